// My posts, likes and comments as a user meets them: the first 20 cards with their authors, a like that
// leaves the card as it is, the comments with and without the comment they answer, and the empty lists.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const DEMO_TOKEN = 'demo-token-0001'
const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'

/**
 * Everything is looked up inside one route's section, so cards on another page in the same
 * document are not counted.
 */
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const cards = (page: Page, route: string) => section(page, route).getByTestId('post-card')

/** signed in, through the mine tab's tile */
async function openFromMine(page: Page, tile: string) {
  // Registered before goto, so the token is in storage when the app starts.
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  await page.goto('/#/pages/mine/index')
  // Without exact, a name also matches as part of a longer one, and another button containing the
  // tile's word could be hit.
  await section(page, 'pages/mine/index').getByRole('button', { name: tile, exact: true }).click()
}

test('my posts: 20 of 25 cards, a person by their picture and name, a project by its icon or "--"; a like changes no card', async ({ page, api }) => {
  const route = 'pagesub/publish/index'
  await openFromMine(page, '发布')
  await expect(section(page, route).getByRole('heading', { name: '我的发布' })).toBeVisible()
  // The number matches the single request checked at the end of the test: page 1 with a size of
  // 20. The other five posts are not loaded.
  await expect(cards(page, route)).toHaveCount(20)
  const authors = section(page, route).getByTestId('post-author')
  await expect(authors.nth(0)).toHaveText('演示用户')
  // Only the end of the address is compared, so the host and port the pictures come from do not
  // matter.
  await expect(cards(page, route).nth(0).locator('img')).toHaveAttribute('src', /img\/post\/avatar-1\.png$/)
  // every fifth post is a project's: its icon, then one without a name or icon, then one with the second icon only
  await expect(authors.nth(2)).toHaveText('Lumora 城市合伙人')
  await expect(cards(page, route).nth(2).locator('img')).toHaveAttribute('src', /img\/post\/project-1\.png$/)
  // Index 7 is the next project after index 2 (2 + 5), and the one after that is 12. This one has
  // neither name nor icon, so both fallbacks show.
  await expect(authors.nth(7)).toHaveText('--')
  await expect(cards(page, route).nth(7).locator('img')).toHaveAttribute('src', /img\/avatar-default\.png$/)
  await expect(cards(page, route).nth(12).locator('img')).toHaveAttribute('src', /img\/post\/project-2\.png$/)
  await page.screenshot({ path: `${SHOTS}/posts.png` })

  // post-2 is liked: its heart is filled; a tap sends the like again and the card stays as it was
  const liked = cards(page, route).nth(1)
  const heart = liked.getByTestId('post-like')
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
  // Taken before the tap, as the text the card must still have afterwards.
  const before = await liked.textContent()
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // response.
  const sent = page.waitForResponse((r) => r.url().includes('/api/app/news/prize'))
  await heart.click()
  await sent
  // The full list is compared: one request, with these three fields and no others. A liked post
  // still sends type "0".
  expect((await api.requests()).filter((r) => r.path === '/api/app/news/prize').map((r) => r.body)).toEqual([{ acaId: 'post-2', type: '0', token: DEMO_TOKEN }])
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
  await expect(liked).toHaveText(before!)
  // a tap on the card opens nothing
  await liked.click()
  await expect(page).toHaveURL(/#\/pagesub\/publish\/index$/)
  // One request for the whole test, so neither the like nor the tap on the card loaded the list
  // again.
  expect((await api.requests()).filter((r) => r.path === '/api/app/news/findPage').map((r) => [r.query.page, r.query.size, r.query.type])).toEqual([['1', '20', '1']])
})

test('my likes: 20 of 25 cards by name, nickname, user name or "--"; a refused like shows only its message', async ({ page, api }) => {
  const route = 'pagesub/like/index'
  await openFromMine(page, '点赞')
  await expect(cards(page, route)).toHaveCount(20)
  const authors = section(page, route).getByTestId('post-author')
  // The next four cards walk down the fallbacks in order: name, nickname, user name, and "--" when
  // there is none of them.
  await expect(authors.nth(0)).toHaveText('陈思远')
  await expect(authors.nth(1)).toHaveText('短视频小李')
  await expect(authors.nth(2)).toHaveText('lmr30003')
  await expect(authors.nth(3)).toHaveText('--')
  await expect(authors.nth(5)).toHaveText('创始人私董会')
  // a person whose picture is empty gets the default one
  await expect(cards(page, route).nth(4).locator('img')).toHaveAttribute('src', /img\/avatar-default\.png$/)
  await page.screenshot({ path: `${SHOTS}/likes.png` })

  // Prepared before the tap that will meet it. Code 1000 is a refusal here, while 1001 marks the
  // answers that succeed.
  await api.next({ path: 'api/app/news/prize', code: 1000, message: '操作太频繁' })
  await cards(page, route).first().getByTestId('post-like').click()
  await expect(page.getByTestId('toast')).toHaveText('操作太频繁')
  // The heart keeps its state after the refusal, just as it does after a successful like.
  await expect(cards(page, route).first().getByTestId('post-like')).toHaveAttribute('aria-pressed', 'true')
})

test('my comments: the answered comment with its author, or the post alone; all are asked for at once', async ({ page, api }) => {
  const route = 'pagesub/comment/index'
  await openFromMine(page, '评论')
  const rows = section(page, route).getByTestId('comment-row')
  await expect(rows).toHaveCount(6)
  // Zero likes are written out, not left blank.
  await expect(rows.nth(0)).toContainText('0点赞')
  // The white space between the author and the text depends on the markup, so any amount of it is
  // accepted, even none.
  await expect(rows.nth(0).getByTestId('answered-comment')).toHaveText(/陈思远\s*选题这块能再展开讲讲吗？/)
  await expect(rows.nth(1).getByTestId('answered-comment')).toHaveCount(0)
  // no legal name: the nickname, and the default picture
  await expect(rows.nth(2).getByTestId('answered-comment')).toHaveText(/短视频小李/)
  await expect(rows.nth(2).getByTestId('answered-comment').locator('img')).toHaveAttribute('src', /img\/avatar-default\.png$/)
  // A row can hold several pictures, avatars among them; the post's own comes last.
  await expect(rows.nth(0).locator('img').last()).toHaveAttribute('src', /img\/post\/picture-1\.png$/)
  await page.screenshot({ path: `${SHOTS}/comments.png` })
  // The one-element list means a single request. objectContaining leaves the other query fields
  // open, and the numbers are strings because they come from a query.
  expect((await api.requests()).filter((r) => r.path === '/api/app/newsComment/findPage').map((r) => r.query)).toEqual([
    expect.objectContaining({ page: '1', size: '9999' }),
  ])
})

test('each list shows only the empty picture when it is empty or its request fails', async ({ page, api }) => {
  const empty = { content: [], last: true, totalNum: 0, totalPage: 0 }
  // All three answers are queued before the first page opens, and each names the path it is meant
  // for. Two are successful but empty; the middle one is refused and carries no list.
  await api.next({ path: 'api/app/newsPrice/findPage', code: 1001, data: empty })
  await api.next({ path: 'api/app/news/findPage', code: 1000, message: '服务繁忙' })
  await api.next({ path: 'api/app/newsComment/findPage', code: 1001, data: empty })
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  for (const [route, title] of [
    ['pagesub/like/index', '我的点赞'],
    ['pagesub/publish/index', '我的发布'],
    ['pagesub/comment/index', '我的评论'],
  ]) {
    // The first round loads the document. The later ones change the fragment alone, so the app
    // keeps running between the lists.
    await page.goto(`/#/${route}`)
    // The title comes first, so the zero count further down is read on a page that has been drawn.
    await expect(section(page, route).getByRole('heading', { name: title })).toBeVisible()
    await expect(section(page, route).getByRole('img', { name: '暂无内容' })).toBeVisible()
    await expect(section(page, route).getByTestId(route.includes('comment') ? 'comment-row' : 'post-card')).toHaveCount(0)
    // The refused list also shows the server's message; the two that are merely empty have none to
    // show.
    if (route.includes('publish')) await expect(page.getByTestId('toast')).toHaveText('服务繁忙')
  }
  await page.screenshot({ path: `${SHOTS}/comments-empty.png` })
})

// Video disassembly against the stand-in: a start from a share text or an uploaded video, its card running
// through the stages and opening its detail, failed and running cards, selecting and deleting, paging,
// the task stream dropping while a card runs, and the failures.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'
import { DEMO_TOKEN, openAsDemo, SHOTS, startRefusals, toast } from './tools'

/**
 * Used to name this user's task stream, tasks:10001. The same id appears in the folder of an
 * uploaded file.
 */
const DEMO_USER = 10001
const LIST = '[data-route="pagesub/script/analysis/index"]'
const DETAIL = '[data-route="pagesub/script/analysis/detail"]'
/**
 * The link stands between other words on purpose: the start has to pick it out and send nothing
 * else of the text.
 */
const SHARE = '7.43 复制打开抖音，看看【城市美食探店的作品】人均五十吃整只烤鸭！ https://v.douyin.com/iRNBho6u/ Mwk:/ 09/11 k@C.uF'
/**
 * Ends in a slash, so paths are joined to it without a leading one.
 */
const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8787'}/`
/**
 * Resolved from this module's own address, not from the working directory, and read once when the
 * tests load.
 */
const CLIP = readFileSync(new URL('../server/files/video/analysis-sample.webm', import.meta.url))

const list = (page: Page) => page.locator(LIST)
const cards = (page: Page) => list(page).getByTestId('analysis-item')
const bar = (page: Page) => list(page).getByTestId('delete-operate')

/**
 * firstPage follows from the hash: when the disassembly list is opened, this waits for its 20
 * cards, and on other pages it does not. Pass false when the first page is meant to fail, or the
 * wait would run out.
 */
async function open(page: Page, hash = '#/pagesub/script/analysis/index', firstPage = hash.includes('analysis/index')) {
  await openAsDemo(page, hash, { clipboard: false, noExamine: true })
  if (firstPage) await expect(cards(page)).toHaveCount(20)
}

async function start(page: Page, text: string) {
  await list(page).getByLabel('链接').fill(text)
  await list(page).getByRole('button', { name: '拆解结构' }).click()
}

const starts = async (api: StandIn) => (await api.requests()).filter((r) => r.path === '/api/app/scriptsAnalysis/add')
/**
 * New records come first in the list, so right after a start this is the bar of the card just
 * made.
 */
const progressOf = (page: Page) => cards(page).first().getByRole('progressbar')

test('a share text starts a disassembly of its link; the card runs through the stages and then opens the detail', async ({ page, api }) => {
  await open(page)
  await api.nextTask({ outcome: 'hold', paceMs: 400 })
  // The wait is set up before the click and awaited after it; set up later, it could miss a quick
  // answer.
  const answer = page.waitForResponse((r) => r.url().includes('/api/app/scriptsAnalysis/add'))
  await start(page, SHARE)
  const id = ((await (await answer).json()) as { data: { id: string } }).data.id
  await expect(cards(page)).toHaveCount(20)
  const [request] = await starts(api)
  // Compares the whole body: the link alone out of the share text, the template and the token, and
  // no other field.
  expect(request.body).toEqual({ video: 'https://v.douyin.com/iRNBho6u/', templateId: '4028eeaa8f2d201d018f2d24b4160001', token: DEMO_TOKEN })
  // both texts are emptied after a start
  await expect(list(page).getByLabel('链接')).toHaveValue('')

  const first = cards(page).first()
  await expect(first).toContainText('视频拆解中...')
  // A running card has no badge, and so cannot be selected for deleting.
  await expect(first.getByTestId('analysis-badge')).toHaveCount(0)
  const seen = new Set<string>()
  await expect
    .poll(async () => {
      // Each poll notes the value shown at that moment, with '' standing in for a missing
      // attribute, and polling ends once 87.5 has been seen.
      seen.add((await progressOf(page).getAttribute('aria-valuenow')) ?? '')
      return seen.has('87.5')
    }, { timeout: 10_000 })
    .toBe(true)
  // the stages came one after another through the task stream
  expect(seen.size).toBeGreaterThanOrEqual(3)
  await page.screenshot({ path: `${SHOTS}/disassembly-running.png` })

  await first.click()
  await expect(toast(page)).toHaveText('视频拆解中,不能跳转!')
  // the task is held once its last stage has run
  await expect.poll(async () => (await api.finishTasks()).length).toBe(1)
  // The badge and the finished cover arrive without a reload, as the end of the task reaches the
  // open list.
  await expect(first.getByTestId('analysis-badge')).toBeVisible()
  await expect(first.getByRole('progressbar')).toHaveCount(0)
  await expect(first.locator('img')).toHaveAttribute('src', /\/img\/analysis\/cover-\d\.png$/)
  await page.screenshot({ path: `${SHOTS}/disassembly-finished.png` })
  await first.click()
  // The id comes from the answer to the start, which ties the opened detail to the record made in
  // this test.
  await expect(page).toHaveURL(new RegExp(`#/pagesub/script/analysis/detail\\?id=${id}$`))
  await expect(page.locator(DETAIL).getByTestId('scene-block').first()).toContainText('镜头1')
})

test('a start answered SUCCESS opens the detail at once', async ({ page, api }) => {
  await open(page)
  // The answer to the start then already carries the end of the work, so no running card has to be
  // waited for.
  await api.nextTask({ inAnswer: true })
  await start(page, SHARE)
  await expect(page).toHaveURL(/#\/pagesub\/script\/analysis\/detail\?id=sa-/)
  await expect(page.locator(DETAIL).getByTestId('scene-block').first()).toBeVisible()
  // behind it the list was reloaded with the new record on top, finished
  await page.goBack()
  await expect(cards(page).first().getByTestId('analysis-badge')).toBeVisible()
  await expect(toast(page)).toHaveCount(0)
})

test('a failed disassembly shows its reason and refuses to open; a running seed refuses too', async ({ page, api }) => {
  await open(page)
  await api.nextTask({ outcome: 'error', reason: '视频解析失败，请检查链接' })
  await start(page, SHARE)
  const first = cards(page).first()
  await expect(first).toContainText('视频解析失败，请检查链接')
  await expect(first.locator('.record-card__failed-image')).toBeVisible()
  // A failed card does get the badge: it refuses to open but can still be selected and deleted.
  await expect(first.getByTestId('analysis-badge')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/disassembly-failed.png` })
  await first.click()
  await expect(toast(page)).toHaveText('视频拆解失败,不能跳转!')
  await expect(page).toHaveURL(/analysis\/index$/)
  // the seeds: "新品开箱视频" runs, and a record titled "undefined" shows no title
  await cards(page).filter({ hasText: '新品开箱视频' }).click()
  await expect(toast(page)).toHaveText('视频拆解中,不能跳转!')
  // The failed start took place 0 and moved the seeds down by one, so index 4 is the fourth seed,
  // which sits at index 3 in a fresh list.
  await expect(cards(page).nth(4).locator('.record-card__title')).toHaveText('')
})

test('finished and failed records are numbered in the order chosen; delete sends them and the bar goes', async ({ page, api }) => {
  await open(page)
  const badge = (n: number) => cards(page).nth(n).getByTestId('analysis-badge')
  // the first, the failed third and the fourth seed
  for (const n of [3, 0, 2]) await badge(n).click()
  await expect(badge(3)).toHaveText('1')
  await expect(badge(0)).toHaveText('2')
  await expect(badge(2)).toHaveText('3')
  await expect(bar(page)).toHaveText(/已选\s*3\s*视频\s*删除/)
  await page.screenshot({ path: `${SHOTS}/disassembly-selected.png` })
  await badge(3).click()
  // Taking out number 1 moves the others up, 2 to 1 and 3 to 2, so the numbers stay without gaps.
  await expect(badge(0)).toHaveText('1')
  await expect(badge(2)).toHaveText('2')
  // Tapping a badge must not count as tapping its card, which would have opened the detail.
  await expect(page).toHaveURL(/analysis\/index$/)

  await bar(page).getByRole('button', { name: '删除' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(bar(page)).toHaveCount(0)
  const [deleted] = (await api.requests()).filter((r) => r.path === '/api/app/scriptsAnalysis/delete')
  // The ids go out in the order of selection, cards 0 and 2; the card deselected before is not
  // among them.
  expect(deleted.body).toEqual({ ids: ['rec-t-1004', 'rec-3003'], token: DEMO_TOKEN })
  // With the first and third seeds gone, the former second one leads the list.
  await expect(cards(page).first()).toContainText('新品开箱视频')
  await expect(cards(page).filter({ hasText: '口播带货视频' })).toHaveCount(0)
})

test('the list pages by 20 to its end text', async ({ page }) => {
  await open(page)
  await list(page).getByTestId('scroll-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // 20 cards and 5 more; the end text comes with the short second page.
  await expect(cards(page)).toHaveCount(25)
  await expect(list(page).getByText('暂无更多内容了~')).toBeVisible()
  await expect(cards(page).last()).toContainText('第一条拆解')
  await list(page).getByTestId('scroll-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.screenshot({ path: `${SHOTS}/disassembly-end.png` })
})

test('a video uploaded on the Local tab starts a disassembly of its stored address', async ({ page, api }) => {
  await open(page)
  await list(page).getByRole('tab', { name: '上传视频拆解视频' }).click()
  // Left unawaited until after the click, because the chooser event fires during it and would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await list(page).getByRole('button', { name: '上传视频' }).click()
  await (await chooser).setFiles({ name: 'shop.webm', mimeType: 'video/webm', buffer: CLIP })
  const address = list(page).getByLabel('视频地址')
  // This retrying check is also the wait for the upload: the field gets its address only once the
  // file is stored, and inputValue below needs it there.
  await expect(address).toHaveValue(/^http:\/\/oss\.lmr\.localhost:\d+\/lmr\/user\/10001\//)
  const stored = await address.inputValue()
  await page.screenshot({ path: `${SHOTS}/disassembly-uploaded.png` })
  await list(page).getByRole('button', { name: '拆解结构' }).click()
  await expect(cards(page).first()).toContainText('视频拆解中...')
  expect((await starts(api)).map((r) => (r.body as { video: string }).video)).toEqual([stored])
})

test('the loader of a start leaves the header\'s back arrow usable', async ({ page, api }) => {
  // Starts on the tools page, so that the back arrow has a page to return to. open does not wait
  // for cards here; that happens after the tap.
  await open(page, '#/pages/tool/index')
  await page.locator('[data-route="pages/tool/index"]').getByTestId('tool-tile').filter({ hasText: '视频拆解' }).click()
  await expect(cards(page)).toHaveCount(20)
  // Keeps the start unanswered for 4 s, so that the back arrow is used while the loader is still
  // up.
  await api.next({ path: 'api/app/scriptsAnalysis/add', delayMs: 4000 })
  await start(page, SHARE)
  await expect(toast(page).locator('.plt-toast__spinner')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/disassembly-starting.png` })
  await list(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/tool\/index$/)
  await expect(toast(page)).toHaveCount(0)
})

test('the task stream drops while a card runs; once the app reconnects the card catches up', async ({ page, api }) => {
  // The clock must be installed before the app sets its timers, or the jump forward below would
  // not reach them.
  await page.clock.install()
  await open(page)
  await api.nextTask({ outcome: 'hold', paceMs: 500 })
  await start(page, SHARE)
  await expect(progressOf(page)).toBeVisible()
  await api.closeStreams(`tasks:${DEMO_USER}`)
  // the stages go on while the stream is down, and nobody tells the app
  await expect.poll(newestStage, { timeout: 10_000 }).toBe(6)
  // The first test sees 87.5 on a task whose stages have all run. Staying short of it here proves
  // that the page missed the later ones.
  await expect(progressOf(page)).not.toHaveAttribute('aria-valuenow', '87.5')
  await page.screenshot({ path: `${SHOTS}/disassembly-stream-down.png` })
  // 10 s after the end the app opens the stream again; the end of the work comes through it
  await page.clock.fastForward(10_000)
  // An answer of 1 is taken as the sign that the app listens again. The task may be finished only
  // after that, or its end would be announced while no stream is open.
  await expect.poll(() => api.push(`tasks:${DEMO_USER}`, JSON.stringify('ping'))).toBe(1)
  // the task is held once its last stage has run
  await expect.poll(async () => (await api.finishTasks()).length).toBe(1)
  await expect(cards(page).first().getByTestId('analysis-badge')).toBeVisible()
  await expect(cards(page).first().getByRole('progressbar')).toHaveCount(0)
})

/** the stage of the newest disassembly on the stand-in */
async function newestStage(): Promise<number> {
  const res = await fetch(`${API}api/app/scriptsAnalysis/findPage?page=1&size=1`, { headers: { 'Access-Token': DEMO_TOKEN } })
  return ((await res.json()) as { data: { content: Array<{ status: number }> } }).data.content[0].status
}

test.describe('failures', () => {
  for (const [label, knob, text] of startRefusals('今日拆解次数已用完')) {
    test(`a start: ${label}: its toast, no loader left, the list as it was`, async ({ page, api }) => {
      await open(page)
      await api.next({ path: 'api/app/scriptsAnalysis/add', ...knob })
      await start(page, SHARE)
      await expect(toast(page)).toHaveText(text)
      // The message takes the loader's place and must then go by itself; a loader left behind
      // would keep the toast on screen past these 4 s.
      await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
      await expect(cards(page)).toHaveCount(20)
      // The seed still leads the list, so the refused start left no card on top.
      await expect(cards(page).first()).toContainText('探店视频拆解')
    })
  }

  test('offline: the start says so and leaves no loader; back online it starts', async ({ page, context, api }) => {
    await open(page)
    // Only after the page and its first 20 cards have loaded, so that the start is what meets the
    // lost connection.
    await context.setOffline(true)
    await start(page, SHARE)
    await expect(toast(page)).toHaveText('网络异常请重试')
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
    await context.setOffline(false)
    await start(page, SHARE)
    await expect(cards(page).first()).toContainText('视频拆解中...')
    expect(await starts(api)).toHaveLength(1)
  })

  test('a failed page: the server\'s words, the list keeps its cards, and the page is asked for again', async ({ page, api }) => {
    await open(page)
    // Queued after page 1 has loaded, so page 2 takes it.
    await api.next({ path: 'api/app/scriptsAnalysis/findPage', code: 1000, message: '服务繁忙' })
    const scroller = list(page).getByTestId('scroll-list')
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(cards(page)).toHaveCount(20)
    // Scrolling to the bottom while already there moves nothing and fires no scroll event, so the
    // list has to leave the bottom before it can reach it again.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cards(page)).toHaveCount(25)
    const pages = (await api.requests()).filter((r) => r.path === '/api/app/scriptsAnalysis/findPage').map((r) => r.query.page)
    // Page 2 appears twice, the failure and its repeat; the failed page was not skipped in favour
    // of page 3.
    expect(pages).toEqual(['1', '2', '2'])
  })

  test('a first page that fails: the server\'s words over the empty list', async ({ page, api }) => {
    // Queued before opening, unlike in the test above, so that the very first page fails.
    await api.next({ path: 'api/app/scriptsAnalysis/findPage', code: 1000, message: '服务繁忙' })
    // The last argument turns off the wait for 20 cards, which would not come.
    await open(page, '#/pagesub/script/analysis/index', false)
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(list(page).getByText('暂无拆解记录')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/disassembly-list-failed.png` })
  })
})

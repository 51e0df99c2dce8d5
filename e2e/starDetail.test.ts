// The member card detail against the stand-in: every section of a full card and the sparse card, the
// learning records' paging, the picture preview, the share through an injected capability, the contact
// overlay and the QR picture's long-press save, and a card request that fails.
import type { Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'
import { longPress } from './gestures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const FILES = `http://files.localhost:${process.env.E2E_API_PORT ?? '8787'}/`
const QR = `${FILES}img/star/service-qr.png`
const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8787'}/`

/**
 * Lookups start from the section of this route, so equal titles or buttons on another page in the
 * document do not match.
 */
const detail = (page: Page) => page.locator('[data-route="pagesub/star/detail/index"]')
const section = (page: Page, title: string) => detail(page).getByRole('region', { name: title, exact: true })
/**
 * allTextContents reads once and does not wait, so this and figures are used only after open has
 * seen the card's head.
 */
const sectionTitles = (page: Page) => detail(page).locator('.star-section__title').allTextContents()
const figures = (page: Page) => detail(page).getByTestId('star-figures').locator('.star-detail__figure b').allTextContents()
const records = (page: Page) => detail(page).getByTestId('star-record')
const toast = (page: Page) => page.getByTestId('toast')

/**
 * Opens the page directly by address and returns once the card is drawn. The test of a failing
 * card navigates by itself, because the head waited for here never appears there.
 */
async function open(page: Page, id: string): Promise<void> {
  await page.goto(`/#/pagesub/star/detail/index?id=${encodeURIComponent(id)}`)
  await expect(detail(page).getByTestId('star-head')).toBeVisible()
}

const queries = async (api: StandIn, path: string) => (await api.requests()).filter((r) => r.path.endsWith(path)).map((r) => r.query)

/** what the page's shell was asked to share; `outcome` says how each share ends */
async function injectShare(page: Page, outcome: 'success' | 'fail' | 'hold'): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before open. The
  // function is serialised into the page and cannot see the test's variables, which is why the
  // outcome is passed as an argument.
  await page.addInitScript((how) => {
    const w = window as unknown as { shared: unknown[]; finishShare?: () => void; __LUMORA_NATIVE__: Record<string, unknown> }
    w.shared = []
    w.__LUMORA_NATIVE__ = {
      share: (content: unknown) => {
        // The content is recorded before the outcome is decided, so refused and unfinished shares
        // are counted as well.
        w.shared.push(content)
        if (how === 'fail') return Promise.reject({ message: '用户取消' })
        // With 'hold' the promise stays pending until the test calls finishShare, which keeps the
        // share running for as long as the test needs.
        if (how === 'hold') return new Promise<void>((r) => (w.finishShare = r))
        return true
      },
    }
  }, outcome)
}
const shared = (page: Page) => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)

test.describe('sections', () => {
  test('a full card shows every section in order, its figures with units, its results, pictures and video', async ({ page, api }) => {
    await open(page, 'sm0001')
    await page.screenshot({ path: `${SHOTS}/star-detail-top.png` })
    expect(await sectionTitles(page)).toEqual([
      '实力勋章', '核心数据', '创业金句', '客户结果', '公司形象或业务图', '能提供的资源', '需要的资源', '拿到的结果', '为什么加入「Lumora」', '补充说明', '星球嘉宾', '学习记录',
    ])
    await expect(detail(page).locator('.star-detail__name')).toHaveText('林晓风')
    await expect(detail(page).locator('.star-detail__industry')).toHaveText('餐饮·茶饮')
    // The units belong to the text: the years carry 年, large numbers are shortened to 万 or 亿, and
    // 9999 stays in plain digits because it is below 1万.
    expect(await figures(page)).toEqual(['12年', '1万家', '9999', '2亿'])
    // The city is exact, while the phone number is checked by shape only: a 1 and ten more digits,
    // 11 in all.
    await expect(detail(page).locator('.star-detail__contact-line')).toHaveText(['杭州市', /^1\d{10}$/])
    await expect(section(page, '实力勋章').locator('.star-detail__tag')).toHaveText(['年度优秀店长', '区域销冠', '最佳新人'])
    await expect(section(page, '核心数据').locator('.star-detail__core')).toHaveText(['#门店30家', '#年营收8000万', '#会员12万'])
    // five customer-result pictures: three are shown; four company pictures: three too
    await expect(section(page, '客户结果').locator('img')).toHaveCount(3)
    await expect(section(page, '公司形象或业务图').locator('img')).toHaveCount(3)
    // A result with only one date shows that month alone; one with two dates shows both, joined by
    // a dash.
    await expect(section(page, '拿到的结果').locator('.star-detail__result-time')).toHaveText(['2024年03', '2023年09 - 2024年02', '2024年05 - 2024年08'])
    await section(page, '拿到的结果').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/star-detail-middle.png` })

    // the poster is the file host's still of the video at 2 s
    const video = section(page, '星球嘉宾').getByTestId('star-video')
    await expect(video).toHaveAttribute('src', `${FILES}video/star-guest.webm`)
    const poster = (await video.getAttribute('poster'))!
    expect(poster).toBe(`${FILES}video/star-guest.webm?x-oss-process=video/snapshot,t_2,f_jpg,w_0,h_0,m_fast`)
    // The fetch runs inside the page, so the still has to be readable under the browser's
    // cross-origin rules, not merely from the test process.
    const still = await page.evaluate(async (url) => {
      const res = await fetch(url)
      return [res.status, res.headers.get('content-type')]
    }, poster)
    expect(still).toEqual([200, 'image/jpeg'])
    await video.scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/star-detail-video.png` })

    // the card, its entries and the member's records; with no user id stored the page asks for the user
    // too, beside the app's own start-up refresh
    expect(await queries(api, 'api/open/starMember/findOne')).toEqual([{ id: 'sm0001', token: '' }])
    // The entries are asked for by the card's id.
    expect(await queries(api, 'api/open/starKeyVal/findAll')).toEqual([{ acaId: 'sm0001', acaType: '0', token: '' }])
    // The records are asked for by the member's user id, 20001, which comes with the card and is
    // not the card id sm0001. This request can therefore only follow the card's answer.
    expect(await queries(api, 'api/open/courseWatchRecord/findPage')).toEqual([{ usId: '20001', page: '1', size: '20', token: '' }])
    // The two user requests are not tied to the drawing of the card, so the count is polled until
    // both have arrived.
    await expect.poll(async () => (await queries(api, 'api/app/user/findUser')).length).toBe(2)
  })

  test('a sparse card shows "暂无" without units and no picture, video or empty text blocks', async ({ page, api }) => {
    // a stored user id: no user is fetched
    await page.addInitScript(() => localStorage.setItem('lmr:usId', JSON.stringify('10001')))
    await open(page, 'sm0003')
    expect(await figures(page)).toEqual(['暂无', '暂无', '暂无', '暂无'])
    // Sections without content lose their title too: three of the twelve titles of a full card are
    // left, and the learning records stay because they have an empty state of their own.
    expect(await sectionTitles(page)).toEqual(['能提供的资源', '需要的资源', '学习记录'])
    await expect(section(page, '学习记录').locator('.lmr-empty')).toBeVisible()
    await expect(detail(page).locator('video')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/star-detail-sparse.png` })
    // the app's start-up refresh only
    await page.waitForTimeout(300)
    // The count is read after a pause, because an unwanted second request could arrive late and a
    // check made at once would pass before it.
    expect(await queries(api, 'api/app/user/findUser')).toHaveLength(1)
  })

  test('a failing card request shows nothing of the card and leaves no mask', async ({ page, api }) => {
    // The answer is queued before the navigation, since the page asks for the card as soon as it
    // opens.
    await api.next({ path: 'api/open/starMember/findOne', status: 500, delayMs: 300 })
    await page.goto('/#/pagesub/star/detail/index?id=sm0001')
    await expect(toast(page)).toHaveText('网络异常请重试')
    // Waiting for the toast to come and go makes sure the failure has been handled. The checks for
    // absence below would otherwise pass simply because the answer had not arrived.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
    await expect(detail(page).getByTestId('star-head')).toHaveCount(0)
    await expect(detail(page).locator('.star-section')).toHaveCount(0)
    await expect(page.getByTestId('toast-mask')).toHaveCount(0)
    // no card, no member to ask for
    expect(await queries(api, 'api/open/courseWatchRecord/findPage')).toEqual([])
    await page.screenshot({ path: `${SHOTS}/star-detail-failed.png` })
  })
})

test.describe('learning records', () => {
  test('load page 2 at the end of their row; more watched than held shows all of it; a tap opens the course', async ({ page, api }) => {
    await open(page, 'sm0001')
    await expect(records(page)).toHaveCount(20)
    // the second record was watched past the lessons its course holds
    await expect(records(page).nth(1).locator('.star-records__line')).toHaveText([/^已学习(\d+)节$/, '已学习100%'])
    await section(page, '学习记录').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/star-detail-records.png` })
    const row = detail(page).getByTestId('star-records')
    // The browser limits the scroll to the furthest possible position, so passing the full scroll
    // width lands exactly at the end of the row.
    await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    // Page 1 brings 20 records and page 2 the remaining 6.
    await expect(records(page)).toHaveCount(26)
    // Leaving the end and reaching it again must not ask for a page 3: the second page was short,
    // so the list is complete. The pause gives a wrong request time to show up.
    await row.evaluate((el) => el.scrollTo({ left: 0 }))
    await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await page.waitForTimeout(300)
    expect((await queries(api, 'api/open/courseWatchRecord/findPage')).map((q) => q.page)).toEqual(['1', '2'])

    // a tap opens the course of the record
    const [record] = (await (await fetch(`${API}api/open/courseWatchRecord/findPage?usId=20001&page=1&size=20`)).json()).data.content
    await records(page).first().click()
    await expect(page.locator('[data-route="pagesub/courseDetails/index"]')).toBeVisible()
    // The question mark is escaped because the address is matched as a regular expression, and the
    // closing $ refuses further parameters.
    await expect(page).toHaveURL(new RegExp(`#/pagesub/courseDetails/index\\?id=${encodeURIComponent(record.id)}$`))
  })
})

test('the third of five pictures previews all five from the third; a swipe moves on, a tap closes', async ({ page }) => {
  await open(page, 'sm0001')
  const pictures = section(page, '客户结果').locator('img')
  await pictures.nth(2).scrollIntoViewIfNeeded()
  // Only three pictures are on the page, but the preview gets the whole list of five, so the
  // tapped index must count in the full list.
  await pictures.nth(2).click()
  const preview = page.getByTestId('image-preview')
  await expect(preview).toBeVisible()
  const items = preview.getByTestId('image-preview-item')
  await expect(items).toHaveCount(5)
  // The addresses are compared in document order, so a preview that reordered the pictures would
  // fail.
  expect(await items.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([1, 2, 3, 4, 5].map((n) => `${FILES}img/star/result-${n}.png`))
  await expect(preview.getByTestId('image-preview-index')).toHaveText('3 / 5')
  // The counter alone could be right while another picture is on screen, so at least 90 % of the
  // third one must be in view.
  await expect(items.nth(2)).toBeInViewport({ ratio: 0.9 })
  await page.screenshot({ path: `${SHOTS}/star-detail-preview.png` })
  // One track width is one picture, so this scroll stands for a single swipe and the counter goes
  // from 3 to 4.
  await preview.locator('.plt-preview__track').evaluate((el) => el.scrollBy({ left: el.clientWidth }))
  await expect(preview.getByTestId('image-preview-index')).toHaveText('4 / 5')
  await preview.click()
  await expect(preview).toHaveCount(0)

  // the card picture alone
  await detail(page).getByTestId('star-photo').scrollIntoViewIfNeeded()
  await detail(page).getByTestId('star-photo').click()
  await expect(items).toHaveCount(1)
  // A single picture has nothing to count, so the counter is left out.
  await expect(preview.getByTestId('image-preview-index')).toHaveCount(0)
})

test.describe('share', () => {
  test('sends the link card to a WeChat chat; a second tap while it runs sends nothing', async ({ page }) => {
    // The first share must still be running when the second tap comes, so it is held open until
    // the test ends it.
    await injectShare(page, 'hold')
    await open(page, 'sm0001')
    const button = detail(page).getByRole('button', { name: '分享名片' })
    await button.click()
    await button.click()
    await expect.poll(() => shared(page)).toHaveLength(1)
    expect((await shared(page))[0]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: 'https://www.lumora.example/#/pagesub/star/star?id=sm0001',
      title: '林晓风',
      summary: '杭州晓风餐饮管理有限公司创始人，专注茶饮领域多年。',
      imageUrl: `${FILES}img/star/member-01.png?x-oss-process=image/resize,l_150`,
    })
    // Resolving the held promise is what lets the page report success.
    await page.evaluate(() => (window as unknown as { finishShare: () => void }).finishShare())
    await expect(toast(page)).toHaveText('分享成功')
    // Counted again after the end: the second tap was dropped, not kept back and sent once the
    // first share finished.
    expect(await shared(page)).toHaveLength(1)
  })

  test('an empty profile shares the default summary; a refused share says "分享失败"', async ({ page }) => {
    await injectShare(page, 'fail')
    await open(page, 'sm0003')
    await detail(page).getByRole('button', { name: '分享名片' }).click()
    await expect(toast(page)).toHaveText('分享失败')
    // Only the summary and the link are compared here; the full content is covered by the test
    // above.
    expect(await shared(page)).toEqual([expect.objectContaining({ summary: '这个是我的Lumora星球名片', href: 'https://www.lumora.example/#/pagesub/star/star?id=sm0003' })])
  })

  test('a browser without a share service says "分享失败"', async ({ page }) => {
    // No share function is injected in this test, so the page has nothing to hand the card to.
    await open(page, 'sm0002')
    await detail(page).getByRole('button', { name: '分享名片' }).click()
    await expect(toast(page)).toHaveText('分享失败')
  })
})

test.describe('contact', () => {
  test('the overlay closes on a tap outside the card only', async ({ page }) => {
    await open(page, 'sm0002')
    await detail(page).getByRole('button', { name: '立即联系' }).click()
    const overlay = detail(page).getByTestId('star-contact')
    const card = overlay.getByTestId('star-qr')
    await expect(card).toBeVisible()
    await expect(card).toContainText('立即联系')
    await expect(card).toContainText('长按保存企业微信(点击空白处关闭弹窗)')
    await expect(card.locator('img')).toHaveAttribute('src', QR)
    // A visible image element may still be without its picture, so the natural width is polled
    // until the picture has really loaded.
    await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: `${SHOTS}/star-detail-contact.png` })
    // Taps on the card and on the picture inside it bubble up to the overlay, and neither may
    // close it.
    await card.click()
    await card.locator('img').click()
    await expect(card).toBeVisible()
    // A click aims at the middle of an element by default, so a point near the overlay's top left
    // corner is given to land beside the card.
    await overlay.click({ position: { x: 20, y: 20 } })
    await expect(overlay).toHaveCount(0)
  })

  test('a long press saves the QR picture: downloaded, then handed to the album', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { saved: unknown[]; __LUMORA_NATIVE__: Record<string, unknown> }
      w.saved = []
      // Only the file's type is kept, because a Blob cannot be carried back to the test by
      // evaluate. The void makes the function return undefined, so saving must work without a
      // promise.
      w.__LUMORA_NATIVE__ = { saveImageToPhotosAlbum: ({ filePath, file }: { filePath: string; file?: Blob }) => void w.saved.push({ filePath, type: file?.type }) }
    })
    await open(page, 'sm0002')
    await detail(page).getByRole('button', { name: '立即联系' }).click()
    await longPress(page, detail(page).getByTestId('star-qr').locator('img'))
    await expect(toast(page)).toHaveText('✓保存成功')
    // a local file, not the web address
    expect(await page.evaluate(() => (window as unknown as { saved: unknown[] }).saved)).toEqual([{ filePath: expect.stringMatching(/^blob:/), type: 'image/png' }])
    await page.screenshot({ path: `${SHOTS}/star-detail-saved.png` })
    // the press made no tap: the overlay stays
    await expect(detail(page).getByTestId('star-contact')).toBeVisible()
  })

  test('a plain browser saves the QR picture as a download; a failing download says "下载失败"', async ({ page }) => {
    await open(page, 'sm0002')
    await detail(page).getByRole('button', { name: '立即联系' }).click()
    const qr = detail(page).getByTestId('star-qr').locator('img')
    // The press waits until the picture has loaded, so it acts on an image with its real size.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // The wait starts before the press, since a download that began earlier than the listener
    // would be missed.
    const downloaded = page.waitForEvent('download')
    await longPress(page, qr)
    // The name carries 14 digits, so only its form can be checked, not a fixed value.
    expect((await downloaded).suggestedFilename()).toMatch(/^lumora-\d{14}\.png$/)
    await expect(toast(page)).toHaveText('✓保存成功')

    // The block is set after the first save, so the picture on screen stays while the next request
    // for it fails. The second press must therefore replace the success text with the failure.
    await page.route(QR, (route) => route.abort())
    await longPress(page, qr)
    await expect(toast(page)).toHaveText('下载失败')
  })
})

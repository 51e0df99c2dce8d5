// Meetings as a user meets them: each meeting's status and what a tap on it does, the check-in scan
// (camera only, after the Android notice) with its three kinds of code, and the applications.
import type { Page } from '@playwright/test'
import { consoleLines, expect, expectPushed, test } from './fixtures'

const DEMO_TOKEN = 'demo-token-0001'
const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const LIST = 'pagesub/myMeeting/index'
const APPLY = 'pagesub/myMeeting/list'
const API_PORT = process.env.E2E_API_PORT ?? '8787'
/**
 * The rejected addresses in the look-alike test are built from this one with replace(), so it has
 * to keep the literal parts "files.localhost" and "http:", or those replacements would change
 * nothing and the test would scan a valid code.
 */
const SITE = `http://files.localhost:${API_PORT}/site/meeting/checkin.html`
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const rows = (page: Page) => section(page, LIST).getByTestId('meeting-row')

/** signed in; the native scanner hands out the given codes in turn and records how it was asked */
async function openMeetings(page: Page, codes: string[] = []) {
  // The init script runs in the browser before the app's own code, so the token and the scanner
  // are already there when it starts. It is serialised, hence the values go in as an argument
  // instead of being closed over. A full reload would run it again, with the codes refilled and
  // the record emptied.
  await page.addInitScript(
    ({ token, codes }) => {
      // The stored value is JSON, so the token goes in with its quotes.
      localStorage.setItem('lmr:token', JSON.stringify(token))
      const w = window as unknown as { __scans: unknown[]; __LUMORA_NATIVE__: unknown }
      w.__scans = []
      // The comma expression records the options first and then returns the next code; once the
      // list is used up, each further scan yields an empty string.
      w.__LUMORA_NATIVE__ = { scanCode: (o: unknown) => (w.__scans.push(o), codes.shift() ?? '') }
    },
    { token: DEMO_TOKEN, codes },
  )
  await page.goto('/#/pages/mine/index')
  await section(page, 'pages/mine/index').getByRole('button').filter({ has: page.getByText('我的会议', { exact: true }) }).click()
  // Waiting for the full first page lets the tests address meetings by index straight away.
  await expect(rows(page)).toHaveCount(20)
}
const scans = (page: Page) => page.evaluate(() => (window as unknown as { __scans: unknown[] }).__scans)
/**
 * The same words also serve as the status of an approved meeting in the list, so first() settles
 * on the earliest match in document order.
 */
const scan = (page: Page) => section(page, LIST).getByRole('button', { name: '扫码签到' }).first().click()

test('each meeting reads its status; a tap shows its toast, opens the sign-up or does nothing', async ({ page, api }) => {
  const lines = consoleLines(page)
  await openMeetings(page)
  // allTextContents() below does not wait for anything, so the list must be on screen before it is
  // read.
  await expect(section(page, LIST).getByTestId('meeting-status').first()).toBeVisible()
  await expect(section(page, LIST).getByTestId('meeting-status').locator('nth=0')).toHaveText('已结束')
  const statuses = await section(page, LIST).getByTestId('meeting-status').allTextContents()
  // These positions are the key to the row numbers used below: 2 is open, 3 under review, 4 ready
  // to scan, 5 rejected, and 6 to 8 read the same although their taps differ.
  expect(statuses.slice(0, 9)).toEqual(['已结束', '已结束', '报名', '审核中', '扫码签到', '已驳回', '未开始', '未开始', '未开始'])
  await expect(rows(page).nth(5)).toContainText('驳回原因: 名额已满，请报名下一期')
  await expect(rows(page).nth(2).getByTestId('meeting-time')).toHaveText(/^\d\d月\d\d日-\d\d月\d\d日$/)
  await expect(rows(page).nth(7).getByTestId('meeting-time')).toHaveText('暂无会议时间')
  await page.screenshot({ path: `${SHOTS}/meetings.png` })
  // One request only, for page 1; query values arrive as strings.
  expect((await api.requests()).filter((r) => r.path === '/api/app/meeting/page').map((r) => [r.query.page, r.query.size])).toEqual([['1', '20']])

  // "as const" keeps each entry a number and text pair; without it both would widen to string |
  // number and nth(row) would not type-check.
  for (const [row, text] of [
    [0, '当前会议已结束'],
    [3, '报名审核中，请耐心等待'],
    [7, '暂无会议时间'],
    [8, '暂无会议时间'],
  ] as const) {
    await rows(page).nth(row).click()
    await expect(page.getByTestId('toast')).toHaveText(text)
    // The toast has to go before the next tap. Rows 7 and 8 show the same words, so row 8 could
    // otherwise pass on the toast left by row 7.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 })
  }
  // an unknown application status: nothing at all
  await rows(page).nth(6).click()
  // A check for absence succeeds at once, so the pause gives a wrongly raised toast time to
  // appear.
  await page.waitForTimeout(300)
  await expect(page.getByTestId('toast')).toHaveCount(0)
  // open and rejected meetings lead to the sign-up page, which the app does not have yet
  await rows(page).nth(2).click()
  await expectPushed(page, lines, '/pagesub/meeting/signup?meetingId=meeting-3')
  await rows(page).nth(5).click()
  // The lines have been collected since the start of the test: the open meeting logged the first
  // of these, the rejected one adds the second.
  await expect.poll(() => lines.filter((l) => l.includes('page "pagesub/meeting/signup" is not found')).length).toBe(2)
  await expect(page).toHaveURL(/#\/pagesub\/myMeeting\/index$/)
})

test('a "meetingId:" code asks for the check-in page with the id; a scan asks for the camera alone', async ({ page }) => {
  const lines = consoleLines(page)
  await openMeetings(page, ['meetingId:m 7&x=1', 'meetingId:abc'])
  await scan(page)
  // The id is everything after the prefix, percent-encoded: "m 7&x=1" becomes "m%207%26x%3D1".
  // Unencoded, "&x=1" would turn into a second parameter.
  await expectPushed(page, lines, '/pagesub/meeting/arrive?meetingId=m%207%26x%3D1')
  // the approved meeting under way scans too
  await rows(page).nth(4).click()
  await expect.poll(() => lines.filter((l) => l.includes('page "pagesub/meeting/arrive" is not found')).length).toBe(2)
  // The comparison is exact, so an additional scanner option would fail it as well.
  expect(await scans(page)).toEqual([{ onlyFromCamera: true }, { onlyFromCamera: true }])
})

test('a code of the meeting site opens in the web page with the login token; its own token is kept', async ({ page }) => {
  await openMeetings(page, [`${SITE}?seat=A12&day=2`, `${SITE}?token=from-code&seat=B3`])
  // Two parses, because the stored value is a JSON string whose content is itself JSON.
  const stored = () => page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('lmr:WebUrl') ?? '""')))
  await scan(page)
  // The read of the storage below does not retry, so the test first waits for the web page's
  // route.
  await expect(page).toHaveURL(/#\/pagesub\/web\/index$/)
  // The login token is placed ahead of the code's own parameters, and the comparison of the whole
  // address fixes that order.
  expect(await stored()).toBe(`${SITE}?token=${DEMO_TOKEN}&seat=A12&day=2`)
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '签到成功' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/meeting-site.png` })

  // Scanning starts from the list's button, so the test returns there before taking the second
  // code.
  await page.goBack()
  await scan(page)
  await expect(page).toHaveURL(/#\/pagesub\/web\/index$/)
  expect(await stored()).toBe(`${SITE}?token=from-code&seat=B3`)
})

test('a look-alike host, another scheme or any other text gives "二维码错误" and opens nothing', async ({ page }) => {
  // This host begins with the real one, so a comparison by prefix alone would accept it.
  const lookAlike = SITE.replace('files.localhost', 'files.localhost.evil.test')
  // Each code differs in one respect: the host, the scheme, the path, and lastly text that is no
  // address at all. The loop bound of 4 has to match their number.
  await openMeetings(page, [lookAlike, SITE.replace('http:', 'ftp:'), `http://files.localhost:${API_PORT}/site/other.html`, 'hello'])
  for (let i = 0; i < 4; i++) {
    await scan(page)
    await expect(page.getByTestId('toast')).toHaveText('二维码错误')
    if (i === 0) await page.screenshot({ path: `${SHOTS}/meeting-wrong-code.png` })
    // The message is the same in each round, so a toast left over would satisfy the next round's
    // check.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 })
  }
  await expect(page).toHaveURL(/#\/pagesub\/myMeeting\/index$/)
  expect(await page.evaluate(() => localStorage.getItem('lmr:WebUrl'))).toBeNull()
})

test.describe('on Android', () => {
  test.use({ userAgent: ANDROID })

  test('the camera notice comes first, once; either answer goes on to the scanner', async ({ page }) => {
    const lines = consoleLines(page)
    await openMeetings(page, ['meetingId:first', 'meetingId:second'])
    await scan(page)
    const notice = page.getByTestId('modal')
    await expect(notice).toContainText('我们需要允许访问您的申请相机/相册权限用来上传头像，发布动态，扫码二维码，需开启申请相机/相册权限')
    await page.screenshot({ path: `${SHOTS}/meeting-notice.png` })
    await notice.getByRole('button', { name: '取消' }).click()
    // Cancelling the notice still reaches the scanner, which hands out the first code.
    await expectPushed(page, lines, '/pagesub/meeting/arrive?meetingId=first')
    // The answer is remembered even after a cancel, which is why the second scan shows no notice.
    expect(await page.evaluate(() => localStorage.getItem('lmr:auth-image'))).toBe('1')
    await scan(page)
    // The second call of the scanner is awaited first; checking for the notice any earlier could
    // pass before the tap had taken effect.
    await expect.poll(async () => (await scans(page)).length).toBe(2)
    await expect(notice).toHaveCount(0)
  })
})

test('the applications: every status and identity type, who attends, and the reason of a rejection', async ({ page }) => {
  await openMeetings(page)
  await section(page, LIST).getByRole('button', { name: '报名记录' }).click()
  const items = section(page, APPLY).getByTestId('apply-row')
  await expect(items).toHaveCount(6)
  // An array makes toHaveText check the number of rows and their order along with the texts.
  await expect(section(page, APPLY).getByTestId('apply-status')).toHaveText(['审核中', '已通过', '已驳回', '已通过', '审核中', '已驳回'])
  await expect(section(page, APPLY).getByTestId('apply-identity')).toHaveText([/分公司/, /VIP私董会/, /门票/, /分公司/, /门票/, /VIP私董会/])
  await expect(items.nth(2).getByTestId('apply-attend')).toHaveText('本人不参加')
  await expect(items.nth(0).getByTestId('apply-attend')).toHaveText('本人参加')
  await expect(items.nth(0)).toContainText('参加人数3人')
  await expect(items.nth(2)).toContainText('驳回原因：报名信息不完整，请补充企业名称')
  await expect(items.nth(1)).not.toContainText('驳回原因')
  await page.screenshot({ path: `${SHOTS}/meeting-applications.png` })
  await items.nth(1).click()
  await expect(page.getByTestId('toast')).toHaveText('暂未开放!')
})

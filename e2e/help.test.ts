// The help centre as a user meets it: the search when the box loses focus, the way from the categories to a
// question, the vote, an article that tries to run script, and the hotline chooser with its calls.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const DEMO_TOKEN = 'demo-token-0001'
const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const HOME = 'pagesub/issue/index'
const LIST = 'pagesub/issue/list'
const DETAIL = 'pagesub/issue/detail'

/**
 * Matches every open page of the route. The list route can be open twice, the categories below and
 * one category's questions above, and the tests then take .last() for the upper one.
 */
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const rows = (page: Page, route: string) => section(page, route).getByTestId('issue-row')
const chooser = (page: Page) => page.getByRole('dialog', { name: '请选择您要联系的客服' })
/**
 * Picks the home page's question searches out of the log by path, type and sort. The load at
 * opening counts too, with an empty keyword, so the number is 1 before anything is typed.
 */
const searches = async (api: { requests(): Promise<Array<{ path: string; query: Record<string, string> }>> }) =>
  (await api.requests()).filter((r) => r.path === '/api/open/news/findPage' && r.query.type === '11' && r.query.sortType === '0')

/** signed in, with the phone calls the app asks the native shell for recorded */
async function signIn(page: Page) {
  // Runs before the app's scripts, so the native bridge is already there when the app looks for
  // it. Each document load starts with an empty record, and `void` makes makePhoneCall return
  // nothing to the app.
  await page.addInitScript((t) => {
    localStorage.setItem('lmr:token', JSON.stringify(t))
    const calls: unknown[] = ((window as unknown as { __calls: unknown[] }).__calls = [])
    ;(window as unknown as { __LUMORA_NATIVE__: unknown }).__LUMORA_NATIVE__ = { makePhoneCall: (call: unknown) => void calls.push(call) }
  }, DEMO_TOKEN)
}
/**
 * Hands back a copy of the record as it is at that moment; a test that expects a new call has to
 * ask again, hence the polls.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __calls: unknown[] }).__calls)

test('the search runs when the box loses focus; categories lead to their questions and a question to its article', async ({ page, api }) => {
  await signIn(page)
  await page.goto('/#/pages/mine/index')
  await section(page, 'pages/mine/index').getByRole('button', { name: '百问百答' }).click()
  await expect(section(page, HOME).getByRole('heading', { name: '官方自助服务' })).toBeVisible()
  // the most read first, 20 of them
  await expect(rows(page, HOME)).toHaveCount(20)
  await expect(rows(page, HOME).first()).toHaveText('收不到短信验证码怎么办？')
  await expect(section(page, HOME).getByTestId('hotline')).toHaveText('客服热线：400-860-2026（10：00-23：00)')
  await page.screenshot({ path: `${SHOTS}/help-home.png` })

  const box = section(page, HOME).getByRole('searchbox', { name: '搜索' })
  await box.fill('登录')
  // typing alone sends nothing
  await page.waitForTimeout(300)
  // The one entry is the load at opening. The pause before it gives a search sent on typing the
  // time to reach the log and turn this into 2.
  expect(await searches(api)).toHaveLength(1)
  await box.blur()
  // A list of texts checks number and order as well, so a leftover row from the 20 would fail it.
  await expect(rows(page, HOME)).toHaveText(['如何修改登录密码？', '登录时提示“无权”怎么办？'])
  // The complete sequence of searches: the opening one, then the one on blur with the whole word.
  // Both keep the size and the sort way.
  expect((await searches(api)).map((r) => [r.query.keyword, r.query.size, r.query.sortWay])).toEqual([
    ['', '20', '0'],
    ['登录', '20', '0'],
  ])
  await box.fill('没有这个问题')
  await box.blur()
  await expect(rows(page, HOME)).toHaveCount(0)
  await expect(section(page, HOME).getByRole('img', { name: '暂无内容' })).toBeVisible()

  await section(page, HOME).getByRole('button', { name: /全部问题/ }).click()
  await expect(section(page, LIST).getByRole('heading', { name: '帮助中心' })).toBeVisible()
  await expect(rows(page, LIST)).toHaveText(['账号与登录', '课程学习', 'AI 工具', '星球名片', '会议与活动', '会员与支付'])
  await rows(page, LIST).filter({ hasText: '会议与活动' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/issue\/list\?id=help-meeting&type=0$/)
  // The category opened the list route a second time on top of itself, so the questions are in the
  // last section while the categories remain in the first.
  await expect(section(page, LIST).last().getByTestId('issue-row')).toHaveText(['会议报名后在哪里查看审核结果？', '会议现场如何扫码签到？', '报名被驳回后还能再报名吗？'])
  await page.screenshot({ path: `${SHOTS}/help-category.png` })
  await section(page, LIST).last().getByTestId('issue-row').nth(1).click()
  await expect(page).toHaveURL(/#\/pagesub\/issue\/detail\?id=help-q-14$/)
  await expect(section(page, DETAIL).getByRole('heading', { name: '会议现场如何扫码签到？' })).toBeVisible()

  // a category without questions shows the picture alone
  await page.goBack()
  // Two steps are needed: from the article to the category's questions, and from there to the
  // categories. After one step alone the next row would be looked for among the questions.
  await page.goBack()
  await rows(page, LIST).filter({ hasText: '会员与支付' }).click()
  await expect(section(page, LIST).last().getByRole('img', { name: '暂无内容' })).toBeVisible()
  await expect(section(page, LIST).last().getByTestId('issue-row')).toHaveCount(0)
})

test('a vote highlights its button once the server has it; a refused one leaves the highlight where it was', async ({ page, api }) => {
  await signIn(page)
  // an article nobody has voted on yet
  await page.goto('/#/pagesub/issue/detail?id=help-q-3')
  const detail = section(page, DETAIL)
  const solved = detail.getByRole('button', { name: '已解决' })
  const unsolved = detail.getByRole('button', { name: '未解决' })
  await expect(solved).toHaveAttribute('aria-pressed', 'false')
  await expect(unsolved).toHaveAttribute('aria-pressed', 'false')

  await unsolved.click()
  await expect(page.getByTestId('toast')).toHaveText('反馈成功')
  await expect(unsolved).toHaveAttribute('aria-pressed', 'true')
  await expect(unsolved.locator('i')).toHaveClass(/icon-dianzan-xuanze/)
  await expect(solved.locator('i')).toHaveClass(/icon-dianzan_3/)
  await page.screenshot({ path: `${SHOTS}/help-vote.png` })

  // Queued after the first vote went through, so it hits the next one: the server answers with an
  // error code and the app shows the message given here.
  await api.next({ path: 'api/app/newsSolve/add', code: 1000, message: '请稍后再试' })
  await solved.click()
  await expect(page.getByTestId('toast')).toHaveText('请稍后再试')
  // The toast has shown by now, so the refusal was handled; a highlight moved on the tap and not
  // on the answer would be caught by these two lines.
  await expect(unsolved).toHaveAttribute('aria-pressed', 'true')
  await expect(solved).toHaveAttribute('aria-pressed', 'false')
  // the shown status can be sent again
  await unsolved.click()
  const votes = async () => (await api.requests()).filter((r) => r.path === '/api/app/newsSolve/add').map((r) => r.body)
  // A click does not wait for its request, so the log is polled up to 3 before the entries are
  // compared.
  await expect.poll(async () => (await votes()).length).toBe(3)
  // The refused vote is in the log as well: 未解决 sends "0", 已解决 sends "1", then 未解决 sends "0"
  // again.
  expect(await votes()).toEqual([
    expect.objectContaining({ newsId: 'help-q-3', status: '0' }),
    expect.objectContaining({ newsId: 'help-q-3', status: '1' }),
    expect.objectContaining({ newsId: 'help-q-3', status: '0' }),
  ])
})

test('an article\'s script and event attributes do not run; its text shows', async ({ page }) => {
  await signIn(page)
  const dialogs: string[] = []
  // With a listener attached Playwright no longer dismisses dialogs by itself, so each is closed
  // here; an open one would block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.goto('/#/pagesub/issue/detail?id=help-q-hostile')
  const detail = section(page, DETAIL)
  await expect(detail.getByText('发现账号异常时，请立即修改密码。')).toBeVisible()
  await expect(detail.getByText('仍有疑问请联系官方客服。')).toBeVisible()
  // The click would set off a handler left on the text, and the pause gives it time to act before
  // the traces are looked for.
  await detail.getByText('仍有疑问请联系官方客服。').click()
  await page.waitForTimeout(300)
  // Three separate traces: a global a script would have set, script elements or handler attributes
  // still in the article, and dialogs that opened.
  expect(await page.evaluate(() => (window as unknown as { __helpPwned?: string }).__helpPwned)).toBeUndefined()
  await expect(detail.locator('script, [onerror], [onclick]')).toHaveCount(0)
  expect(dialogs).toEqual([])
  await page.screenshot({ path: `${SHOTS}/help-hostile.png` })
})

test('the hotline chooser: a number starts a call, only the close glyph closes it; the hotline line calls the first', async ({ page }) => {
  await signIn(page)
  await page.goto(`/#/${HOME}`)
  await expect(rows(page, HOME)).toHaveCount(20)
  await section(page, HOME).getByTestId('hotline').click()
  // The line shows 400-860-2026 but the call carries digits only, 4008602026, both as the number
  // and in the tel: address.
  await expect.poll(() => calls(page)).toEqual([{ phoneNumber: '4008602026', url: 'tel:4008602026' }])

  await section(page, HOME).getByRole('button', { name: '联系官方客服' }).click()
  await expect(chooser(page)).toBeVisible()
  await expect(chooser(page).getByTestId('kefu-line')).toHaveText([/客服\s*400-860-2026/, /客服\s*0571-8696-2026/])
  await page.screenshot({ path: `${SHOTS}/help-chooser.png` })
  // beside the card and on the card's title: it stays
  await page.mouse.click(20, 20)
  await chooser(page).getByText('请选择您要联系的客服').click()
  await expect(chooser(page)).toBeVisible()
  await chooser(page).getByTestId('kefu-line').nth(1).click()
  await expect.poll(async () => (await calls(page)).length).toBe(2)
  // Index 0 is the call from the hotline line, so the chooser's second number is at 1:
  // 0571-8696-2026 becomes 057186962026.
  expect((await calls(page))[1]).toEqual({ phoneNumber: '057186962026', url: 'tel:057186962026' })
  await expect(chooser(page)).toBeVisible()
  await chooser(page).getByRole('button', { name: '关闭' }).click()
  await expect(chooser(page)).toHaveCount(0)

  // the title bar's "意见反馈" opens the feedback form
  await section(page, HOME).getByRole('button', { name: '意见反馈' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/feedback\/index$/)
})

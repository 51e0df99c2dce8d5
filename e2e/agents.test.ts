// The agent list and the agent form against the stand-in: paging, search, add and remove, opening a
// chat, and creating an agent with an avatar picked through the file picker.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { consoleLines, expect, expectPushed, test, type SeenRequest, type StandIn } from './fixtures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const DEMO_TOKEN = 'demo-token-0001'
const LIST = '[data-route="pagesub/aiAgent/list/index"]'
const CREATE = '[data-route="pagesub/aiAgent/create/index"]'
/**
 * Read once while the module loads, with the path taken from this file's own address, so the
 * working directory does not matter. A missing picture stops the whole file before a test starts.
 */
const AVATAR = readFileSync(new URL('../server/files/img/agent/avatar-03.png', import.meta.url))

/**
 * Takes the last match in the document, so the helpers keep pointing at one list page even when
 * several are mounted. Without it, Playwright's strict mode would reject actions that find two.
 */
const list = (page: Page) => page.locator(LIST).last()
const rows = (page: Page) => list(page).getByTestId('agent-row')
/**
 * `hasText` matches a substring anywhere in the row, the description included, so a name passed
 * here must occur in one row only if the row is clicked or read.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
const form = (page: Page) => page.locator(CREATE)
const toast = (page: Page) => page.getByTestId('toast')

async function asked(api: StandIn, path: string): Promise<SeenRequest[]> {
  return (await api.requests()).filter((r) => r.path.endsWith(path))
}
const recommendedPages = async (api: StandIn) => (await asked(api, 'aiText/api/open/chatTemplate/findPage')).map((r) => r.query)
const minePages = async (api: StandIn) => (await asked(api, 'aiText/api/app/userChatTemplate/findPage')).map((r) => r.query)

async function openList(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the token is in place for
  // the reload in the row test too. The token goes in as an argument because the function runs in
  // the browser and cannot see this module's constants.
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  await page.goto('/#/pagesub/aiAgent/list/index')
  // Waiting for the first full page here means one listing request is already logged when a test
  // goes on; the exact request lists below count it.
  await expect(rows(page)).toHaveCount(20)
}

async function toBottom(page: Page): Promise<void> {
  await list(page).getByTestId('agent-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

async function search(page: Page, text: string): Promise<void> {
  // `fill` replaces the old text, so an empty string clears the box.
  await list(page).getByPlaceholder('输入关键字，搜索智能体').fill(text)
  await list(page).getByRole('button', { name: '搜索' }).click()
}

test('the recommended agents show page 1 and append a page at each bottom until "没有更多了"', async ({ page, api }) => {
  await openList(page)
  await expect(list(page).getByRole('heading', { name: 'AI智能体' })).toBeVisible()
  await expect(list(page).getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
  await expect(rows(page).first()).toContainText('短视频运营助手')
  await expect(rows(page).first()).toContainText('你是一名资深短视频运营')
  // every picture is drawn: ico, the second address, or the default agent picture
  for (const img of await rows(page).locator('img').all()) {
    // `complete` is also true for a broken picture, so the natural width has to be above zero as
    // well. Polled because pictures load after the rows appear.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  }
  await expect(row(page, '合同条款助手').locator('img')).toHaveAttribute('src', /img\/agent\/default\.png$/)
  await expect(list(page).getByText('没有更多了')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/agents-list.png` })

  // the spinner stands below the rows while the next page is on its way
  const spinner = list(page).getByRole('progressbar', { name: '加载中' })
  // Set before the scroll, since the scroll sends the request. The delay keeps the spinner up long
  // enough to be seen and photographed.
  await api.next({ path: 'aiText/api/open/chatTemplate/findPage', delayMs: 800 })
  await toBottom(page)
  await expect(spinner).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/agents-list-loading.png` })
  await expect(rows(page)).toHaveCount(40)
  await expect(spinner).toHaveCount(0)

  // a failed page leaves the rows, stops the spinner and shows no toast (the listing is on the no-toast list); the next bottom asks for it again
  await api.next({ path: 'aiText/api/open/chatTemplate/findPage', status: 502 })
  await toBottom(page)
  // Page 1, page 2 and the failing page 3 make three. Without this wait the checks below could
  // pass before the failing request was even sent.
  await expect.poll(async () => (await recommendedPages(api)).length).toBe(3)
  await expect(spinner).toHaveCount(0)
  await expect(rows(page)).toHaveCount(40)
  await expect(toast(page)).toHaveCount(0)
  // The list already stands at its bottom, and setting the same scroll position again fires no
  // scroll event. Moving up 400 pixels first makes the next scroll a real one.
  await list(page).getByTestId('agent-list').evaluate((el) => el.scrollBy({ top: -400 }))
  await toBottom(page)
  // 20 + 20 + 8: the third page is a short one, so it ends the list.
  await expect(rows(page)).toHaveCount(48)
  await expect(list(page).getByText('没有更多了')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/agents-list-end.png` })
  await toBottom(page)
  // That something is not sent can only be checked after giving it time to happen. A fourth page
  // asked for at the bottom would show up in the log below.
  await page.waitForTimeout(300)
  const pages = await recommendedPages(api)
  // Page 3 appears twice, once for the 502 and once for the retry, so a failure must not move the
  // page number on. Query values are compared as strings, as they stand in the address.
  expect(pages.map((q) => [q.page, q.size, q.type, q.isRecommend, q.keyword])).toEqual([
    ['1', '20', '3', '1', ''],
    ['2', '20', '3', '1', ''],
    ['3', '20', '3', '1', ''],
    ['3', '20', '3', '1', ''],
  ])
})

test('a search reloads the active tab from page 1 with its keyword; an empty one without; nothing found shows only the end line', async ({ page, api }) => {
  await openList(page)
  await search(page, '英语')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page)).toContainText('英语口语陪练')
  await search(page, '')
  await expect(rows(page)).toHaveCount(20)
  await search(page, '没有这种智能体')
  await expect(rows(page)).toHaveCount(0)
  await expect(list(page).getByText('没有更多了')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/agents-search-none.png` })
  // One request for opening the list and one per search, each for page 1. The exact list also
  // shows that the empty result did not set off a request for page 2.
  expect((await recommendedPages(api)).map((q) => [q.page, q.keyword])).toEqual([
    ['1', ''],
    ['1', '英语'],
    ['1', ''],
    ['1', '没有这种智能体'],
  ])

  // the other tab loads with the text in the box and searches its own list
  await list(page).getByRole('tab', { name: '我的智能体' }).click()
  await expect(list(page).getByText('没有更多了')).toBeVisible()
  await search(page, '带货')
  await expect(rows(page)).toHaveCount(1)
  // The first entry carries the text left over from the other tab's last search, because the box
  // is shared between the tabs and is not cleared by a switch.
  expect((await minePages(api)).map((q) => [q.page, q.keyword])).toEqual([
    ['1', '没有这种智能体'],
    ['1', '带货'],
  ])
})

test('"添加" turns to "已添加", which sends nothing; a failed add keeps "添加"; the buttons never open the row', async ({ page, api }) => {
  await openList(page)
  // Kept to compare at the end: a tap on a button that reached the row would open the chat and
  // change the address.
  const start = page.url()
  await expect(row(page, '短视频运营助手').getByRole('button')).toHaveText('已添加')
  await api.clearRequests()

  await row(page, '爆款标题大师').getByRole('button', { name: '添加' }).click()
  // A string given to `toHaveText` must equal the whole text. The role lookup above matches parts
  // of a name, and "添加" is also part of "已添加", so only this check tells the two states apart.
  await expect(row(page, '爆款标题大师').getByRole('button')).toHaveText('已添加')
  await row(page, '爆款标题大师').getByRole('button').click()
  await row(page, '短视频运营助手').getByRole('button').click()
  // Gives the two taps on "已添加" time to send something they should not; three taps must leave a
  // single add in the log.
  await page.waitForTimeout(300)
  const adds = await asked(api, 'aiText/api/app/userChatTemplate/add')
  expect(adds.map((r) => (r.body as { id: string }).id)).toHaveLength(1)
  expect(adds[0].headers['content-type']).toContain('application/json')

  await api.next({ path: 'aiText/api/app/userChatTemplate/add', code: 1000, message: '添加失败，请稍后再试' })
  await row(page, '直播带货教练').getByRole('button', { name: '添加' }).click()
  await expect(toast(page)).toHaveText('添加失败，请稍后再试')
  await expect(row(page, '直播带货教练').getByRole('button')).toHaveText('添加')
  // Covers all four button taps of this test at once.
  expect(page.url()).toBe(start)
  await page.screenshot({ path: `${SHOTS}/agents-added.png` })
})

test('"我的智能体" shows the user\'s agents, "移除" reloads page 1, and each tab switch loads its tab anew', async ({ page, api }) => {
  await openList(page)
  await list(page).getByRole('tab', { name: '我的智能体' }).click()
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).first()).toContainText('我的带货文案搭子')
  await expect(rows(page).getByRole('button', { name: '移除' })).toHaveCount(3)
  await page.screenshot({ path: `${SHOTS}/agents-mine.png` })

  // The refused removal comes first, so the unchanged three rows are seen before the same button
  // succeeds.
  await api.next({ path: 'aiText/api/app/userChatTemplate/delete', code: 1000, message: '移除失败' })
  await row(page, '英语口语陪练').getByRole('button', { name: '移除' }).click()
  await expect(toast(page)).toHaveText('移除失败')
  await expect(rows(page)).toHaveCount(3)

  await row(page, '英语口语陪练').getByRole('button', { name: '移除' }).click()
  await expect(rows(page)).toHaveCount(2)
  await expect(row(page, '英语口语陪练')).toHaveCount(0)
  // One load for the tab and one after the successful removal. A third entry would mean the
  // refused removal had reloaded the list too.
  expect((await minePages(api)).map((q) => q.page)).toEqual(['1', '1'])

  await list(page).getByRole('tab', { name: '推荐' }).click()
  await expect(rows(page)).toHaveCount(20)
  // The recommended list was loaded anew after the removal, so the same agent is offered for
  // adding again.
  await expect(row(page, '英语口语陪练').getByRole('button')).toHaveText('添加')
  await list(page).getByRole('tab', { name: '我的智能体' }).click()
  await expect(rows(page)).toHaveCount(2)
  expect((await recommendedPages(api)).map((q) => q.page)).toEqual(['1', '1'])
  // Tab, removal, tab again: three loads, each of page 1. Rows kept from an earlier visit would
  // leave this list shorter.
  expect((await minePages(api)).map((q) => q.page)).toEqual(['1', '1', '1'])
})

test('a row opens the agent chat with its id as one encoded query value', async ({ page, api }) => {
  // Collecting starts before the first navigation so that no console line is missed; both address
  // checks in this test read from it.
  const lines = consoleLines(page)
  await openList(page)
  await row(page, '爆款标题大师').locator('.agent-row__name').click()
  await expectPushed(page, lines, '/pagesub/aiAgent/chat/index?id=4028eeaa8f2d201d018f2d24b4160008')

  // an id with query signs stays one value
  const crafted = { id: 'x&id=other#y', name: '奇怪的智能体', remark: '', ico: '', isColApp: 0 }
  // the chat is on top now: back to the list, which loads afresh
  await page.goBack()
  await expect(rows(page)).toHaveCount(20)
  // Set only after the 20 rows are back. Any earlier, the load caused by going back could use up
  // this answer instead of the reload. `last: true` keeps the list from asking for more.
  await api.next({ path: 'aiText/api/open/chatTemplate/findPage', code: 1001, data: { content: [crafted], last: true, totalNum: 1, totalPage: 1 } })
  await page.reload()
  await expect(rows(page)).toHaveCount(1)
  await rows(page).click()
  // In `x&id=other#y` the `&` becomes `%26`, the `=` becomes `%3D` and the `#` becomes `%23`. Left
  // as they are, they would split the query and give a second `id`.
  const encoded = '/pagesub/aiAgent/chat/index?id=x%26id%3Dother%23y'
  // Either sign is enough: the address has changed to the chat, or the router has logged that
  // exact target as "is not found".
  await expect
    .poll(async () => (await page.evaluate(() => location.hash)) === '#' + encoded || lines.some((l) => l.includes(encoded) && l.includes('is not found')))
    .toBe(true)
})

/** fills what the checks ask for, one field after another, checking each toast */
async function fillForm(page: Page): Promise<void> {
  // Each tap on "完成" reports just the first missing field, in the order avatar, name, description,
  // opening sentence. The fields have to be filled in that order for the toasts to match. The form
  // ends up complete but not sent, with voice and language untouched.
  const done = form(page).getByRole('button', { name: '完成' })
  await done.click()
  await expect(toast(page)).toHaveText('头像不能为空')

  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await form(page).getByRole('button', { name: '选择头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR })
  // A `blob:` address is a local preview, so at this point the picture has been chosen but not
  // uploaded.
  await expect(form(page).getByTestId('agent-avatar')).toHaveAttribute('src', /^blob:/)
  await expect.poll(() => form(page).getByTestId('agent-avatar').evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight])).toEqual([200, 200])

  await done.click()
  await expect(toast(page)).toHaveText('请输入名称')
  await form(page).getByPlaceholder('请输入智能体名称').fill('面试陪练')
  await done.click()
  await expect(toast(page)).toHaveText('请输入设定描述')
  // 14 characters times 50 make 700, well over the limit of 500, so the same text also tests the
  // cut.
  await form(page).locator('textarea').first().fill('你是一名严格又友善的面试官。'.repeat(50))
  await done.click()
  await expect(toast(page)).toHaveText('开始语句不能为空')
  await form(page).locator('textarea').nth(1).fill('我们开始模拟面试吧。')
}

test('the agent form checks each field, takes an avatar, voice and language, uploads, saves and shows the agent in a fresh list', async ({ page, api }) => {
  await openList(page)
  await list(page).getByRole('button', { name: '创建AI智能体' }).click()
  await expect(form(page)).toBeVisible()
  await expect(page.getByRole('heading', { name: '创建AI智能体' })).toBeVisible()
  await fillForm(page)
  // the description stops at 500 characters
  await expect(form(page).getByTestId('textarea-count').first()).toHaveText('500/500')

  // the voice sheet offers the first 20 voices, the current one highlighted; a tap chooses and closes it
  await form(page).getByRole('button', { name: '声音' }).click()
  // Voice and language open a sheet with the same test id. The locator is looked up again at each
  // use, so it finds whichever sheet is open.
  const sheet = form(page).getByTestId('select-pop')
  await expect(sheet.getByRole('option')).toHaveCount(20)
  await page.screenshot({ path: `${SHOTS}/agents-voice-sheet.png` })
  await sheet.getByRole('option', { name: '沉稳男声' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(form(page).getByRole('button', { name: '声音' })).toContainText('沉稳男声')
  // Opened a second time only to see the choice highlighted; tapping the chosen voice again closes
  // the sheet so that the language button can be reached.
  await form(page).getByRole('button', { name: '声音' }).click()
  await expect(sheet.getByRole('option', { selected: true })).toHaveText('沉稳男声')
  await sheet.getByRole('option', { name: '沉稳男声' }).click()
  await form(page).getByRole('button', { name: '语言' }).click()
  await sheet.getByRole('option', { name: '英语' }).click()
  await expect(form(page).getByRole('button', { name: '语言' })).toContainText('英语')
  await page.screenshot({ path: `${SHOTS}/agents-form.png` })

  await api.clearRequests()
  await form(page).getByRole('button', { name: '完成' }).click()
  await expect(list(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pagesub\/aiAgent\/list\/index$/)
  // The upload is posted to the root of the object store, so its path is compared exactly; the
  // suffix match of `asked` is too loose for a single slash.
  const stored = (await api.requests()).find((r) => r.method === 'POST' && r.path === '/')
  expect(stored).toBeTruthy()
  const [save] = await asked(api, 'aiText/api/app/chatTemplate/save')
  // An empty `id` stands for an agent that does not exist yet. `ico` must be the object store's
  // address: the `blob:` preview is valid only in this browser page.
  expect(save.body).toMatchObject({
    id: '',
    name: '面试陪练',
    startTx: '我们开始模拟面试吧。',
    soundId: 'sound-05',
    languageId: 'lang-02',
    isCol: 0,
    isColApp: 0,
    sort: 0,
    status: 1,
    type: 3,
    ico: expect.stringMatching(/^http:\/\/oss\.lmr\.localhost:\d+\/lmr\/user\/10001\//),
  })
  expect((save.body as { remark: string }).remark).toHaveLength(500)

  await list(page).getByRole('tab', { name: '我的智能体' }).click()
  // Three agents from the start plus the new one, which is listed first.
  await expect(rows(page)).toHaveCount(4)
  await expect(rows(page).first()).toContainText('面试陪练')
  // Gives false until the picture has loaded, then its width; 200 matches the chosen file, so the
  // stored copy is what the row draws.
  await expect.poll(() => rows(page).first().locator('img').evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(200)
  await page.screenshot({ path: `${SHOTS}/agents-created.png` })
})

test('a failed transfer says "上传文件失败" and keeps the form; a refused save keeps the stored address; the next "完成" sends again', async ({ page, api }) => {
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  await page.goto('/#/pagesub/aiAgent/create/index')
  await fillForm(page)
  const errors: string[] = []
  // Listens from here on, after the form was filled, so the errors checked at the end come from
  // the sending attempts.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))

  // the object store refuses the form
  await api.next({ path: '/', status: 500 })
  await form(page).getByRole('button', { name: '完成' }).click()
  await expect(toast(page)).toHaveText('上传文件失败')
  await expect(form(page).getByPlaceholder('请输入智能体名称')).toHaveValue('面试陪练')
  await expect(form(page).getByTestId('agent-avatar')).toHaveAttribute('src', /^blob:/)
  // No save may go out without a stored avatar, so a failed upload ends the attempt.
  expect(await asked(api, 'aiText/api/app/chatTemplate/save')).toEqual([])
  await page.screenshot({ path: `${SHOTS}/agents-upload-failed.png` })

  // a refused credentials request shows the request client's message, not a second one
  await api.next({ path: 'lmrApp/app/user/file/getUploadInfo', code: 1000, message: '上传凭证已过期' })
  await form(page).getByRole('button', { name: '完成' }).click()
  await expect(toast(page)).toHaveText('上传凭证已过期')
  // A second toast would replace the first, so the text is checked again after a pause.
  await page.waitForTimeout(300)
  await expect(toast(page)).toHaveText('上传凭证已过期')

  // the upload succeeds, the save is refused: the form keeps the stored address
  await api.next({ path: 'aiText/api/app/chatTemplate/save', code: 1000, message: '保存失败' })
  await form(page).getByRole('button', { name: '完成' }).click()
  await expect(toast(page)).toHaveText('保存失败')
  // The preview has given way to the stored address. That is how the form remembers, for the next
  // attempt, that the upload is done.
  await expect(form(page).getByTestId('agent-avatar')).toHaveAttribute('src', /^http:\/\/oss\.lmr\.localhost/)

  await api.clearRequests()
  await form(page).getByRole('button', { name: '完成' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/aiAgent\/list\/index$/)
  // With the log cleared, no request for credentials means the avatar was not uploaded twice; only
  // the save is repeated.
  expect(await asked(api, 'lmrApp/app/user/file/getUploadInfo')).toEqual([])
  expect(await asked(api, 'aiText/api/app/chatTemplate/save')).toHaveLength(1)
  expect(errors.some((e) => e.includes('上传文件失败'))).toBe(true)
})

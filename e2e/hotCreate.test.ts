// Hot-topic creation against the stand-in: from the tool tab and from a disassembly, the waiting layer,
// taps while busy, a failed task, the board's fallback, coming back and creating again, the detail page's
// search, the history with paging and deleting, and the history detail from the list and from a task.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clipboard, creations, DEMO_TOKEN, openAsDemo, SHOTS, toast } from './tools'
import { reachBottom } from './gestures'

/**
 * The attribute is matched as a whole, so the selector for hotHistory does not also pick up
 * hotHistoryDetail, although one route begins with the other.
 */
const MAIN = '[data-route="pagesub/script/hotCreate/index"]'
const DETAIL = '[data-route="pagesub/script/hotCreate/detail"]'
const HISTORY = '[data-route="pagesub/script/hotCreate/hotHistory"]'
const HISTORY_DETAIL = '[data-route="pagesub/script/hotCreate/hotHistoryDetail"]'
/**
 * The template follows the way in: this one goes with type 5, when a disassembly supplies the
 * material, and the next with type 13, when there is only a topic. The history detail also reads
 * its record with this one.
 */
const NEW_HOT_SPOT = '40288894939068150193906b9acf0000'
const NEW_HOT_NCHSWA = '402888f0938546f401938547d5eb0000'

/**
 * These helpers build locators, which look the element up afresh at each use, so they stay valid
 * across navigation and re-rendering.
 */
const main = (page: Page) => page.locator(MAIN)
const detail = (page: Page) => page.locator(DETAIL)
const layer = (page: Page) => main(page).getByTestId('page-overlay')
const send = (page: Page) => main(page).locator('.hot-create__send')

const open = (page: Page, hash: string) => openAsDemo(page, hash, { noExamine: true })

test('from the tool tab: pick a topic, send under the waiting layer, "收起", wait, land on the result and copy it', async ({ page, api }) => {
  await open(page, '#/pages/tool/index')
  await page.locator('[data-route="pages/tool/index"]').getByTestId('tool-tile').filter({ hasText: '热点创作文案' }).click()
  const entries = main(page).getByTestId('hot-entry')
  // The board delivers 30 entries; the fallback list tested further down has 16, so the count also
  // tells which source answered.
  await expect(entries).toHaveCount(30)
  await expect(entries.nth(1)).toHaveText('#露营经济')
  // opened without a disassembly the topic can be typed, and there is no drop-down
  await expect(main(page).getByTestId('hot-drop-toggle')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/hot-create.png` })

  await entries.nth(1).click()
  const input = main(page).getByLabel('热点话题')
  // The entry reads #露营经济, while the field takes the topic without its leading #. The request
  // below is built from this bare form.
  await expect(input).toHaveValue('露营经济')
  // Has to come before the send, since it applies to the next task created.
  await api.nextTask({ outcome: 'hold' })
  await send(page).click()
  await expect(layer(page)).toContainText('热点文案创作中')
  await expect(layer(page)).toContainText('大概需要1分钟,可以直接返回，从任务记录查看')
  // complete is also true for an image that failed to load; only a naturalWidth above 0 shows that
  // it was decoded.
  await expect.poll(() => layer(page).locator('img').evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  // the header's back arrow stays above the layer
  await expect(main(page).getByRole('button', { name: '返回' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/hot-create-waiting.png` })
  // toEqual allows no second creation and no extra field with a value. The topic 露营经济 is sent
  // twice, bare as taskName and with its label in input, and acaId is hb-1002 because no
  // disassembly is involved.
  expect(await creations(api)).toEqual([{ templateId: NEW_HOT_NCHSWA, type: 13, taskName: '露营经济', input: ['热点话题:露营经济'], acaId: 'hb-1002', token: DEMO_TOKEN }])

  // "收起" takes the layer away; the creation still runs: a second send does nothing, a pick is refused
  await layer(page).getByRole('button', { name: '收起' }).click()
  await expect(layer(page)).toHaveCount(0)
  // The busy state belongs to the creation and not to the layer, so it outlives the layer and is
  // what blocks the next two clicks.
  await expect(send(page)).toHaveAttribute('aria-busy', 'true')
  await send(page).click()
  await entries.nth(4).click()
  await expect(toast(page)).toHaveText('内容正在生成中!')
  await expect(input).toHaveValue('露营经济')
  await page.screenshot({ path: `${SHOTS}/hot-create-busy.png` })
  // Counted after the toast of the later click has shown, so a request from the second send would
  // have had time to arrive.
  expect(await creations(api)).toHaveLength(1)

  // the runner holds the task once its stages have run
  await expect.poll(() => api.finishTasks()).toHaveLength(1)
  // The pattern ends right after acaId: without a disassembly no id parameter follows, unlike in
  // the next test.
  await expect(page).toHaveURL(/#\/pagesub\/script\/hotCreate\/detail\?acaId=cr-[\w-]+$/)
  const content = detail(page).getByTestId('hot-detail-content')
  // toContainText folds whitespace when given a string, so the \n here matches any gap. The raw
  // textContent is read below to judge the real line breaks.
  await expect(content).toContainText('版本一：借势「露营经济」的探店口播：\n露营经济正火')
  await expect(content).toContainText('开头3秒：\n画面：门头')
  const text = (await content.textContent()) ?? ''
  // sections and sub-sections without an empty line
  expect(text).not.toMatch(/\n\s*\n/)
  await page.screenshot({ path: `${SHOTS}/hot-create-result.png` })
  await detail(page).getByRole('button', { name: '复制文案' }).click()
  await expect(toast(page)).toContainText('复制成功')
  // The page text and the clipboard are compared in full, so line breaks must survive the copy
  // too.
  await expect.poll(() => clipboard(page)).toBe(text)

  // back on the tool page the creation is over
  await detail(page).getByRole('button', { name: '返回' }).click()
  await expect(send(page)).toHaveAttribute('aria-busy', 'false')
})

test('from a disassembly: the topic comes from the drop-down and the copy follows the video', async ({ page, api }) => {
  await open(page, '#/pagesub/script/analysis/detail?id=rec-t-1004')
  const analysis = page.locator('[data-route="pagesub/script/analysis/detail"]')
  await analysis.getByRole('button', { name: 'AI辅助' }).click()
  await analysis.locator('.ai-tool-pop').getByRole('option', { name: '热点创作文案' }).click()
  await analysis.locator('.ai-tool-pop').getByRole('button', { name: '确认' }).click()
  // The id in the address is what makes the tool page work from the disassembly, with a read-only
  // field and a drop-down in place of free typing.
  await expect(page).toHaveURL(/#\/pagesub\/script\/hotCreate\/index\?id=rec-t-1004$/)

  const input = main(page).getByLabel('热点话题')
  // readonly is a boolean attribute, present with an empty value, so the empty string means it is
  // set.
  await expect(input).toHaveAttribute('readonly', '')
  await main(page).getByTestId('hot-drop-toggle').click()
  const drop = main(page).getByTestId('hot-drop')
  await expect(drop.getByRole('option')).toHaveCount(30)
  await page.screenshot({ path: `${SHOTS}/hot-create-drop.png` })
  await drop.getByRole('option', { name: '#毕业季' }).click()
  await expect(input).toHaveValue('毕业季')
  // the drop-down stays as it was
  await expect(drop).toBeVisible()
  // Picking an option does not close the drop-down, so a second press of the toggle is needed.
  await main(page).getByTestId('hot-drop-toggle').click()
  await expect(drop).toHaveCount(0)

  await send(page).click()
  // acaId names the new creation, while id still carries the disassembly it came from.
  await expect(page).toHaveURL(/#\/pagesub\/script\/hotCreate\/detail\?acaId=cr-[\w-]+&id=rec-t-1004$/)
  await expect(detail(page).getByTestId('hot-detail-content')).toContainText('版本三：沿用原视频结构：')
  // the disassembly detail asked for its summaries before
  const [body] = (await creations(api)).filter((b) => b.type === 5)
  expect(body).toMatchObject({ templateId: NEW_HOT_SPOT, type: 5, taskName: '探店视频拆解', acaId: 'rec-t-1004' })
  // Order matters: topic, audience and spoken text, with +++ as an item of its own between them,
  // which makes five items. Here the topic goes without the label that the type 13 request puts
  // before it.
  expect(body.input).toEqual(['毕业季', '+++', '25-40岁，注重性价比的城市上班族', '+++', '人均五十，能吃到一整只烤鸭？现烤现片，皮是脆的，肉是嫩的。工作日午市还有八折，地址放在评论区。'])
})

test('a task that fails says "热点文案创作失败" and ends the wait', async ({ page, api }) => {
  await open(page, '#/pagesub/script/hotCreate/index')
  await main(page).getByTestId('hot-entry').first().click()
  // The error outcome ends the task by itself, so finishTasks isn't needed. The pace leaves the
  // layer up long enough to be seen before the failure removes it.
  await api.nextTask({ outcome: 'error', paceMs: 600 })
  await send(page).click()
  await expect(layer(page)).toBeVisible()
  await expect(toast(page)).toHaveText('热点文案创作失败')
  await expect(layer(page)).toHaveCount(0)
  await expect(send(page)).toHaveAttribute('aria-busy', 'false')
  // A failure leaves the user on the tool page, free to send again, with no result address opened.
  await expect(page).toHaveURL(/#\/pagesub\/script\/hotCreate\/index$/)
})

test('a failing board falls back on the billboard without a toast', async ({ page, api }) => {
  // Only the next request to this path fails, and the board is asked for while the page loads, so
  // the failure has to be arranged before opening.
  await api.next({ path: 'data/app/dataHot/findBoard', status: 500 })
  await open(page, '#/pagesub/script/hotCreate/index')
  await expect(main(page).getByTestId('hot-entry').first()).toHaveText('#围炉煮茶')
  await expect(main(page).getByTestId('hot-entry')).toHaveCount(16)
  // Other requests made during loading are filtered out. What remains must be one call to the
  // board, then one to the billboard, so a retry of the board would fail the comparison.
  const asked = (await api.requests()).map((r) => r.path).filter((p) => /findBoard|findList/.test(p))
  expect(asked).toEqual(['/data/app/dataHot/findBoard', '/api/app/douyinBillboard/findList'])
  // A toast could come late, so its absence is judged only after a pause.
  await page.waitForTimeout(300)
  await expect(toast(page)).toHaveCount(0)
})

test('coming back from the history, a new creation still ends on its result', async ({ page }) => {
  await open(page, '#/pagesub/script/hotCreate/index')
  await main(page).getByRole('button', { name: '历史记录' }).click()
  await expect(page.locator(HISTORY).getByTestId('hot-history-row').first()).toBeVisible()
  await page.locator(HISTORY).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/script\/hotCreate\/index$/)

  // Opened without an id, the page accepts a typed topic that need not be on the board.
  await main(page).getByLabel('热点话题').fill('城市漫步')
  // No outcome is set for this task, so it runs to its end unaided and the page moves to the
  // result.
  await send(page).click()
  await expect(page).toHaveURL(/#\/pagesub\/script\/hotCreate\/detail\?acaId=cr-/)
  await expect(detail(page).getByTestId('hot-detail-content')).toContainText('城市漫步')
  await detail(page).getByRole('button', { name: '返回' }).click()
  await expect(layer(page)).toHaveCount(0)
  await expect(send(page)).toHaveAttribute('aria-busy', 'false')

  // and once more after coming back from the result
  await send(page).click()
  await expect(page).toHaveURL(/#\/pagesub\/script\/hotCreate\/detail\?acaId=cr-/)
})

test('the detail page: "请选择热点", the search with "暂无热点/话题", a pick, and a new creation in place', async ({ page, api }) => {
  await open(page, '#/pagesub/script/hotCreate/detail?acaId=cr-hot-done')
  const content = detail(page).getByTestId('hot-detail-content')
  await expect(content).toContainText('版本一：借势「毕业季」的探店口播')
  // A stored creation is on show, but the search field is empty, so confirming is refused with a
  // hint.
  await detail(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请选择热点')

  const input = detail(page).getByLabel('热点/话题')
  // Typed key by key so that each character raises its own input event; fill would raise just one
  // and hide the request per keystroke checked below.
  await input.pressSequentially('奶茶')
  const spots = detail(page).getByTestId('hot-spot')
  await expect(spots).toHaveText(['# 奶茶新品', '# 秋天的第一杯奶茶'])
  // While the field holds a keyword, the search results take the place of the creation, even when
  // nothing is found.
  await expect(content).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/hot-detail-search.png` })
  // Typing continues after 奶茶, so the keyword grows to 奶茶拿铁, which matches nothing.
  await input.pressSequentially('拿铁')
  await expect(detail(page).getByText('暂无热点/话题')).toBeVisible()
  await expect.poll(() => detail(page).locator('.lmr-scroll-list__empty-image').evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  await page.screenshot({ path: `${SHOTS}/hot-detail-none.png` })
  // one board request per keystroke
  const boards = (await api.requests()).filter((r) => r.path === '/data/app/dataHot/findBoard').map((r) => r.query.keyword)
  // The list covers the page's whole life so far, so it also shows that opening the detail page
  // asks the board for nothing.
  expect(boards).toEqual(['奶', '奶茶', '奶茶拿', '奶茶拿铁'])

  // emptied, the creation shows again
  await input.fill('')
  await expect(content).toContainText('版本一：借势「毕业季」')
  await input.pressSequentially('夜市')
  // The spot is listed with a # and a space before it; the field receives 夜市小吃 alone.
  await spots.filter({ hasText: '夜市小吃' }).click()
  await expect(input).toHaveValue('夜市小吃')
  await api.nextTask({ outcome: 'hold' })
  await detail(page).getByRole('button', { name: '确定' }).click()
  await expect(detail(page).getByTestId('tool-loader')).toContainText('热点生成中')
  await page.screenshot({ path: `${SHOTS}/hot-detail-waiting.png` })
  // Exactly one creation, so opening the stored one made none. It carries no acaId, even though
  // the page was opened with one, and the topic gets the same label as on the tool page.
  expect((await creations(api)).map(({ acaId, input: sent }) => [acaId, sent])).toEqual([[undefined, ['热点话题:夜市小吃']]])
  await expect.poll(() => api.finishTasks()).toHaveLength(1)
  await expect(detail(page).getByTestId('tool-loader')).toHaveCount(0)
  // The field must be emptied on success, because a keyword left in it would keep the search
  // results over the new creation.
  await expect(input).toHaveValue('')
  await expect(content).toContainText('版本一：借势「夜市小吃」的探店口播')
})

test('the history pages by 20, selects and deletes; a row opens its creation with no title, an old one from its content', async ({ page, api }) => {
  await open(page, '#/pagesub/script/hotCreate/hotHistory')
  const history = page.locator(HISTORY)
  const rows = history.getByTestId('hot-history-row')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText('夏季新品上市')
  await expect(rows.first()).toContainText('2026-03-06 10:20:00')
  await page.screenshot({ path: `${SHOTS}/hot-history.png` })
  // The first page holds 20 rows, and reaching the bottom loads the remaining 4. With 24 in all,
  // the list then says there is no more.
  await reachBottom(history.getByTestId('scroll-list'))
  await expect(rows).toHaveCount(24)
  await expect(history.getByText('暂无更多内容了~')).toBeVisible()

  const bar = history.getByTestId('delete-operate')
  await expect(bar).toHaveCount(0)
  await rows.nth(1).getByTestId('hot-history-mark').click()
  await rows.nth(2).getByTestId('hot-history-mark').click()
  await expect(bar).toHaveText(/已选\s*2\s*条记录\s*删除/)
  // a mark selects only: the row did not open
  await expect(page).toHaveURL(/hotHistory$/)
  await page.screenshot({ path: `${SHOTS}/hot-history-selected.png` })
  // The mark is a toggle: row 2 is taken out, the count drops to 1, and the next click puts it
  // back, so two records are deleted.
  await rows.nth(2).getByTestId('hot-history-mark').click()
  await expect(bar).toContainText('1')
  await rows.nth(2).getByTestId('hot-history-mark').click()
  await bar.getByRole('button', { name: '删除' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(bar).toHaveCount(0)
  // All 24 rows were loaded and 2 are gone, yet 20 are shown instead of 22: the list starts again
  // from its first page after a delete.
  await expect(rows).toHaveCount(20)
  const [deleted] = (await api.requests()).filter((r) => r.path === '/aiText/api/app/creationRecord/deletes')
  // The selected ids go out in one request, and the exact comparison would catch an id sent twice
  // by the repeated marking.
  expect(deleted.body).toEqual({ list: ['cr-idea-run', 'cr-hot-done'], token: DEMO_TOKEN })
  // Rows 1 and 2 were deleted, so the row that stood at index 3 has moved up to index 1.
  await expect(rows.nth(1)).toContainText('露营经济')

  // the oldest record holds one content
  await reachBottom(history.getByTestId('scroll-list'))
  // This row lies beyond the first 20, which is why the list had to be scrolled again after the
  // delete reset it.
  await rows.filter({ hasText: '老字号翻新' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/script\/hotCreate\/hotHistoryDetail\?id=cr-hot-2018$/)
  const viewer = page.locator(HISTORY_DETAIL)
  await expect(viewer.getByTestId('hot-detail-content')).toHaveText('老字号也能玩出新花样：\n开头：一家开了三十年的老店，今天换了新招牌。\n中段：配方没变，包装和门头全换成了年轻人喜欢的样子。\n结尾：老味道，新面孔，周末来尝尝。')
  // The title depends on the type in the address. The history list passes none, so it stays empty;
  // the next test gets 灵感创作 with type 13 and 热点创作文案 with type 5.
  await expect(viewer.locator('.lmr-page-header__title')).toHaveText('')
  await page.screenshot({ path: `${SHOTS}/hot-history-detail.png` })
  const [read] = (await api.requests()).filter((r) => r.path === '/aiText/api/app/creationRecord/findOne')
  expect(read.query).toMatchObject({ id: 'cr-hot-2018', templateId: NEW_HOT_SPOT })
})

test('a finished inspiration task opens the history detail titled "灵感创作"; a running one shows "暂无数据"', async ({ page }) => {
  await open(page, '#/pagesub/record/taskRecord/index')
  const records = page.locator('[data-route="pagesub/record/taskRecord/index"]')
  await records.getByTestId('task-item').filter({ hasText: '露营经济' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/script\/hotCreate\/hotHistoryDetail\?id=cr-idea-done&type=13$/)
  let viewer = page.locator(HISTORY_DETAIL)
  await expect(viewer.locator('.lmr-page-header__title')).toHaveText('灵感创作')
  await expect(viewer.getByTestId('hot-detail-content')).toContainText('版本一：借势「露营经济」的探店口播：')
  await page.screenshot({ path: `${SHOTS}/hot-history-detail-task.png` })

  // Only the part after the # changes, so the browser does not reload the document and the app
  // opens a second detail page over the first.
  await page.goto('/#/pagesub/script/hotCreate/hotHistoryDetail?id=cr-idea-run&type=5')
  // Both detail pages are mounted now. Waiting for the second makes last() below point at the new
  // one, and a bare locator would be refused for matching two elements.
  await expect(page.locator(HISTORY_DETAIL)).toHaveCount(2)
  viewer = page.locator(HISTORY_DETAIL).last()
  await expect(viewer.locator('.lmr-page-header__title')).toHaveText('热点创作文案')
  await expect(viewer.getByText('暂无数据')).toBeVisible()
  // A running creation has no text yet, so there is nothing to copy and the button stays disabled.
  await expect(viewer.getByRole('button', { name: '复制文案' })).toBeDisabled()
})

// Structural derivation against the stand-in: a stored derivation shown without a creation, none
// created and awaited, "重新衍生", the tabs keeping field and data, the history with its end, the record
// page with its delete dialog, raw line breaks on both pages, and the record opened from its task.
import type { Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'
import { clipboard, openAsDemo as open, SHOTS, toast } from './tools'
import { reachBottom } from './gestures'

const MAIN = '[data-route="pagesub/script/derive/index"]'
const RECORD = '[data-route="pagesub/script/derive/historyDetail"]'
const DERIVATION = '4028eeaa8f2d201d018f2d24b4167781'

const main = (page: Page) => page.locator(MAIN)
const record = (page: Page) => page.locator(RECORD)
/**
 * Compares the whole path, so callers write it out in full. The log is read once; where the page
 * sends a request by itself, the caller has to poll.
 */
const asked = async (api: StandIn, path: string) => (await api.requests()).filter((r) => r.path === path)
// a request's query or body without the token the client adds
const sent = ({ token: _token, ...rest }: Record<string, unknown>) => rest

test('a stored derivation shows at once; the disassembly\'s own task starts nothing; fields, copy, tabs and "重新衍生"', async ({ page, api }) => {
  await open(page, '#/pagesub/script/derive/index?id=rec-t-1004')
  // A locator is looked up anew at each use, so shots stays valid through the tab changes and
  // after the new derivation replaces the old.
  const shots = main(page).getByTestId('derive-shot')
  await expect(shots).toHaveCount(3)
  await expect(shots.locator('h3')).toHaveText(['镜头一', '镜头二', '镜头三'])
  await expect(shots.getByRole('textbox')).toHaveText(['开头钩子', '产品展示', '行动引导'])
  await expect(main(page).getByTestId('tool-loader')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/derive-stored.png` })

  // the stored result holds raw line breaks inside its strings: shown as line breaks
  await main(page).getByRole('tab', { name: '口播文案' }).click()
  await expect(shots.first().getByRole('textbox')).toHaveText('同样的价格，你能想到这么大一份吗？\n先别划走，看完你就懂了。')
  await main(page).getByRole('button', { name: '复制口播文案' }).click()
  // Anchored at the start only: the copy opens with the name of the tab, then gives each shot's
  // label and text. The match is exact about line breaks, which toHaveText would fold.
  await expect.poll(() => clipboard(page)).toMatch(/^口播文案\n镜头一:同样的价格，你能想到这么大一份吗？\n先别划走，看完你就懂了。\n镜头二:每一份都是现做的/)

  // the finished disassembly task (t-1004) is in the list; more task changes look nothing up again
  await api.control('tasks/push', { task: { taskId: 't-1004', type: 10, businessId: 'rec-t-1004', acaId: 'rec-t-1004', status: 1, name: '探店视频拆解' } })
  await api.control('tasks/push', { task: { taskId: 't-other', type: 3, businessId: 'cr-x', acaId: 'cr-x', status: 1, name: '别的' } })
  await page.waitForTimeout(300)
  expect(await asked(api, '/aiText/api/app/creationRecord/add')).toHaveLength(0)
  // The single lookup is the one made on opening. It asks by template and by the disassembly's id
  // together.
  expect((await asked(api, '/aiText/api/app/creationRecord/findOne')).map((r) => sent(r.query))).toEqual([{ templateId: DERIVATION, acaId: 'rec-t-1004' }])

  // the history tab and back: the field and the derivation stay
  await main(page).getByRole('tab', { name: '历史记录' }).click()
  await expect(main(page).getByTestId('history-row').first()).toBeVisible()
  await main(page).getByRole('tab', { name: 'AI结构衍生' }).click()
  await expect(main(page).getByRole('tab', { name: '口播文案' })).toHaveAttribute('aria-selected', 'true')
  await expect(shots).toHaveCount(3)

  // "重新衍生" creates another one although one is stored, and waits for it
  await api.nextTask({ outcome: 'hold', result: '[{"title":"新开头","content":"新的\n一句"}]' })
  await main(page).getByRole('button', { name: '重新衍生' }).click()
  const loader = main(page).getByTestId('tool-loader')
  await expect(loader).toContainText('AI结构衍生成中')
  await expect(loader).toContainText('大概需要1分钟,可以直接返回，从任务记录查看')
  await page.screenshot({ path: `${SHOTS}/derive-waiting.png` })
  // Taking the first entry is enough, because no creation had been sent before the click.
  const [created] = await asked(api, '/aiText/api/app/creationRecord/add')
  expect(created.body).toMatchObject({ templateId: DERIVATION, type: 6, taskName: '探店视频拆解', acaId: 'rec-t-1004' })
  // The input is an array whose first item is itself JSON text. What is sent is the disassembly's
  // own copy, not that of the stored derivation: the first shot goes out as 人均五十…, while the
  // stored one reads 同样的价格….
  expect(JSON.parse((created.body as { input: string[] }).input[0])).toEqual([
    { title: '开头钩子', content: '人均五十，能吃到一整只烤鸭？' },
    { title: '产品展示', content: '现烤现片，皮是脆的，肉是嫩的。' },
    { title: '行动引导', content: '工作日午市还有八折，地址放在评论区。' },
  ])
  // The task may not be ready to finish on the first try, so this asks until one has been
  // finished, and then stops.
  await expect.poll(() => api.finishTasks()).toHaveLength(1)
  await expect(loader).toHaveCount(0)
  // One shot in place of three: the new result replaces the stored derivation as a whole.
  await expect(shots.getByRole('textbox')).toHaveText(['新的\n一句'])
})

test('without a stored derivation one is created and awaited, with each scene\'s structure and spoken copy', async ({ page, api }) => {
  // Queued before opening, because the page starts the creation by itself while it loads.
  await api.nextTask({ outcome: 'hold' })
  await open(page, '#/pagesub/script/derive/index?id=rec-3005')
  await expect(main(page).getByTestId('tool-loader')).toContainText('AI结构衍生成中')
  // The loader can show before the request is logged, hence the poll ahead of reading the body.
  await expect.poll(async () => (await asked(api, '/aiText/api/app/creationRecord/add')).length).toBe(1)
  const [created] = await asked(api, '/aiText/api/app/creationRecord/add')
  // A scene without spoken copy is still sent, with an empty content, so the derivation keeps the
  // number and order of the scenes.
  expect(JSON.parse((created.body as { input: string[] }).input[0])).toEqual([
    { title: '环境展示', content: '' },
    { title: '细节特写', content: '' },
  ])
  await expect.poll(() => api.finishTasks()).toHaveLength(1)
  await expect(main(page).getByTestId('tool-loader')).toHaveCount(0)
  await expect(main(page).getByTestId('derive-shot').getByRole('textbox')).toHaveText(['环境展示', '细节特写'])
  await page.screenshot({ path: `${SHOTS}/derive-created.png` })
  // Still one after the result has arrived: the end of the task does not set off another creation.
  expect(await asked(api, '/aiText/api/app/creationRecord/add')).toHaveLength(1)
})

test('the history pages to its end; a record with raw line breaks shows; its delete asks first, then goes back', async ({ page, api }) => {
  await open(page, '#/pagesub/script/derive/index?id=rec-t-1004')
  await main(page).getByRole('tab', { name: '历史记录' }).click()
  const rows = main(page).getByTestId('history-row')
  await expect(rows).toHaveCount(20)
  await reachBottom(main(page).getByTestId('scroll-list'))
  // The second page brings 5 rows and the end text along with them; no further reach is made,
  // unlike in the course lists.
  await expect(rows).toHaveCount(25)
  await expect(main(page)).toContainText('暂无更多内容了~')
  await expect(main(page)).not.toContainText('加载中...')
  await page.screenshot({ path: `${SHOTS}/derive-history.png` })

  const stored = rows.filter({ hasText: '2026-03-05 16:55:00' })
  // The click needs exactly one row with this creation time, as Playwright refuses a locator that
  // matches several.
  await stored.click()
  await expect(page).toHaveURL(/#\/pagesub\/script\/derive\/historyDetail\?id=cr-derive-done$/)
  await record(page).getByRole('tab', { name: '口播文案' }).click()
  await expect(record(page).getByTestId('derive-shot').first().getByRole('textbox')).toHaveText('同样的价格，你能想到这么大一份吗？\n先别划走，看完你就懂了。')
  await expect(toast(page)).toHaveCount(0)
  await record(page).getByRole('button', { name: '复制口播文案' }).click()
  await expect.poll(() => clipboard(page)).toMatch(/^口播文案\n镜头一:/)

  await record(page).getByRole('button', { name: '删除' }).click()
  const dialog = page.getByTestId('confirm-dialog')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('是否确定删除此历史记录？')
  await page.screenshot({ path: `${SHOTS}/derive-record-delete.png` })
  // Cancelling must send nothing. The check of the delete requests below would find two entries if
  // it did.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
  await record(page).getByRole('button', { name: '删除' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(page).toHaveURL(/#\/pagesub\/script\/derive\/index\?id=rec-t-1004$/)
  // One request in all, from the confirmed dialog, with only the id besides the token.
  expect((await asked(api, '/aiText/api/app/creationRecord/delete')).map((r) => sent(r.body as Record<string, unknown>))).toEqual([{ id: 'cr-derive-done' }])
  // the history is read again on the next switch to it
  await main(page).getByRole('tab', { name: 'AI结构衍生' }).click()
  await main(page).getByRole('tab', { name: '历史记录' }).click()
  await expect(rows.filter({ hasText: '2026-03-05 16:55:00' })).toHaveCount(0)
})

test('a record that cannot be read: the error box, "格式错误" and a lone "删除"; the history alone; the task records open a stored one', async ({ page }) => {
  await open(page, '#/pagesub/script/derive/historyDetail?id=cr-derive-fail&type=6')
  await expect(record(page).getByTestId('content-error')).toContainText('内容生成失败')
  await expect(toast(page)).toHaveText('格式错误')
  await expect(record(page).getByRole('button', { name: '删除' })).toHaveCount(1)
  // The pattern covers the copy button whatever tab name follows the verb, since there is nothing
  // readable to copy.
  await expect(record(page).getByRole('button', { name: /复制/ })).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/derive-record-error.png` })

  // the history's own route shows the same list, under a header of its own
  await page.goto('/#/pagesub/script/derive/history')
  const alone = page.locator('[data-route="pagesub/script/derive/history"]')
  await expect(alone.getByRole('heading', { name: '历史记录' })).toBeVisible()
  await expect(alone.getByTestId('history-row')).toHaveCount(20)

  await page.goto('/#/pagesub/record/taskRecord/index')
  // Several finished derivations may be listed, so the first is taken.
  await page.getByTestId('task-item').filter({ hasText: 'AI结构衍生完成' }).first().click()
  // Opened from the task records, the address also carries type=6; opened from the history it has
  // the id alone.
  await expect(page).toHaveURL(/#\/pagesub\/script\/derive\/historyDetail\?id=cr-derive-done&type=6$/)
  await expect(record(page).getByTestId('derive-shot')).toHaveCount(3)
})

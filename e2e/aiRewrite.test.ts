// The AI script rewrite against the stand-in: prefilled from a disassembly, the checks, confirm and
// wait, the spoken versions and their copy, the history reloading on show, deleting a record, a
// failed task opening the error state, and coming back and confirming again.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { clipboard, creations, openAsDemo as open, SHOTS, toast } from './tools'

/**
 * Each page is found by its route attribute, which keeps equal button names such as '返回' apart
 * when several pages are in the document.
 */
const MAIN = '[data-route="pagesub/script/aiRewrite/index"]'
const RESULT = '[data-route="pagesub/script/aiRewrite/RewriteDetail"]'
const RECORD = '[data-route="pagesub/script/aiRewrite/RewriteHistoryDetail"]'
const REWRITING_SCRIPTS = '4028ee7d9038bf3d0190395ecc0200b3'

const main = (page: Page) => page.locator(MAIN)
const result = (page: Page) => page.locator(RESULT)
const record = (page: Page) => page.locator(RECORD)
const row = (page: Page, title: string) => main(page).getByRole('textbox', { name: title })

test('prefilled from a disassembly: the checks, confirm, wait, 口播1-3 and "复制口播"', async ({ page, api }) => {
  await open(page, '#/pagesub/script/aiRewrite/index?id=rec-t-1004')
  const script = main(page).getByLabel('脚本文案')
  // The three parts of the disassembly are joined with a plain ",", and those two commas count
  // towards the 49 characters checked below.
  await expect(script).toHaveValue('人均五十，能吃到一整只烤鸭？,现烤现片，皮是脆的，肉是嫩的。,工作日午市还有八折，地址放在评论区。')
  await expect(row(page, '文案标题')).toHaveValue('探店视频拆解')
  await expect(main(page).getByTestId('script-count')).toHaveText('49/1500')
  await page.screenshot({ path: `${SHOTS}/rewrite-prefilled.png` })

  // the rows were never touched: the title shown is not handed on
  await main(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请输入改写要求')
  // Touching one row hands on all of them, the prefilled title included: the next message asks for
  // the purpose and not for a title, and the request sent later carries '探店视频拆解'.
  await row(page, '产品类型').fill('洗面奶')
  await page.waitForTimeout(400)
  await main(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请输入改写目的')
  // Neither of the two stopped confirms may have created anything.
  expect(await creations(api)).toHaveLength(0)

  // Holds the next task unfinished so that the waiting state can be examined. `finishTasks` below
  // releases it, and without that call the result page would not open.
  await api.nextTask({ outcome: 'hold' })
  await row(page, '改写目的').fill('引流')
  await page.waitForTimeout(400)
  await main(page).getByRole('button', { name: '确认' }).click()
  const loader = main(page).getByTestId('tool-loader')
  await expect(loader).toContainText('文案改写中')
  await page.screenshot({ path: `${SHOTS}/rewrite-waiting.png` })
  const [sent] = await creations(api)
  expect(sent).toMatchObject({ templateId: REWRITING_SCRIPTS, type: 9, taskName: '探店视频拆解' })
  // The first three entries are compared here; the failed-task test below checks a complete input.
  expect((sent.input as string[]).slice(0, 3)).toEqual(['探店视频拆解', '+++产品类型：洗面奶', '改写目的：引流'])
  expect(sent).not.toHaveProperty('acaId')

  await expect.poll(() => api.finishTasks()).toHaveLength(1)
  await expect(page).toHaveURL(/#\/pagesub\/script\/aiRewrite\/RewriteDetail\?id=cr-[\w-]+$/)
  await expect(result(page).getByRole('tab', { name: /^口播/ })).toHaveText(['口播1', '口播2', '口播3'])
  // the closing part has no name: not shown
  await expect(result(page).getByTestId('rewrite-part').locator('h3')).toHaveText(['开头钩子', '卖点展示', '行动引导'])
  await page.screenshot({ path: `${SHOTS}/rewrite-result.png` })
  // Picks the version that '复制口播' copies: the clipboard below must hold the second texts, not
  // those of the first tab.
  await result(page).getByRole('tab', { name: '口播2' }).click()
  await expect(result(page).getByTestId('rewrite-part').first()).toContainText('用了三年的洗面奶，今天终于换掉了，\n原因只有一个。')
  await result(page).getByRole('button', { name: '复制口播' }).click()
  await expect(toast(page)).toContainText('复制成功')
  // every part's second text on its own line, the nameless one too
  await expect.poll(() => clipboard(page)).toBe(
    '用了三年的洗面奶，今天终于换掉了，\n原因只有一个。\n我们做了对比测试，\n连续用七天，变化看得见。\n想了解更多的，评论区留言，\n我一条条回复。\n关注我，下期讲怎么挑。\n',
  )
})

test('the history reloads on show; a record deleted from its page is gone from it', async ({ page, api }) => {
  await open(page, '#/pagesub/script/aiRewrite/RewriteDetail?id=cr-script-done')
  await result(page).getByRole('tab', { name: '历史记录' }).click()
  const rows = result(page).getByTestId('history-row')
  await expect(rows).toHaveCount(25)
  await page.screenshot({ path: `${SHOTS}/rewrite-history.png` })
  // The row is picked by its time, which leads to the record with the id cr-script-done.
  await rows.filter({ hasText: '2026-03-05 15:10:00' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/script\/aiRewrite\/RewriteHistoryDetail\?id=cr-script-done$/)
  await expect(record(page).getByTestId('rewrite-part')).toHaveCount(3)
  await record(page).getByRole('button', { name: '删除' }).click()
  const dialog = page.getByTestId('confirm-dialog')
  await expect(dialog).toContainText('是否确定删除此历史记录？')
  // the mask closes it too
  await page.mouse.click(10, 10)
  await expect(dialog).toHaveCount(0)
  // a refused delete: the server's words, the page stays, the dialog closed
  await api.next({ path: 'aiText/api/app/creationRecord/delete', code: 1000, message: '删除失败，请稍后重试' })
  await record(page).getByRole('button', { name: '删除' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除失败，请稍后重试')
  await expect(dialog).toHaveCount(0)
  await expect(page).toHaveURL(/RewriteHistoryDetail\?id=cr-script-done$/)
  await record(page).getByRole('button', { name: '删除' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  // Deleting leads back to the page the record was opened from. Its address still carries the id
  // it was opened with, although that record is now gone.
  await expect(page).toHaveURL(/#\/pagesub\/script\/aiRewrite\/RewriteDetail\?id=cr-script-done$/)
  await expect(rows).toHaveCount(24)
  // One load when the tab was opened and one on coming back after the delete, when 25 rows became
  // 24. The dismissed dialog and the refused delete must not add a third. Paths in the raw request
  // list start with a slash, unlike those given to `api.next`.
  expect((await api.requests()).filter((r) => r.path === '/aiText/api/app/creationRecord/findScriptHistory').length).toBe(2)
})

test('a failed task opens the error state; back on the input page another confirm waits and opens again', async ({ page, api }) => {
  await open(page, '#/pagesub/script/aiRewrite/index')
  await main(page).getByLabel('脚本文案').fill('你好')
  for (const [title, value] of [['文案标题', '探店'], ['产品类型', '洗面奶'], ['改写目的', '引流']]) await row(page, title).fill(value)
  await page.waitForTimeout(400)
  // Has to be set before the confirm that creates the task; it covers that one task and not the
  // later retry.
  await api.nextTask({ outcome: 'error' })
  await main(page).getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/script\/aiRewrite\/RewriteDetail\?id=cr-/)
  await expect(result(page).getByTestId('content-error')).toContainText('内容生成失败')
  await expect(result(page).getByRole('button', { name: '复制口播' })).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/rewrite-failed.png` })
  // `toEqual` fixes the whole input, its order included. A script typed by hand becomes a single
  // part without a name, so '你好' appears as the `verbalTrick` beside an empty `structureName`. It
  // is sent twice: once as the reference text and once in the structure list together with the
  // title.
  expect((await creations(api))[0].input).toEqual([
    '探店',
    '+++产品类型：洗面奶',
    '改写目的：引流',
    '+++$$+++参考文案：{"structureName":"","verbalTrick":"你好"}+++',
    '{"structureList":[{"structureName":"","verbalTrick":"你好"}],"name":"探店"}',
  ])

  await result(page).getByRole('button', { name: '返回' }).click()
  // A loader left over from the first wait would cover a page that has to be usable again, with
  // its script kept.
  await expect(main(page).getByTestId('tool-loader')).toHaveCount(0)
  await expect(main(page).getByLabel('脚本文案')).toHaveValue('你好')
  await main(page).getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/script\/aiRewrite\/RewriteDetail\?id=cr-/)
  await expect(result(page).getByTestId('rewrite-part')).toHaveCount(3)
  // The retry creates a second record instead of reusing the failed one.
  expect(await creations(api)).toHaveLength(2)
})

test('"重置" empties the script and the rows; the task records open a stored rewrite', async ({ page }) => {
  await open(page, '#/pagesub/script/aiRewrite/index?id=rec-t-1004')
  // Waits for the prefill to arrive before resetting; otherwise it could land afterwards and fill
  // the emptied fields again.
  await expect(row(page, '文案标题')).toHaveValue('探店视频拆解')
  await main(page).getByRole('button', { name: '重置' }).click()
  await expect(main(page).getByLabel('脚本文案')).toHaveValue('')
  await expect(row(page, '文案标题')).toHaveValue('')
  await main(page).getByRole('button', { name: '确认' }).click()
  // Script and rows are both empty here, and the message names the script: it is checked before
  // the requirements and the purpose.
  await expect(toast(page)).toHaveText('请输入改写文案')

  await page.goto('/#/pagesub/record/taskRecord/index')
  // Several records may match the text, so the first is taken.
  await page.getByTestId('task-item').filter({ hasText: '脚本改写完成' }).first().click()
  // The task records open the history page of the rewrite, not its result page, and add the type 9
  // that a rewrite is created with.
  await expect(page).toHaveURL(/#\/pagesub\/script\/aiRewrite\/RewriteHistoryDetail\?id=cr-script-done&type=9$/)
  await expect(record(page).getByTestId('rewrite-part')).toHaveCount(3)
})

// Hook and groupie analysis against the stand-in: awaited and at once, another record's task not
// ending the wait, one analysis per opening, the groupie analysis, and both record pages opened from
// their tasks in the task records.
import { expect, test } from './fixtures'
import { clipboard, creations, openAsDemo as open, SHOTS, toast } from './tools'

/**
 * Each locator starts from a page root marked with its route, so a heading or loader on another
 * page that is still mounted can't satisfy an assertion by mistake.
 */
const HOOK = '[data-route="pagesub/script/hookAnalysis/index"]'
const GROUPIE = '[data-route="pagesub/script/groupieAnalysis/index"]'
const HOOK_TEMPLATE = '4028eeaa8f2d201d018f2d24b4160007'
const GROUPIE_TEMPLATE = '4028889491b6237f0191b67ab1d70009'
/**
 * Must equal the text stored for rec-t-1004 character for character, since it is compared as the
 * single item of the request's input array.
 */
const SPOKEN = '人均五十，能吃到一整只烤鸭？现烤现片，皮是脆的，肉是嫩的。工作日午市还有八折，地址放在评论区。'

test('hook analysis: awaited past another record\'s task, shown as rich text, copied; each opening makes one', async ({ page, api }) => {
  // Set before the page opens, because opening it is what starts the creation. With hold, the task
  // stays unfinished until finishTasks releases it, so the waiting state can be examined at
  // leisure.
  await api.nextTask({ outcome: 'hold' })
  await open(page, '#/pagesub/script/hookAnalysis/index?id=rec-t-1004')
  const hook = page.locator(HOOK)
  const loader = hook.getByTestId('tool-loader')
  await expect(loader).toContainText('钩子分析生成中')
  await expect(loader).toContainText('大概需要1分钟,可以直接返回，从任务记录查看')
  // The request goes out some time after the loader shows, so the count is polled. Only then is
  // index 0 certain to exist for the check that follows.
  await expect.poll(async () => (await creations(api)).length).toBe(1)
  expect((await creations(api))[0]).toMatchObject({ templateId: HOOK_TEMPLATE, type: 3, taskName: '探店视频拆解', input: [SPOKEN], acaId: 'rec-t-1004' })
  await page.screenshot({ path: `${SHOTS}/hook-waiting.png` })

  // a task of another record finishes: the wait goes on
  await api.control('tasks/push', { task: { taskId: 't-else', type: 3, businessId: 'cr-hook-done', acaId: 'cr-hook-done', status: 1, name: '别的' } })
  // The loader is already visible, so checking it at once would pass before the page had reacted
  // to the pushed task. The pause gives a wrongly ended wait time to show.
  await page.waitForTimeout(300)
  await expect(loader).toBeVisible()

  // finishTasks returns the tasks it released, and the list stays empty until the task has reached
  // its hold. Polling repeats the call until exactly one is let go.
  await expect.poll(() => api.finishTasks()).toHaveLength(1)
  await expect(loader).toHaveCount(0)
  await expect(hook.locator('h3').first()).toHaveText('开头钩子')
  await expect(hook).toContainText('内容仅供参考，请谨慎鉴别')
  await page.screenshot({ path: `${SHOTS}/hook-result.png` })
  await hook.getByRole('button', { name: '复制分析' }).click()
  await expect(toast(page)).toContainText('复制成功')
  // The copy holds the markup itself, not the visible text, so the pattern is anchored on the
  // opening h3 tag.
  await expect.poll(() => clipboard(page)).toMatch(/^<h3>开头钩子<\/h3>/)

  // opened again: a second analysis
  await page.goBack()
  await open(page, '#/pagesub/script/hookAnalysis/index?id=rec-t-1004')
  // The list of creations grows over the whole test: one from the first opening plus one from this
  // one gives 2. A reused result would leave it at 1.
  await expect.poll(async () => (await creations(api)).length).toBe(2)
})

test('hook analysis whose answer carries the result shows it without any wait', async ({ page, api }) => {
  // With the result in the creation's own answer there is no task to release, so finishTasks is
  // not called here.
  await api.nextTask({ inAnswer: true })
  await open(page, '#/pagesub/script/hookAnalysis/index?id=rec-3006')
  const hook = page.locator(HOOK)
  await expect(hook.locator('h3').first()).toHaveText('开头钩子')
  // Checked after the heading has appeared. Before that, a missing loader could just mean the page
  // had not rendered yet.
  await expect(hook.getByTestId('tool-loader')).toHaveCount(0)
})

test('groupie analysis: awaited, shown in the result viewer, copied', async ({ page, api }) => {
  await api.nextTask({ outcome: 'hold' })
  await open(page, '#/pagesub/script/groupieAnalysis/index?id=rec-t-1004')
  const groupie = page.locator(GROUPIE)
  await expect(groupie.getByTestId('tool-loader')).toContainText('文案骨肉皮分析生成中')
  await expect.poll(async () => (await creations(api)).length).toBe(1)
  const [sent] = await creations(api)
  expect(sent).toMatchObject({ templateId: GROUPIE_TEMPLATE, type: 41, input: [SPOKEN], acaId: 'rec-t-1004' })
  // toMatchObject ignores extra fields, so the absence of taskName needs its own check. The hook
  // analysis does send one.
  expect(sent).not.toHaveProperty('taskName')
  await expect.poll(() => api.finishTasks()).toHaveLength(1)
  await expect(groupie.getByTestId('tool-loader')).toHaveCount(0)
  // Given an array, toHaveText demands exactly these three headings in this order; a fourth h3
  // would fail it.
  await expect(groupie.locator('h3')).toHaveText(['骨：结构', '肉：内容', '皮：表达'])
  await page.screenshot({ path: `${SHOTS}/groupie-result.png` })
  await groupie.getByRole('button', { name: '复制文案' }).click()
  await expect.poll(() => clipboard(page)).toMatch(/^<h3>骨：结构<\/h3>/)
})

test('the task records open the stored hook and groupie analyses', async ({ page }) => {
  await open(page, '#/pagesub/record/taskRecord/index')
  await page.getByTestId('task-item').filter({ hasText: '钩子分析完成' }).first().click()
  // The type in the address is the one the creation was sent with: 3 for the hook analysis, 41 for
  // the groupie analysis below.
  await expect(page).toHaveURL(/#\/pagesub\/script\/hookAnalysis\/detail\?id=cr-hook-done&type=3$/)
  const hookRecord = page.locator('[data-route="pagesub/script/hookAnalysis/detail"]')
  await expect(hookRecord.locator('h3').first()).toHaveText('开头钩子')
  await expect(hookRecord.getByTestId('tool-loader')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/hook-record.png` })

  // The second task is picked from the same list, so the record page has to be left first.
  await hookRecord.getByRole('button', { name: '返回' }).click()
  await page.getByTestId('task-item').filter({ hasText: '文案骨肉皮分析完成' }).first().click()
  await expect(page).toHaveURL(/#\/pagesub\/script\/groupieAnalysis\/detail\?id=cr-groupie-done&type=41$/)
  const groupieRecord = page.locator('[data-route="pagesub/script/groupieAnalysis/detail"]')
  await expect(groupieRecord.locator('h3')).toHaveText(['骨：结构', '肉：内容', '皮：表达'])
  await page.screenshot({ path: `${SHOTS}/groupie-record.png` })
})

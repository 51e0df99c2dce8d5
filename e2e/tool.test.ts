import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8787'}/`
const DEMO_TOKEN = 'demo-token-0001'
const TOOL = '[data-route="pages/tool/index"]'
const RECORDS = '[data-route="pagesub/record/taskRecord/index"]'

/** signed in, with the review flag as given (undefined: never written) */
async function open(page: Page, flag: number | undefined, hash = '#/pages/tool/index') {
  // The function runs inside the page and cannot see this file's variables, so the token and the
  // flag are handed over as an argument.
  await page.addInitScript(
    ([token, value]) => {
      // The script runs again at every load. The mark keeps a later load from writing the seeds
      // over values changed since.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('lmr:token', JSON.stringify(token))
      // null stands for "never written". As the argument is built with `??`, a flag of 0 stays 0
      // and is stored, which is how review mode is set up.
      if (value !== null) localStorage.setItem('lmr:is_no_examine', JSON.stringify(value))
    },
    [DEMO_TOKEN, flag ?? null] as const,
  )
  await page.goto('/' + hash)
}

/**
 * Returns the live array that the listener goes on filling. Callers empty it with `length = 0`;
 * assigning a new array would cut them off from later lines. Call it before `open` to catch the
 * lines of the start as well.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/** the page opened, or, while it is not built yet, the platform refused it as a page it does not have */
async function expectPushed(page: Page, lines: string[], url: string): Promise<void> {
  // The console names a page by its bare route:
  // "/pagesub/script/hotCreate/hotHistoryDetail?id=7&type=13" becomes
  // "pagesub/script/hotCreate/hotHistoryDetail".
  const route = url.replace(/^\//, '').split('?')[0]
  await expect
    .poll(async () => {
      const hash = await page.evaluate(() => decodeURIComponent(location.hash))
      // An opened page has to match the whole address, its parameters included, while a refusal is
      // matched by route alone. Old lines count too, so callers clear them before the tap; a
      // refusal left over from an earlier tap would pass otherwise.
      return hash === '#' + url || lines.some((l) => l.includes(`page "${route}" is not found`))
    })
    .toBe(true)
}

/** starts a creation for the demo user as a tool page would */
async function startCreation(body: Record<string, unknown>): Promise<{ id: string }> {
  // Sent from the test, not from the page: the app does not start this task itself and has to
  // learn of it from the server. The token header assigns it to the demo user.
  const res = await fetch(API + 'aiText/api/app/creationRecord/add', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Access-Token': DEMO_TOKEN },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: { id: string } }).data
}

test('review mode shows only the introduction; the flag 1 shows the tools from the next show', async ({ page }) => {
  await open(page, 0)
  const tool = page.locator(TOOL)
  await expect(tool.getByRole('heading', { name: '工具介绍' })).toBeVisible()
  await expect(tool.locator('.tool-tab__article')).toContainText('关于我们')
  await expect(tool.getByTestId('tool-tile')).toHaveCount(0)
  await expect(tool.getByTestId('float-button')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/tool-intro.png` })

  await page.evaluate(() => localStorage.setItem('lmr:is_no_examine', '1'))
  // The new flag is in storage, but the tab is still the one shown under the old flag. Going to
  // another tab and back gives it the next show, on which the tools appear.
  await expect(tool.getByTestId('tool-tile')).toHaveCount(0)
  await page.locator('.plt-tabbar').getByRole('button', { name: '商学院' }).click()
  await page.locator('.plt-tabbar').getByRole('button', { name: '工具' }).click()
  await expect(tool.getByTestId('tool-tile')).toHaveCount(5)
  // With an array both number and order of the cards must match, and each text is the card's title
  // and subtitle run together.
  await expect(tool.getByTestId('tool-card')).toHaveText(['智能创作开启创作之旅', '智能画图妙笔生画如有神', '企业应用您的企业好帮手'])
  // `complete` is also true for a picture that failed to load; a naturalWidth above 0 shows that
  // it was decoded.
  for (const img of await tool.locator('img').all()) await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  await page.screenshot({ path: `${SHOTS}/tool-tab.png` })
})

test('cards, tiles, agent entries, records and the float button open their pages', async ({ page }) => {
  const lines = consoleLines(page)
  await open(page, 1)
  const tool = page.locator(TOOL)
  await expect(tool.getByTestId('tool-tile')).toHaveCount(5)
  // Pairs each entry with the address it must open. Four of the five tiles are here; "数字人视频"
  // starts a mini program instead of a page and has its own tests below.
  const targets: Array<[ReturnType<Page['locator']>, string]> = [
    [tool.getByTestId('tool-card').nth(0), '/pagesub/aiChat/chat'],
    [tool.getByTestId('tool-card').nth(1), '/pagesub/ai/image/image'],
    [tool.getByTestId('tool-card').nth(2), '/pagesub/ai/enterprise/enterprise'],
    [tool.getByTestId('tool-tile').filter({ hasText: '视频拆解' }), '/pagesub/script/analysis/index'],
    [tool.getByTestId('tool-tile').filter({ hasText: '视频转文案' }), '/pagesub/script/extract/index'],
    [tool.getByTestId('tool-tile').filter({ hasText: '热点创作文案' }), '/pagesub/script/hotCreate/index'],
    [tool.getByTestId('tool-tile').filter({ hasText: 'AI脚本改写' }), '/pagesub/script/aiRewrite/index'],
    [tool.getByTestId('chat-entry').filter({ hasText: 'Kaldor' }), '/pagesub/kaldorAgent/index'],
    [tool.getByTestId('chat-entry').filter({ hasText: 'AI智能体' }), '/pagesub/aiAgent/list/index'],
    [tool.getByTestId('record-entry').filter({ hasText: '创作记录' }), '/pagesub/ai/creationRecord/list/list'],
    [tool.getByTestId('float-button'), '/pagesub/aiChat/chat'],
  ]
  for (const [target, url] of targets) {
    // The chat page is the target of the first card and of the float button, so without this its
    // first refusal could answer for the last tap.
    lines.length = 0
    await target.click()
    await expectPushed(page, lines, url)
    // a page that is built opened on top: the browser's back is the platform's back
    if (!/#\/pages\/tool\/index$/.test(page.url())) await page.goBack()
    // The next target is on the tool tab, so the loop goes on only from there.
    await expect(page).toHaveURL(/#\/pages\/tool\/index$/)
  }
  // Kept out of the table because a refusal does not count here: the task records page has to
  // open.
  await tool.getByTestId('record-entry').filter({ hasText: '任务记录' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/record\/taskRecord\/index$/)
})

test('the badge and the task records follow the runner\'s tasks; a finished one opens its result', async ({ page, api }) => {
  const lines = consoleLines(page)
  await open(page, 1)
  const tool = page.locator(TOOL)
  const badge = tool.getByTestId('task-badge')
  // the seeds: eleven tasks still running
  await expect(badge).toHaveText('11')
  // the task stream is open (a keep-alive reaches it)
  await expect.poll(() => api.push('tasks:10001', JSON.stringify('ping'))).toBe(1)

  // Has to be set before the creation starts. The task then stays running until finishTasks, which
  // gives the checks of the running state a stable row.
  await api.nextTask({ outcome: 'hold' })
  const started = await startCreation({ input: ['热点话题:五一出游'], templateId: '402888f0938546f401938547d5eb0000', type: 13, taskName: '五一出游灵感' })
  // 11 seeds and the new task make 12. The page was not reloaded or left, so the change reached it
  // while it was showing.
  await expect(badge).toHaveText('12')

  await tool.getByTestId('record-entry').filter({ hasText: '任务记录' }).click()
  const rows = page.locator(RECORDS).getByTestId('task-item')
  // Looked up at each use as whichever row is on top. It stays the new task's row because nothing
  // newer is started in this test.
  const first = rows.first()
  await expect(first).toContainText('五一出游灵感')
  await expect(first).toContainText('灵感创作中...')
  await expect(first.locator('.task-item__percent')).toHaveText('50%')
  // the two seeds of hidden types stay out: 32 of 34 seeds, and the new one on top
  await expect(rows).toHaveCount(33)
  // A failed task stops at 99%, so its row is not mistaken for a finished one.
  await expect(rows.filter({ hasText: '失败...' }).first().locator('.task-item__percent')).toHaveText('99%')
  await page.screenshot({ path: `${SHOTS}/task-records-running.png` })

  // a tap on a running task does nothing
  await first.click()
  // Nothing happens that could be awaited, so a wrong navigation gets 200 ms to show in the
  // address.
  await page.waitForTimeout(200)
  await expect(page).toHaveURL(/#\/pagesub\/record\/taskRecord\/index$/)

  // One task was finished: the held one. The eleven running seeds are not touched, which the badge
  // at the end relies on.
  expect(await api.finishTasks()).toHaveLength(1)
  await expect(first).toContainText('灵感创作完成，可点击查看')
  await page.screenshot({ path: `${SHOTS}/task-records-done.png` })

  lines.length = 0
  await first.click()
  // Both parameters come from the creation above: the id the server gave it and its type, 13.
  await expectPushed(page, lines, `/pagesub/script/hotCreate/hotHistoryDetail?id=${started.id}&type=13`)
  // the record page's check, then the result page's own read
  const checks = (await api.requests()).filter((r) => r.path.endsWith('aiText/api/app/creationRecord/findOne'))
  // Exactly two reads of the same id, the list's check before opening and the result page's own.
  // The second may come after the address has changed, hence the poll with a fresh log.
  await expect.poll(async () => (await api.requests()).filter((r) => r.path.endsWith('aiText/api/app/creationRecord/findOne')).map((r) => r.query.id)).toEqual([started.id, started.id])
  // Entry 0 is the list's check, which asks by id without naming a template.
  expect(checks[0].query.templateId).toBeUndefined()

  // back on the tool tab the badge counts one task fewer
  await page.goBack()
  await page.locator(RECORDS).getByRole('button', { name: '返回' }).click()
  await expect(badge).toHaveText('11')
})

test('a finished task whose result was deleted says so and opens nothing', async ({ page }) => {
  await open(page, 1, '#/pagesub/record/taskRecord/index')
  const row = page.locator(RECORDS).getByTestId('task-item').filter({ hasText: '已删除的热点文案' })
  await row.click()
  await expect(page.getByTestId('toast')).toHaveText('该内容已被删除')
  await expect(page).toHaveURL(/#\/pagesub\/record\/taskRecord\/index$/)
})

test.describe('the "数字人视频" tile', () => {
  test('without a WeChat service: "无 sweixin", and the tab stays', async ({ page }) => {
    await open(page, 1)
    await page.locator(TOOL).getByTestId('tool-tile').filter({ hasText: '数字人视频' }).click()
    await expect(page.getByTestId('toast')).toHaveText('无 sweixin')
    await page.screenshot({ path: `${SHOTS}/tool-no-wechat.png` })
    await expect(page).toHaveURL(/#\/pages\/tool\/index$/)
  })

  test('with WeChat: the configured mini program, its home page, the released version; no mask left', async ({ page }) => {
    // The native side has to be in place before the app's code runs, so an init script provides
    // it. It stands in for the share services and notes what the app launches.
    await page.addInitScript(() => {
      ;(window as any).__LUMORA_NATIVE__ = {
        getShareServices: () => [
          { id: 'qq' },
          {
            id: 'weixin',
            // Keeps the options on window, where the test can read them, and reports success 50 ms
            // later, as a launch would not answer at once.
            launchMiniProgram(options: unknown, success: () => void) {
              ;(window as any).__launched = options
              setTimeout(success, 50)
            },
          },
        ],
      }
    })
    await open(page, 1)
    await page.locator(TOOL).getByTestId('tool-tile').filter({ hasText: '数字人视频' }).click()
    await expect.poll(() => page.evaluate(() => (window as any).__launched)).toEqual({ id: 'gh_6a1f3c9d2e85', path: '/pages/index/index', type: 0 })
    // Twice the 50 ms after which success is reported, so the app has dealt with the answer before
    // the toast is looked for.
    await page.waitForTimeout(100)
    await expect(page.getByTestId('toast')).toHaveCount(0)
  })
})

test('the link tutorial shows its two steps with their pictures; back leaves it', async ({ page }) => {
  await open(page, 1)
  // no page that links to it is built yet: a followed link opens it above the tab, once the app runs
  await expect(page.locator(TOOL).getByTestId('tool-tile')).toHaveCount(5)
  await page.evaluate(() => (location.hash = '#/pagesub/script/linkTutorial/index'))
  const tutorial = page.locator('[data-route="pagesub/script/linkTutorial/index"]')
  await expect(tutorial.getByRole('heading', { name: '获取链接教程' })).toBeVisible()
  await expect(tutorial.locator('.link-tutorial__title')).toHaveText(['1.如何获取链接？', '2.拆解视频'])
  const pictures = tutorial.locator('.link-tutorial__picture')
  // Three pictures for two steps, so their number cannot be taken from the titles.
  await expect(pictures).toHaveCount(3)
  for (const img of await pictures.all()) await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  await page.screenshot({ path: `${SHOTS}/link-tutorial.png` })
  await tutorial.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/tool\/index$/)
})

test('a failed introduction request: the server\'s message, and an empty page under its title', async ({ page, api }) => {
  // The tab asks for its article as soon as it opens, so the failing answer has to be prepared
  // before `open`.
  await api.next({ path: 'api/open/news/findId', code: 1000, message: '文章不存在' })
  await open(page, 0)
  await expect(page.getByTestId('toast')).toHaveText('文章不存在')
  const tool = page.locator(TOOL)
  await expect(tool.getByRole('heading', { name: '工具介绍' })).toBeVisible()
  // The article element remains with no text in it; the server's message appears in the toast and
  // not in the page.
  await expect(tool.locator('.tool-tab__article')).toHaveText('')
  await page.screenshot({ path: `${SHOTS}/tool-intro-failed.png` })
})

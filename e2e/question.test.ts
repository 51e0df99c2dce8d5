// The AI question form against the stand-in: the required checks, the fields and the option drawer,
// the streamed answer with rewrite and copy, a stream that breaks off or never opens, and leaving mid-answer.
import type { Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const DEMO_TOKEN = 'demo-token-0001'
const CONTROL = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8787'}/__test/`
const STREAM_PATH = '/aiText/api/app/chatRecord/addWithSse'
/** the seed's "小红书标题生成器": 主题 (text, required), 数量 (number), 风格 (options 活泼 / 专业, required) */
const TITLE_TOOL = '4028eeaa8f2d201d018f2d24b41600cf'

/**
 * Every form lookup goes through the route attribute, so a same-named button elsewhere in the
 * document, such as "返回" on another page, cannot match.
 */
const form = (page: Page) => page.locator('[data-route="pagesub/ai/question/question"]')
const field = (page: Page, name: string) => form(page).getByTestId('question-field').filter({ hasText: name })
const toast = (page: Page) => page.getByTestId('toast')
const answer = (page: Page) => form(page).getByTestId('question-answer')

/** the stand-in's next streamed answer */
async function script(next: { pieces?: string[]; intervalMs?: number; breakAfter?: number }): Promise<void> {
  // This request leaves from the test process, not from the page. It is queued for one answer, so
  // each test awaits it before the click that starts that answer.
  await fetch(CONTROL + 'chat/next', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(next) })
}

/**
 * Filtering by path keeps the page's other calls out, so an empty list means that no question was
 * sent, not that the page was silent.
 */
const streamed = async (api: StandIn) => (await api.requests()).filter((r) => r.path === STREAM_PATH).map((r) => r.body as Record<string, unknown>)

async function open(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app starts with the token already in
  // storage. The value is stored as JSON, hence the stringify.
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  await page.goto(`/#/pagesub/ai/question/question?id=${TITLE_TOOL}`)
  // The three fields come from the template the id names, so waiting for them keeps a test from
  // typing into a form that is still loading.
  await expect(form(page).getByTestId('question-field')).toHaveCount(3)
}

async function fillForm(page: Page): Promise<void> {
  await field(page, '主题').getByPlaceholder('请输入主题').fill('夏日防晒')
  await field(page, '风格').getByRole('button', { name: '请选择风格' }).click()
  // The options are looked up on the whole page, as the drawer need not sit inside the form's
  // section.
  await page.getByRole('option', { name: '专业' }).click()
}

test('required fields stop the send in order; the option drawer picks a value; "创作" streams the answer, then the buttons show', async ({ page, api }) => {
  await open(page)
  await expect(form(page).getByRole('heading', { name: '小红书标题生成器' })).toBeVisible()
  await expect(field(page, '数量')).toContainText('数量 (选填)')
  await expect(field(page, '主题')).not.toContainText('选填')
  await expect(field(page, '数量').locator('input')).toHaveAttribute('inputmode', 'decimal')
  await page.screenshot({ path: `${SHOTS}/question-form.png` })

  const create = form(page).getByRole('button', { name: '创作' })
  // With nothing filled in, two required fields are missing, but the toast names 主题 alone. Once
  // that is filled, the same click names 风格.
  await create.click()
  await expect(toast(page)).toHaveText('请输入主题')
  await field(page, '主题').getByPlaceholder('请输入主题').fill('夏日防晒')
  await create.click()
  await expect(toast(page)).toHaveText('请选择风格')

  await field(page, '风格').getByRole('button', { name: '请选择风格' }).click()
  await expect(page.getByRole('option')).toHaveText(['活泼', '专业'])
  await page.screenshot({ path: `${SHOTS}/question-drawer.png` })
  await page.getByRole('option', { name: '专业' }).click()
  await expect(page.getByRole('option')).toHaveCount(0)
  await expect(field(page, '风格')).toContainText('专业')
  // an optional field typed into and emptied again still counts, with an empty answer
  await field(page, '数量').locator('input').fill('10')
  await field(page, '数量').locator('input').fill('')
  // Both refused clicks are behind this line, so the empty list shows that the checks ran before
  // any request was made.
  expect(await streamed(api)).toEqual([])

  // The 400 ms between pieces leaves time to see the first piece and to find "重写" still absent.
  // With a very short interval the answer could be complete before that check.
  await script({ pieces: ['十个标题：', '\n1. 防晒不是夏天的事', '\n2. 通勤族的防晒清单'], intervalMs: 400 })
  await create.click()
  await expect(answer(page)).toContainText('十个标题：')
  await expect(form(page).getByRole('button', { name: '重写' })).toHaveCount(0)
  await expect(answer(page)).toContainText('2. 通勤族的防晒清单')
  // The count takes in line breaks, spaces and punctuation: 5 for the first piece, then 1 + 3 + 8
  // = 12 for each numbered title, so 5 + 12 + 12 = 29.
  await expect(answer(page)).toContainText('已写29字')
  await expect(form(page).getByRole('button', { name: '重写' })).toBeVisible()
  await expect(form(page).getByRole('button', { name: '复制' })).toBeVisible()
  await expect(form(page).getByRole('button', { name: '再写一条' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/question-answer.png` })

  const [body] = await streamed(api)
  // The answers stand in the order they were given, not in form order: 数量 was touched last and
  // closes the string, with nothing after its colon. Choosing 风格 before 数量 is what this expected
  // value rests on.
  expect(body).toEqual({ templateId: TITLE_TOOL, fileId: '', question: '主题: 夏日防晒;风格: 专业;数量: ;', type: 1, token: DEMO_TOKEN })
})

test('"重写" and "再写一条" send the same question again; "复制" copies the answer', async ({ page, api, context }) => {
  // Reading the clipboard back inside the page needs this permission, and it must be granted
  // before the readText call.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await open(page)
  await fillForm(page)
  await script({ pieces: ['第一版'], intervalMs: 10 })
  await form(page).getByRole('button', { name: '创作' }).click()
  await expect(form(page).getByRole('button', { name: '重写' })).toBeVisible()

  await form(page).getByRole('button', { name: '复制' }).click()
  await expect(toast(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('第一版')

  await script({ pieces: ['第二版'], intervalMs: 10 })
  await form(page).getByRole('button', { name: '重写' }).click()
  await expect(answer(page)).toContainText('第二版')
  // A rewrite replaces the earlier answer instead of adding to it, so the first text has to be
  // gone.
  await expect(answer(page)).not.toContainText('第一版')
  await script({ pieces: ['第三版'], intervalMs: 10 })
  await form(page).getByRole('button', { name: '再写一条' }).click()
  await expect(answer(page)).toContainText('第三版')

  const questions = (await streamed(api)).map((b) => b.question)
  // Three sends, one from each button, carry the same string. 数量 was never touched in this test,
  // so it is missing altogether, unlike a field that was typed into and emptied.
  expect(questions).toEqual(Array(3).fill('主题: 夏日防晒;风格: 专业;'))
})

test('an answer cut off midway keeps its text, shows the buttons and says why; one that cannot open reads "生成失败"', async ({ page, api }) => {
  await open(page)
  await fillForm(page)
  // breakAfter 1 lets one piece through and then cuts the stream, so "写到一半" arrives and "后面的" does
  // not.
  await script({ pieces: ['写到一半', '后面的'], intervalMs: 300, breakAfter: 1 })
  await form(page).getByRole('button', { name: '创作' }).click()
  await expect(toast(page)).toHaveText('网络中断，回答未完成')
  await expect(answer(page)).toContainText('写到一半')
  await expect(answer(page)).not.toContainText('后面的')
  await expect(form(page).getByRole('button', { name: '重写' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/question-broken.png` })

  // Here the request is answered with an error code and message in place of a stream. The toast
  // shows the server's own message, while the answer area falls back to "生成失败".
  await api.next({ path: 'aiText/api/app/chatRecord/addWithSse', code: 1000, message: '模型繁忙，请稍后再试' })
  await form(page).getByRole('button', { name: '重写' }).click()
  await expect(toast(page)).toHaveText('模型繁忙，请稍后再试')
  await expect(answer(page)).toContainText('生成失败')
  await expect(answer(page)).not.toContainText('正在生成中')
  await expect(form(page).getByRole('button', { name: '重写' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/question-failed.png` })
})

test('an empty answer ends as "生成失败" with the buttons, never "正在生成中"', async ({ page }) => {
  await open(page)
  await fillForm(page)
  await script({ pieces: [], intervalMs: 10 })
  await form(page).getByRole('button', { name: '创作' }).click()
  // Waiting for the button first means the answer has ended, so the missing toast below is checked
  // on a finished state and not on one still running.
  await expect(form(page).getByRole('button', { name: '重写' })).toBeVisible()
  await expect(answer(page)).toContainText('生成失败')
  await expect(answer(page)).toContainText('已写0字')
  await expect(toast(page)).toHaveCount(0)
})

test('leaving the page mid-answer ends its request', async ({ page }) => {
  await open(page)
  await fillForm(page)
  // The wait is registered before anything is sent and awaited only at the end; started after the
  // click on "返回", it could miss the event.
  const aborted = page.waitForEvent('requestfailed', (r) => r.url().includes(STREAM_PATH))
  // Four pieces a second apart keep the stream open for seconds after the first one shows, so
  // going back really happens mid-answer.
  await script({ pieces: ['第一句。', '第二句。', '第三句。', '第四句。'], intervalMs: 1000 })
  await form(page).getByRole('button', { name: '创作' }).click()
  await expect(answer(page)).toContainText('第一句。')
  await form(page).getByRole('button', { name: '返回' }).click()
  await expect(form(page)).toHaveCount(0)
  // The browser reports a request cancelled by the page as aborted, which tells it apart from a
  // stream that finished or a connection that failed.
  expect((await aborted).failure()?.errorText).toContain('ABORTED')
})

// What the browser tests of the chat pages share: a signed-in page, the stand-in's stored conversations and
// scripted answers, and the parts of a chat page as a user finds them.
import type { Locator, Page } from '@playwright/test'
import { expect, type StandIn } from './fixtures'

export const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
export const DEMO_TOKEN = 'demo-token-0001'
export const DEMO_USER = 10001
export const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8787'}/`
export const STREAM_PATH = 'aiText/api/app/chatRecord/addWithSse'
export const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
export const WELCOME = '你好，点击下方对话框向我提问，我可以更好的帮助您哦~'

export interface StoredRecord {
  id: string
  question: string
  answer: string
  templateId: string
}

export interface StoredConversation {
  id: string
  name: string
  type: number
  acaId: string
}

export async function signedIn(page: Page, token = DEMO_TOKEN): Promise<void> {
  await page.addInitScript((t) => {
    if (!localStorage.getItem('lmr:token')) localStorage.setItem('lmr:token', JSON.stringify(t))
  }, token)
}

async function getData<T>(path: string, token = DEMO_TOKEN): Promise<T> {
  const res = await fetch(API + path, { headers: { 'Access-Token': token } })
  return ((await res.json()) as { data: T }).data
}

/** the conversation's records as the server keeps them, newest first */
export const records = (chatId: string, token = DEMO_TOKEN) =>
  getData<{ content: StoredRecord[] }>(`aiText/api/app/chatRecord/findPage?page=1&size=100&type=1&chatId=${chatId}`, token).then((d) => d.content)

/** the user's conversations, newest first, of one kind when a filter is given */
export const conversations = (token = DEMO_TOKEN, filter = '') =>
  getData<{ content: StoredConversation[] }>(`aiText/api/app/chat/findPage?page=1&size=100${filter}`, token).then((d) => d.content)

/** how the next streamed answer goes */
export async function nextAnswer(how: { pieces: string[]; intervalMs?: number; breakAfter?: number; stallAfter?: number }): Promise<void> {
  await fetch(`${API}__test/chat/next`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(how) })
}

/** sends a task event to the user's open task streams; resolves to how many streams got it */
export async function pushTask(userId: number, taskId: string): Promise<number> {
  const res = await fetch(`${API}__test/tasks/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, task: { taskId, type: 10, status: 0, name: '拆解' } }),
  })
  return ((await res.json()) as { data: { sent: number } }).data.sent
}

/** a user who signs in for the first time, and so has no conversations */
export async function newUserToken(phone: string): Promise<string> {
  const res = await fetch(API + 'api/open/user/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `phone=${phone}&code=123456`,
  })
  return ((await res.json()) as { data: string }).data
}

/** what was asked of the stand-in on a path, in order */
export const asked = async (api: StandIn, path: string) => (await api.requests()).filter((r) => r.path === '/' + path)

/** the list's distance from its end */
export const fromBottom = (list: Locator) => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)

/** The parts of the chat page of a route, the topmost one when the stack holds several. */
export function chatPage(page: Page, route: string) {
  const root = page.locator(`[data-route="${route}"]`).last()
  const pairs = root.getByTestId('chat-pair')
  const stopButton = root.getByRole('button', { name: '停止生成' })
  const sendButton = root.getByRole('button', { name: '发送' })
  const input = root.getByPlaceholder('有问题都可以问我哦~')
  return {
    root,
    pairs,
    questions: pairs.getByTestId('chat-question'),
    /** the text of the last answer, its controls left out */
    lastAnswer: pairs.last().getByTestId('chat-answer').locator('.lmr-chat-message__bubble > :first-child'),
    list: root.getByTestId('chat-list'),
    stopButton,
    sendButton,
    input,
    async ask(question: string): Promise<void> {
      await input.fill(question)
      await sendButton.click()
    },
    async expectIdle(): Promise<void> {
      await expect(stopButton).toHaveCount(0)
      await expect(sendButton).not.toHaveAttribute('aria-disabled')
    },
    async expectGenerating(): Promise<void> {
      await expect(stopButton).toBeVisible()
      await expect(sendButton).toHaveAttribute('aria-disabled', 'true')
      await expect(sendButton.locator('img')).toHaveAttribute('src', /send-disabled/)
    },
  }
}

/** the visual viewport as a phone's browser reports it: `keyboard(page, h)` opens a keyboard h px high, 0 closes it */
export async function withKeyboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let covered = 0
    const viewport = new EventTarget()
    Object.defineProperties(viewport, {
      height: { get: () => innerHeight - covered },
      width: { get: () => innerWidth },
      offsetTop: { value: 0 },
      offsetLeft: { value: 0 },
      scale: { value: 1 },
    })
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
    Object.assign(window, {
      __keyboard: (h: number) => {
        covered = h
        viewport.dispatchEvent(new Event('resize'))
      },
    })
  })
}
export const keyboard = (page: Page, h: number) => page.evaluate((px) => (window as unknown as { __keyboard(h: number): void }).__keyboard(px), h)

// What the tool pages' browser tests share: opening a page as the demo user, the toast, the clipboard,
// the creations the page asked for, and the refusals a start can meet.
import type { Page } from '@playwright/test'
import type { StandIn } from './fixtures'

export const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
export const DEMO_TOKEN = 'demo-token-0001'

export interface OpenOptions {
  /** let the page read and write the clipboard (the copy buttons) */
  clipboard?: boolean
  /** past the review mode: the tool tab shows its tools */
  noExamine?: boolean
}

/** signed in as the demo user unless the page has signed in otherwise since */
export async function openAsDemo(page: Page, hash: string, { clipboard = true, noExamine = false }: OpenOptions = {}): Promise<void> {
  if (clipboard) await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.addInitScript(
    ([t, pastReview]) => {
      if (!localStorage.getItem('lmr:token')) localStorage.setItem('lmr:token', JSON.stringify(t))
      if (pastReview) localStorage.setItem('lmr:is_no_examine', '1')
    },
    [DEMO_TOKEN, noExamine] as const,
  )
  await page.goto('/' + hash)
}

export const toast = (page: Page) => page.getByTestId('toast')
export const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

/** the bodies of the creations the page started, oldest first */
export const creations = async (api: StandIn) =>
  (await api.requests()).filter((r) => r.path === '/aiText/api/app/creationRecord/add').map((r) => r.body as Record<string, unknown>)

/** how a tool's start can be refused, as [label, knob, the toast]; `limit` is the tool's own words for its day's limit */
export const startRefusals = (limit: string): Array<[string, Record<string, unknown>, string]> => [
  ["a refusal with the server's words", { code: 1000, message: limit }, limit],
  ['a refusal without words', { code: 1000, message: null }, '网络异常请重试'],
  ['an HTTP failure', { status: 502 }, '网络异常请重试'],
]

import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const DEMO_TOKEN = 'demo-token-0001'
const DEMO_USER = 10001
const CONTROL = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8787'}/__test/`

/** sends a task event to the user's open task streams; resolves to how many streams got it */
async function pushTask(userId: number, taskId: string): Promise<number> {
  const res = await fetch(CONTROL + 'tasks/push', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, task: { taskId, type: 10, status: 0, name: '拆解' } }),
  })
  return ((await res.json()) as { data: { sent: number } }).data.sent
}

async function signedIn(page: Page) {
  // Writes the token just when none is stored, because the script runs at each load and would
  // otherwise replace the one a later login has saved.
  await page.addInitScript((t) => {
    if (!localStorage.getItem('lmr:token')) localStorage.setItem('lmr:token', JSON.stringify(t))
  }, DEMO_TOKEN)
}

test("the app's task stream opens with the stored token, and a new login ends it before the next user's opens", async ({ page, api }) => {
  await signedIn(page)
  await page.goto('/#/pages/index/index')
  // Each try sends a real event, so 't-a' may go out several times; tries made before the stream
  // opens reach nobody and return 0.
  await expect.poll(() => pushTask(DEMO_USER, 't-a')).toBe(1)
  const connect = (await api.requests()).find((r) => r.path === '/connection/app/client/connect')
  expect(connect?.method).toBe('POST')
  expect(connect?.body).toEqual({ token: DEMO_TOKEN })
  expect(connect?.headers).toMatchObject({ accessdomain: 'lmr', domain: 'lmr', 'access-token': DEMO_TOKEN, accept: 'text/event-stream' })
  expect((await api.requests()).some((r) => r.path === '/connection/app/backendTask/page' && r.query.size === '9999')).toBe(true)

  await page.evaluate(() => (window.location.hash = '#/pages/login/index'))
  const login = page.locator('section[data-route="pages/login/index"]')
  // A number other than the demo user's, so that the login ends in a different account with a task
  // stream of its own.
  await login.getByLabel('手机号').fill('13900139000')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.getByLabel('验证码').fill('123456')
  await login.getByText('已阅读并同意').click()
  await login.getByRole('button', { name: '登录' }).click()

  // the new user is the next id; the demo user's stream is gone once the new one is open
  await expect.poll(() => pushTask(DEMO_USER + 1, 't-b')).toBe(1)
  // Asked after the new stream has been seen: 0 now means that the old one was closed, not that
  // the page has yet to connect.
  await expect.poll(() => pushTask(DEMO_USER, 't-c')).toBe(0)
  // back on the home tab, with no message about the task list
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await page.screenshot({ path: `${test.info().project.outputDir}/streaming-after-login.png` })
})

test('a task stream that the server ends is opened again 10 s later', async ({ page, api }) => {
  // Must come before the page loads, so that the app's timers are set on the controlled clock.
  await page.clock.install()
  await signedIn(page)
  await page.goto('/#/pages/index/index')
  await expect.poll(() => pushTask(DEMO_USER, 't-a')).toBe(1)
  await api.closeStreams(`tasks:${DEMO_USER}`)
  // Waits until the stream is really gone. Otherwise the 0 expected after nine seconds could not
  // be told from a stream that never ended.
  await expect.poll(() => pushTask(DEMO_USER, 't-b')).toBe(0)
  // 9000 ms leaves the reconnect still pending; the further 1000 ms below make up the 10 s, and
  // the timer fires.
  await page.clock.fastForward(9000)
  expect(await pushTask(DEMO_USER, 't-c')).toBe(0)
  await page.clock.fastForward(1000)
  await expect.poll(() => pushTask(DEMO_USER, 't-d')).toBe(1)
  const connects = (await api.requests()).filter((r) => r.path === '/connection/app/client/connect')
  // The first connection and one more: the end of a stream leads to a single new attempt.
  expect(connects).toHaveLength(2)
})

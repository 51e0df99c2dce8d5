// `npm run demo` as a newcomer runs it: on ports of their choosing, the app it serves must talk to the
// stand-in it started, and stopping it must leave no server behind.
import { spawn, type ChildProcess } from 'node:child_process'
import { freePort, isPortFree } from '../scripts/ports.mjs'
import { expect, test } from './fixtures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'

/** the demo as `npm run demo` in a process group of its own, with the shell's VITE_* settings left out */
async function startDemo(): Promise<{ demo: ChildProcess; apiPort: number; appPort: number; output: () => string }> {
  const [apiPort, appPort] = [await freePort(), await freePort()]
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')))
  const demo = spawn('npm', ['run', 'demo'], { env: { ...env, PORT: String(apiPort), APP_PORT: String(appPort) }, detached: true })
  let text = ''
  demo.stdout!.on('data', (d) => (text += d))
  demo.stderr!.on('data', (d) => (text += d))
  await expect.poll(() => text.includes('Lumora is running') || demo.exitCode !== null, { timeout: 90_000, intervals: [500] }).toBe(true)
  expect(text).toContain('Lumora is running')
  return { demo, apiPort, appPort, output: () => text }
}

const exited = (child: ChildProcess) => new Promise<void>((done) => (child.exitCode !== null ? done() : child.once('exit', () => done())))

test.describe('the demo', () => {
  test.setTimeout(150_000)
  // one demo build at a time: both would write its one build folder
  test.describe.configure({ mode: 'serial' })

  test('started with a free PORT and APP_PORT, its app reaches that server; SIGTERM to npm ends both servers', async ({ page }) => {
    const { demo, apiPort, appPort, output } = await startDemo()
    try {
      expect(output()).toContain(`http://localhost:${appPort}/`)
      const landed = page.waitForResponse((r) => r.url().startsWith(`http://localhost:${apiPort}/api/`) && r.status() === 200)
      const pictures = page.waitForResponse((r) => r.url().startsWith(`http://files.localhost:${apiPort}/img/`) && r.status() === 200)
      await page.goto(`http://localhost:${appPort}/`)
      await Promise.all([landed, pictures])
      const home = page.locator('[data-route="pages/index/index"]')
      await expect(home.getByTestId('course-row')).toHaveCount(20)
      await expect(home.getByTestId('advert').first()).toBeVisible()
      await page.screenshot({ path: `${SHOTS}/demo-home.png` })
    } finally {
      demo.kill('SIGTERM')
      await exited(demo)
    }
    expect(await isPortFree(apiPort)).toBe(true)
    expect(await isPortFree(appPort)).toBe(true)
  })

  test('Ctrl-C in its terminal ends both servers with it', async () => {
    const { demo, apiPort, appPort } = await startDemo()
    // the terminal sends SIGINT to the whole foreground group
    process.kill(-demo.pid!, 'SIGINT')
    await exited(demo)
    expect(await isPortFree(apiPort)).toBe(true)
    expect(await isPortFree(appPort)).toBe(true)
  })
})

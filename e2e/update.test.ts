import type { Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

/** the raw stored text, so a number and a text "0" are told apart */
const storedRaw = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('lmr:' + k), key)

/**
 * `remark` means different things by platform: digits in the AppStore tests, the installer's
 * address in the Android ones.
 */
async function publish(api: StandIn, version: { dictValue: string; remark: string }, auditing: unknown) {
  await api.next({ path: 'api/open/keyValue/findOne', code: 1001, data: { dictName: '最新版本', ...version } })
  await api.next({ path: 'api/open/baseData/findOneByName', code: 1001, data: { name: 'app_auditing', val: auditing } })
}

const dialog = (page: Page) => page.getByRole('dialog')

test('a newer version is offered and can be dismissed; the review flag stays off', async ({ page, api }) => {
  await publish(api, { dictValue: '1.2.0', remark: '1588866000' }, '0')
  await page.goto('/')
  await expect(dialog(page).getByText('升级到最新版本')).toBeVisible()
  await expect(dialog(page).getByText('版本号V1.2.0')).toBeVisible()
  await expect(dialog(page).getByText('修复了一些已知内容')).toBeVisible()
  await expect(dialog(page).getByRole('button', { name: '请前往AppStore更新' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/update-offered.png` })

  const asked = (await api.requests()).filter((r) => r.path.endsWith('api/open/keyValue/findOne'))
  // Comparing the whole list also proves the version was asked for once: a second request would
  // add a second pair.
  expect(asked.map((r) => [r.query.dictCode, r.query.dictKey])).toEqual([['appversion', 'lumora-app']])

  await dialog(page).getByText('暂不更新').click()
  await expect(dialog(page)).toHaveCount(0)
  // an update is pending, so the full app stays on whatever the auditing value says
  await expect.poll(() => storedRaw(page, 'is_no_examine'), { timeout: 5000 }).toBe('1')
})

test('the same version: no dialog, and review mode is stored as the number 0', async ({ page, api }) => {
  await publish(api, { dictValue: '1.1.27', remark: '1588866000' }, '0')
  await page.goto('/')
  // Wait for the flag before looking for the dialog: right after loading there is no dialog yet,
  // so its absence would pass before the answers had arrived.
  await expect.poll(() => storedRaw(page, 'is_no_examine'), { timeout: 5000 }).toBe('0')
  await expect(dialog(page)).toHaveCount(0)
})

test.describe('on Android', () => {
  test.use({ userAgent: ANDROID_UA })

  test('an installer that is not https is refused: the retry text shows and "暂不更新" closes the dialog', async ({ page, api }) => {
    await publish(api, { dictValue: '1.2.0', remark: 'http://files.localhost/app/lumora.apk' }, '1')
    await page.goto('/')
    await dialog(page).getByRole('button', { name: '立即升级' }).click()
    await expect(dialog(page).getByText('下载失败，请点击重试')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/update-failed.png` })
    await dialog(page).getByText('暂不更新').click()
    await expect(dialog(page)).toHaveCount(0)
  })

  test('downloads the installer with progress, cannot be dismissed meanwhile, then hands it to the installer', async ({ page, api }) => {
    // The bridge must exist before the page's own scripts run, hence an init script; it only
    // records the paths it is given.
    await page.addInitScript(() => {
      const w = window as unknown as { __installed: string[] }
      w.__installed = []
      window.__LUMORA_NATIVE__ = { installPackage: (path: string) => void w.__installed.push(path) }
    })
    // A promise runs its executor at once, so `release` is set before anyone calls it; the `!`
    // tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holding the answer keeps the download unfinished, so the progress bar and the blocked
    // dismissal can be checked without a race.
    await page.route('https://dl.lumora.example/**', async (route) => {
      await held
      // The installer comes from another origin than the page, so without the CORS header the page
      // could not read the bytes.
      await route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/vnd.android.package-archive' },
        body: Buffer.alloc(256 * 1024, 7),
      })
    })
    await publish(api, { dictValue: '1.2.0', remark: 'https://dl.lumora.example/lumora-1.2.0.apk' }, '1')
    await page.goto('/')
    await dialog(page).getByRole('button', { name: '立即升级' }).click()
    await expect(dialog(page).getByRole('progressbar')).toBeVisible()
    await expect(dialog(page).getByText('正在努力下载中...')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/update-downloading.png` })
    await dialog(page).getByText('正在努力下载中...').click()
    await expect(dialog(page)).toBeVisible()

    release()
    await expect(dialog(page)).toHaveCount(0)
    // One entry means one hand-over, and its blob: address shows that the installer gets the
    // downloaded bytes, not the remote link.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __installed: string[] }).__installed)).toEqual([
      expect.stringMatching(/^blob:/),
    ])
  })
})

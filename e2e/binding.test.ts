// The account-binding page as a user meets it: the rows a phone shows, a Douyin binding the native
// shell authorises, and a WeChat authorisation that fails.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const DEMO_TOKEN = 'demo-token-0001'
const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

const binding = (page: Page) => page.locator('section[data-route="pagesub/client/index"]')
const row = (page: Page, name: string) => binding(page).getByRole('button', { name: new RegExp(`^${name}`) })

/** signed in, through the settings page's "第三方授权" row */
async function openBinding(page: Page) {
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  await page.goto('/#/pagesub/setting/index')
  await page.locator('section[data-route="pagesub/setting/index"]').getByRole('button', { name: '第三方授权' }).click()
  await expect(binding(page).getByRole('heading', { name: '第三方授权' })).toBeVisible()
}

test.describe('on Android', () => {
  test.use({ userAgent: ANDROID_UA })

  test('only Douyin and WeChat are listed; an authorised Douyin binds and turns to "已绑定"; a failing WeChat login says so', async ({ page, api }) => {
    // the native shell's Douyin authorisation answers with a code and the state it was asked with
    await page.addInitScript(() => {
      window.__LUMORA_NATIVE__ = { douyinAuth: (o: { state: string }) => ({ authCode: 'dy-auth-0001', state: o.state }) }
    })
    await openBinding(page)
    await expect(binding(page).locator('.client__row')).toHaveText([/^抖音未绑定/, /^微信未绑定/])
    await page.screenshot({ path: `${SHOTS}/binding-android.png` })

    await row(page, '抖音').click()
    await expect(page.getByTestId('toast')).toHaveText('抖音绑定成功')
    await expect(row(page, '抖音')).toHaveText(/已绑定/)
    const bind = (await api.requests()).find((r) => r.path === '/api/app/userThird/bind')
    expect(bind?.body).toMatchObject({ code: 'dy-auth-0001', type: '9' })
    await page.screenshot({ path: `${SHOTS}/binding-douyin.png` })

    // a browser has no WeChat: the authorisation fails and nothing is bound
    await api.clearRequests()
    await row(page, '微信').click()
    await expect(page.getByTestId('toast')).toHaveText('微信授权绑定失败')
    await expect(row(page, '微信')).toHaveText(/未绑定/)
    expect((await api.requests()).filter((r) => r.path === '/api/app/userThird/bind')).toEqual([])
  })
})

test.describe('on an iPhone', () => {
  test.use({ userAgent: IPHONE_UA })

  test('the "苹果" row comes first', async ({ page }) => {
    await openBinding(page)
    await expect(binding(page).locator('.client__row')).toHaveText([/^苹果未绑定/, /^抖音未绑定/, /^微信未绑定/])
  })
})

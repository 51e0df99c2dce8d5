import { expect, test } from './fixtures'

const DEMO_TOKEN = 'demo-token-0001'

/**
 * Reads a value under the app's "lmr:" prefix. A missing key falls back to the JSON text of an
 * empty string, so '' here means either absent or stored as empty.
 */
async function stored(page: import('@playwright/test').Page, key: string) {
  return page.evaluate((k) => JSON.parse(localStorage.getItem('lmr:' + k) ?? '""'), key)
}

test('a valid launch token is adopted with its domain, and the launch keys leave the address bar', async ({ page, api }) => {
  // keep=1 is no launch key: it has to survive the cleaning of the address, as does the route
  // behind the hash.
  await page.goto(`/?token=${DEMO_TOKEN}&domain=acme&StatusBarHeight=24&keep=1#/pages/index/index`)
  await expect.poll(() => stored(page, 'token')).toBe(DEMO_TOKEN)
  expect(await stored(page, 'domain')).toBe('acme')
  // Stored as the text from the address, not turned into a number.
  expect(await stored(page, 'StatusBarHeight')).toBe('24')
  expect(page.url()).not.toContain('token=')
  expect(page.url()).toContain('keep=1')
  expect(page.url()).toMatch(/#\/pages\/index\/index$/)
  const check = (await api.requests()).filter((r) => r.path.endsWith('api/app/user/findUser'))
  expect(check.some((r) => r.headers['access-token'] === DEMO_TOKEN && r.headers['access-domain'] === 'acme' && r.headers.domain === 'acme')).toBe(true)
})

test('an invalid launch token is dropped and the stored one stays', async ({ page }) => {
  await page.goto('/')
  // localStorage belongs to an origin, so a page of the app must be open before it can be written.
  // The next goto has another query and therefore loads the app anew, with this token in place.
  await page.evaluate(() => localStorage.setItem('lmr:token', JSON.stringify('earlier')))
  await page.goto('/?token=forged&domain=evil#/pages/index/index')
  await expect.poll(() => page.url()).not.toContain('token=')
  // The keys may leave the address before the token's check is answered; the pause lets a late
  // write to storage show.
  await page.waitForTimeout(300)
  expect(await stored(page, 'token')).toBe('earlier')
  expect(await stored(page, 'domain')).toBe('')
})

test('requests carry Access-Token, Access-Domain and domain ("lmr" by default)', async ({ page, api }) => {
  await page.goto('/')
  await page.evaluate((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  // The first load ran without a token. Clearing the log leaves the requests made after the
  // reload, when the stored token is in use.
  await api.clearRequests()
  await page.reload()
  await expect.poll(async () => (await api.requests()).filter((r) => r.path.endsWith('api/app/user/findUser')).length).toBeGreaterThan(0)
  const seen = (await api.requests()).find((r) => r.path.endsWith('api/app/user/findUser'))!
  expect(seen.headers['access-token']).toBe(DEMO_TOKEN)
  expect(seen.headers['access-domain']).toBe('lmr')
  expect(seen.headers.domain).toBe('lmr')
  expect(seen.query.token).toBe(DEMO_TOKEN)
  // the user refresh filled storage
  await expect.poll(() => stored(page, 'usName')).toBe('演示用户')
})

test('a launch domain that no request header can carry is refused, and the app works on', async ({ page, api }) => {
  // %0A decodes to a line feed, which an HTTP header value cannot contain.
  await page.goto('/?domain=a%0Ab#/pages/index/index')
  await expect.poll(() => page.url()).not.toContain('domain=')
  await expect(page.locator('[data-route="pages/index/index"]').getByTestId('course-row')).toHaveCount(20)
  expect(await stored(page, 'domain')).toBe('')
  const courses = (await api.requests()).filter((r) => r.path.endsWith('api/open/curriculum/findPage'))
  // `every` is true for an empty list, so the check below proves something only if there was a
  // request.
  expect(courses.length).toBeGreaterThan(0)
  expect(courses.every((r) => r.headers.domain === 'lmr')).toBe(true)
})

test('stored values of the wrong type read as missing: a token no header carries, a login phone that is a record', async ({ page, api }) => {
  await page.addInitScript(() => {
    // Init scripts run at every load. The mark in sessionStorage limits the seeding to the first,
    // so a value the app has removed does not come back.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('lmr:token', JSON.stringify('tk\nX-Injected: 1'))
    localStorage.setItem('lmr:login-phone', JSON.stringify({ phone: '13800138000' }))
  })
  await page.goto('/')
  await expect(page.locator('[data-route="pages/index/index"]').getByTestId('course-row')).toHaveCount(20)
  // Reads the raw entry because `stored` would give '' for a removed key and for an empty one
  // alike; null shows that it was removed.
  expect(await page.evaluate(() => localStorage.getItem('lmr:token'))).toBeNull()
  expect((await api.requests()).filter((r) => r.path.endsWith('api/open/curriculum/findPage')).every((r) => r.headers['access-token'] === '')).toBe(true)
  // Changing just the hash moves to the login page without loading the document again.
  await page.evaluate(() => (location.hash = '#/pages/login/index'))
  await expect(page.locator('section[data-route="pages/login/index"]').getByLabel('手机号')).toHaveValue('')
})

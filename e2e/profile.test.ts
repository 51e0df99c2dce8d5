// The profile page as its user meets it: names, country, region and industry through the picker, a new
// avatar uploaded on save, a refused save, and the page without a stored record. First, the object store
// as the app's pages reach it from the browser: a cross-origin multipart POST with the signed fields first
// and the "domain" header (which needs a CORS preflight), then the stored picture shown and saved.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const DEMO_TOKEN = 'demo-token-0001'
const API = `http://localhost:${process.env.E2E_API_PORT ?? '8787'}/`
const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'

test('a picture posted from the browser to the object store is stored, shown and saved as the avatar', async ({ page, api }) => {
  await page.goto('/#/pagesub/article/index?id=news-rich')
  // the picture is shown in the article's text
  await expect(page.locator('.lmr-safe-html')).toBeVisible()
  // The function runs in the browser and cannot see this file's constants, so the address and
  // token are passed in. Inside it, `api` is that address, not the fixture of the same name.
  const result = await page.evaluate(
    async ({ api, token }) => {
      const headers = { 'Access-Token': token, 'content-type': 'application/x-www-form-urlencoded' }
      const info = (await (await fetch(api + 'lmrApp/app/user/file/getUploadInfo', { method: 'POST', headers, body: 'fileName=avatar.png&isImg=0' })).json()).data
      const canvas = document.createElement('canvas')
      // 200 by 200 pixels: the width is compared at the end to show that the picture that came
      // back is this one.
      canvas.width = canvas.height = 200
      const g = canvas.getContext('2d')!
      g.fillStyle = '#fe6600'
      g.fillRect(0, 0, 200, 200)
      // toBlob reports through a callback, so it is wrapped in a promise to be awaited.
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'))
      const form = new FormData()
      form.append('key', info.aliyunFileKey)
      form.append('policy', info.encodedPolicy)
      form.append('OSSAccessKeyId', info.accessid)
      form.append('signature', info.postSignature)
      // Asks the store to answer 200 on success, which is the status checked below; without this
      // field OSS answers 204.
      form.append('success_action_status', '200')
      // An OSS form upload expects the file as the last field, so the key and the signed fields
      // are all appended before it.
      form.append('file', blob, 'avatar.png')
      // The shared headers are not reused here: their content type would replace the multipart
      // one, whose boundary the browser has to set itself.
      const stored = await fetch(info.aliyunServerURL, { method: 'POST', body: form, headers: { domain: 'lmr' } })
      const img = new Image()
      img.src = info.urls
      document.querySelector('.lmr-safe-html')!.prepend(img)
      // decode waits until the picture has loaded and rejects if it cannot be read, so
      // naturalWidth below is a real width and not 0.
      await img.decode()
      // The picture's address contains ":" and "/", so it is encoded to pass as one form value.
      const saved = await (await fetch(api + 'api/app/user/update', { method: 'POST', headers, body: 'usPic=' + encodeURIComponent(info.urls) })).json()
      const user = (await (await fetch(api + 'api/app/user/findUser', { headers })).json()).data
      // What evaluate returns is serialised on its way out of the browser, so plain values are
      // picked out of the responses.
      return { status: stored.status, width: img.naturalWidth, url: info.urls, saved: saved.code, usPic: user.usPic }
    },
    { api: API, token: DEMO_TOKEN },
  )
  expect(result.status).toBe(200)
  expect(result.width).toBe(200)
  expect(result.url).toMatch(/^http:\/\/oss\.lmr\.localhost:\d+\/lmr\/user\/10001\//)
  expect(result.saved).toBe(1001)
  expect(result.usPic).toBe(result.url)
  // The form is posted to the store's root, so the method and the path "/" are enough to find it
  // among the requests.
  const upload = (await api.requests()).find((r) => r.method === 'POST' && r.path === '/')
  // The login token belongs to the API and must not travel with the form.
  expect(Object.keys(upload!.body as object)).not.toContain('token')
  await page.screenshot({ path: `${SHOTS}/profile-upload.png` })
})

const profile = (page: Page) => page.locator('section[data-route="pagesub/userInfo/index"]')
const sheet = (page: Page) => page.getByTestId('picker')
/**
 * Columns count from 0, left to right: country or province first, then the city, then the area.
 */
const column = (page: Page, n: number) => sheet(page).getByRole('listbox').nth(n)
const row = (page: Page, label: string) => profile(page).getByRole('button', { name: label })
/**
 * A missing key reads as an empty string, the same as a stored empty one, so callers cannot tell
 * the two apart.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('lmr:' + k) ?? '""'), key)
const updates = async (api: { requests(): Promise<Array<{ path: string; body: unknown }>> }) =>
  (await api.requests()).filter((r) => r.path.endsWith('api/app/user/update')).map((r) => r.body as Record<string, string>)

/** the profile as a user reaches it: signed in, through the mine tab's header */
async function openProfile(page: Page) {
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  await page.goto('/#/pages/mine/index')
  // The name in the header shows that the user's record has arrived. The profile page needs it:
  // without a stored record it shows its title bar and nothing else.
  await expect(page.getByTestId('mine-user')).toContainText('演示用户')
  await page.getByTestId('mine-user').click()
  await expect(profile(page).getByRole('heading', { name: '个人信息' })).toBeVisible()
  // Checks the starting region and industry, so that the changes made by the tests are real
  // changes.
  await expect(row(page, '城市')).toHaveText(/浙江省\/杭州市\/西湖区/)
  await expect(row(page, '行业')).toHaveText(/教育\/职业培训/)
}

test('nickname, region, industry and country change through the picker and are saved and stored', async ({ page, api }) => {
  await openProfile(page)
  const nickname = profile(page).getByLabel('我的昵称')
  await nickname.fill('')
  // Nine characters are typed one by one, as a user would, and the field keeps the first eight:
  // "呀" is dropped.
  await nickname.pressSequentially('短视频运营小能手呀')
  await expect(nickname).toHaveValue('短视频运营小能手')
  await expect(profile(page).getByLabel('真实姓名')).toHaveJSProperty('readOnly', true)
  await expect(profile(page).getByLabel('手机号码')).toHaveJSProperty('readOnly', true)

  // the province column is scrolled by a finger's swipe; the others are tapped
  await row(page, '城市').click()
  // The picker opens at the saved region, not at its first entry.
  await expect(column(page, 0).getByRole('option', { selected: true })).toHaveText('浙江省')
  // 44 pixels move the column by one option, from 浙江省 to the province whose cities are checked
  // next.
  await column(page, 0).evaluate((el) => el.scrollBy({ top: 44 }))
  // The city column is rebuilt after the province changes; waiting for the new list keeps the next
  // tap from meeting the old one.
  await expect(column(page, 1).getByRole('option')).toHaveText(['广州市', '深圳市'])
  await column(page, 1).getByRole('option', { name: '深圳市' }).click()
  await column(page, 2).getByRole('option', { name: '福田区' }).click()
  await page.screenshot({ path: `${SHOTS}/profile-region-picker.png` })
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(row(page, '城市')).toHaveText(/广东省\/深圳市\/福田区/)

  await row(page, '行业').click()
  await column(page, 0).getByRole('option', { name: '零售' }).click()
  await column(page, 1).getByRole('option', { name: '美妆' }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(row(page, '行业')).toHaveText(/零售\/美妆/)

  // another country clears the region; its cities have no areas
  await row(page, '国家').click()
  await column(page, 0).getByRole('option', { name: '海外' }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(row(page, '城市')).toHaveText(/未选择/)
  // This save is stopped by the page's own check. It sends nothing, as the first update found
  // further down is already the complete one.
  await profile(page).getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByTestId('toast')).toHaveText('请选择省市区!')
  await row(page, '城市').click()
  await column(page, 0).getByRole('option', { name: '日本' }).click()
  // One city and no areas: the picker can be confirmed without choosing anything in the last
  // column, and the region then ends in a bare slash.
  await expect(column(page, 1).getByRole('option')).toHaveText(['东京'])
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(row(page, '城市')).toHaveText(/日本\/东京\//)
  await page.screenshot({ path: `${SHOTS}/profile-changed.png` })

  await profile(page).getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByTestId('toast')).toHaveText('修改成功')
  const [sent] = await updates(api)
  // The dotted and bracketed names are literal keys of the flat form body, not paths into objects.
  // The area has no value, yet it is sent as an empty string both in areaCode and in pcaCode[3];
  // pcaCode starts with the country.
  expect(sent).toMatchObject({
    nickName: '短视频运营小能手',
    countryCode: 'OS',
    provinceCode: 'JP',
    cityCode: 'JP-13',
    areaCode: '',
    industry: '330102',
    'industryObj.pName': '零售',
    'industryObj.name': '美妆',
    'pcaCode[0]': '海外',
    'pcaCode[1]': '日本',
    'pcaCode[2]': '东京',
    'pcaCode[3]': '',
  })
  expect(Object.keys(sent)).not.toContain('userName')
  // the stored record is the server's new one; the account id stays on screen
  await expect.poll(async () => JSON.parse((await stored(page, 'userInfo')) || '{}').nickName).toBe('短视频运营小能手')
  // Changing the nickname leaves the account id alone.
  await expect(profile(page).getByTestId('account-id')).toHaveText('demo')
})

test('a picked avatar shows at once and is uploaded only on save; an unchanged one is sent as it is', async ({ page, api }) => {
  await openProfile(page)
  // Saved with nothing changed: the picture's present address goes out again and no upload is
  // prepared.
  await profile(page).getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByTestId('toast')).toHaveText('修改成功')
  let seen = await api.requests()
  expect(seen.some((r) => r.path.endsWith('getUploadInfo'))).toBe(false)
  expect((await updates(api))[0].usPic).toMatch(/img\/avatar-default\.png$/)
  // The first save is cleared away, so index 0 below means the second one and the check for
  // getUploadInfo starts afresh.
  await api.clearRequests()

  // The wait is set up before the tap, as the chooser's event could otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await profile(page).getByTestId('avatar-row').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: readFileSync('server/files/img/login-logo.png') })
  const avatar = profile(page).getByTestId('avatar-row').locator('img')
  // A blob address exists inside the browser alone, so the preview needs no upload.
  await expect(avatar).toHaveAttribute('src', /^blob:/)
  seen = await api.requests()
  expect(seen.some((r) => r.path.endsWith('getUploadInfo'))).toBe(false)

  await profile(page).getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByTestId('toast')).toHaveText('修改成功')
  const upload = (await api.requests()).find((r) => r.method === 'POST' && r.path === '/')
  // The picked file is a PNG but a JPEG is uploaded, so the page converts the picture before
  // sending it.
  expect(upload?.body).toMatchObject({ file: { type: 'image/jpeg' } })
  const url = (await updates(api))[0].usPic
  expect(url).toMatch(/^http:\/\/oss\.lmr\.localhost:\d+\/lmr\/user\/10001\//)
  // The record is a JSON text inside a JSON string, so it is parsed a second time here. "{}"
  // stands in for a missing record, so that polling can go on instead of throwing.
  await expect.poll(async () => JSON.parse((await stored(page, 'userInfo')) || '{}').usPic).toBe(url)
  await page.screenshot({ path: `${SHOTS}/profile-avatar.png` })

  // back on the mine tab the header shows it
  await profile(page).getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', url)
})

test('a refused save says "提交失败!" and keeps the form', async ({ page, api }) => {
  await openProfile(page)
  await profile(page).getByLabel('我的昵称').fill('新名字')
  await api.next({ path: 'api/app/user/update', code: 1000, message: '资料审核中，暂不能修改' })
  await profile(page).getByRole('button', { name: '保存修改' }).click()
  // The page's own words appear, not the server's message queued above.
  await expect(page.getByTestId('toast')).toHaveText('提交失败!')
  await expect(profile(page).getByLabel('我的昵称')).toHaveValue('新名字')
  // Checked while the toast is still up: a single mask lies with it. The toast then goes by itself
  // within four seconds.
  await expect(page.getByTestId('toast-mask')).toHaveCount(1)
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 })
})

test('without a stored record only the title bar shows', async ({ page }) => {
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  // Opened directly instead of through the mine tab, so there is a token but no user record in
  // storage.
  await page.goto('/#/pagesub/userInfo/index')
  // The title proves that the page is drawn before the absence of the form is checked.
  await expect(profile(page).getByRole('heading', { name: '个人信息' })).toBeVisible()
  await expect(profile(page).getByRole('button', { name: '保存修改' })).toHaveCount(0)
  await expect(profile(page).getByText('头像')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/profile-no-record.png` })
})

test('the switch glyph logs out after asking, and the mine tab shows nobody', async ({ page }) => {
  await openProfile(page)
  await profile(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByTestId('modal')).toContainText('确认退出当前账号？')
  await page.getByTestId('modal').getByRole('button', { name: '确定' }).click()
  // The way back is a change of fragment. A full load would run the init script again and put the
  // token back, and the check at the end would fail.
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/, { timeout: 5000 })
  await expect(page.getByTestId('mine-user')).toContainText('账号登录')
  expect(await stored(page, 'token')).toBe('')
})

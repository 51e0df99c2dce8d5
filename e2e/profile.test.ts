// The object store as the app's pages reach it from the browser: a cross-origin multipart POST with
// the signed fields first and the "domain" header (which needs a CORS preflight), then the stored
// picture shown in the page and saved as the avatar. The app's own upload code runs over the same
// stand-in in src/pagesub/userInfo/hook/useUserInfo.standin.test.ts; there is no profile page yet.
import { expect, test } from './fixtures'

const DEMO_TOKEN = 'demo-token-0001'
const API = `http://localhost:${process.env.E2E_API_PORT ?? '8787'}/`
const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'

test('a picture posted from the browser to the object store is stored, shown and saved as the avatar', async ({ page, api }) => {
  await page.goto('/#/pagesub/article/index?id=news-rich')
  const result = await page.evaluate(
    async ({ api, token }) => {
      const headers = { 'Access-Token': token, 'content-type': 'application/x-www-form-urlencoded' }
      const info = (await (await fetch(api + 'lmrApp/app/user/file/getUploadInfo', { method: 'POST', headers, body: 'fileName=avatar.png&isImg=0' })).json()).data
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 200
      const g = canvas.getContext('2d')!
      g.fillStyle = '#fe6600'
      g.fillRect(0, 0, 200, 200)
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'))
      const form = new FormData()
      form.append('key', info.aliyunFileKey)
      form.append('policy', info.encodedPolicy)
      form.append('OSSAccessKeyId', info.accessid)
      form.append('signature', info.postSignature)
      form.append('success_action_status', '200')
      form.append('file', blob, 'avatar.png')
      const stored = await fetch(info.aliyunServerURL, { method: 'POST', body: form, headers: { domain: 'lmr' } })
      const img = new Image()
      img.src = info.urls
      document.querySelector('.lmr-safe-html')!.prepend(img)
      await img.decode()
      const saved = await (await fetch(api + 'api/app/user/update', { method: 'POST', headers, body: 'usPic=' + encodeURIComponent(info.urls) })).json()
      const user = (await (await fetch(api + 'api/app/user/findUser', { headers })).json()).data
      return { status: stored.status, width: img.naturalWidth, url: info.urls, saved: saved.code, usPic: user.usPic }
    },
    { api: API, token: DEMO_TOKEN },
  )
  expect(result.status).toBe(200)
  expect(result.width).toBe(200)
  expect(result.url).toMatch(/^http:\/\/oss\.lmr\.localhost:\d+\/lmr\/user\/10001\//)
  expect(result.saved).toBe(1001)
  expect(result.usPic).toBe(result.url)
  const upload = (await api.requests()).find((r) => r.method === 'POST' && r.path === '/')
  expect(Object.keys(upload!.body as object)).not.toContain('token')
  await page.screenshot({ path: `${SHOTS}/profile-upload.png` })
})

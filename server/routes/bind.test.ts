// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'

/**
 * Checks the account binding routes through a fresh app for each test. Binds are posted as forms,
 * and their effect is read back from bindInfo, which answers one flag per account kind. Code 1001
 * means accepted, 1000 refused and 0 not logged in.
 */
const TOKEN = 'demo-token-0001'
let app: ReturnType<typeof createApp>

/**
 * Sends form fields because the bind routes read them with parseBody; the token can be replaced to
 * act as someone else.
 */
const post = async (path: string, fields: Record<string, string>, token = TOKEN) => {
  const res = await app.request(path, {
    method: 'POST',
    headers: { 'Access-Token': token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  })
  return (await res.json()) as { code: number; message: string }
}
const state = async () => ((await (await app.request('/api/app/userThird/bindInfo', { headers: { 'Access-Token': TOKEN } })).json()) as { data: unknown }).data

beforeEach(() => {
  // Bindings are kept in the app's state, so the tests that expect an unbound start need a new
  // app.
  app = createApp({ testMode: true, fileHost: 'http://files.localhost:8787/' })
})

describe('account binding', () => {
  it('starts unbound and keeps what each bind adds', async () => {
    expect(await state()).toEqual({ '6': false, '7': false, '9': false })
    expect((await post('/api/app/userThird/bind', { code: 'dy-1', type: '9' })).code).toBe(1001)
    expect((await post('/api/app/ios/bind', { identityToken: 'apple-1' })).code).toBe(1001)
    expect(await state()).toEqual({ '6': true, '7': false, '9': true })
  })

  it.each([
    ['/api/app/userThird/bind', { code: '', type: '7' }, '授权码不能为空'],
    ['/api/app/userThird/bind', { code: 'refused', type: '7' }, '授权码无效或已过期'],
    ['/api/app/userThird/bind', { code: 'x', type: '6' }, '不支持的账号类型'],
    ['/api/app/ios/bind', { identityToken: '' }, 'identityToken 不能为空'],
  ])('%s %j is refused with "%s"', async (path, fields, message) => {
    // Kind 6 is refused here because Apple has a route of its own; the kind is checked before the
    // code.
    expect(await post(path, fields)).toMatchObject({ code: 1000, message })
    // A refused request returns before anything is stored, so all three flags stay false.
    expect(await state()).toEqual({ '6': false, '7': false, '9': false })
  })

  it('needs a login', async () => {
    expect((await post('/api/app/userThird/bind', { code: 'x', type: '7' }, 'nobody')).code).toBe(0)
  })
})

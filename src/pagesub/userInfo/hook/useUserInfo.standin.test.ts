// @vitest-environment node
// The upload and the profile save end to end: the stand-in server on a free port, its object store on
// "oss.lmr.localhost", the real request client and the real platform upload over fetch. Only the picker is
// stood in for: a local path names a file as a picker would.
import dns from 'node:dns'
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp } from '../../../../server/app'
import { captureLogs } from '@/test/logs'

/**
 * The mock below is hoisted above this map, which works because the map is read only when
 * fileForPath is called, not when the mock is set up.
 */
const picked = new Map<string, Blob>()
vi.mock('@/platform/media', async (original) => ({ ...(await original<object>()), fileForPath: (path: string) => picked.get(path) }))

// Node does not resolve sub-domains of localhost as browsers do
const lookup = dns.lookup
beforeAll(() => {
  ;(dns as { lookup: unknown }).lookup = (host: string, options: unknown, callback?: unknown) =>
    (lookup as (...a: unknown[]) => void)(host === 'localhost' || host.endsWith('.localhost') ? '127.0.0.1' : host, options, callback)
})

let server: ServerType
let base = ''
let app: ReturnType<typeof createApp> | null = null
let modules: [typeof import('@/platform'), typeof import('./useUserInfo'), typeof import('@/api/request/user')]

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The app needs that port in its file host, so it can
  // be created only once the server listens; the handler reads the variable at each request, and
  // none arrives before it is set.
  server = serve({ fetch: (req) => app!.fetch(req), port: 0, hostname: '127.0.0.1' })
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  const { port } = server.address() as AddressInfo
  base = `http://localhost:${port}/`
  app = createApp({ testMode: false, fileHost: `http://files.localhost:${port}/` })
  vi.stubEnv('VITE_API_BASE_URL', base)
  vi.stubEnv('VITE_FILE_HOST', `http://files.localhost:${port}/`)
  // the settings are read when the modules load: after the stubs, and once, outside any test's time limit
  modules = await Promise.all([import('@/platform'), import('./useUserInfo'), import('@/api/request/user')])
}, 60_000)

// The lookup was replaced on the shared dns object, so it is put back by hand; unstubbing the
// environment does not cover it.
afterAll(() => {
  ;(dns as { lookup: unknown }).lookup = lookup
  vi.unstubAllEnvs()
  server?.close()
})

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
/**
 * The requests here cross a real socket, so waiting for a few ticks would not be enough.
 */
const settle = () => new Promise((r) => setTimeout(r, 50))

async function load() {
  const [platform, hook, { findUser }] = modules
  platform.setStorage('token', 'demo-token-0001')
  return { platform, hook, findUser }
}

describe('upload through the stand-in object store', () => {
  it('stores a picked picture under a key of the server and serves it back', async () => {
    const { hook, platform } = await load()
    const path = 'blob:nodedata:avatar-1'
    picked.set(path, new File([PNG], 'avatar.png', { type: 'image/png' }))

    const url = await hook.fileConversion(path)
    // The address ends in the 32 hex digits, so the picked name "avatar.png" is not part of it.
    expect(url).toMatch(/^http:\/\/oss\.lmr\.localhost:\d+\/lmr\/user\/10001\/\d{8}\/[0-9a-f]{32}$/)
    expect(platform.toastState.current).toBeNull()
    // This asks the app directly, without socket or name lookup, so it checks what was stored and
    // not the transport.
    const res = await app!.request(url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
  })

  it('fails with "上传文件失败" when the store refuses the form', async () => {
    const { hook } = await load()
    const path = 'blob:nodedata:empty'
    // A file of zero bytes gets past the picker and the credentials and is turned down by the
    // store itself, whose own reason must reach the log while the caller gets the plain text.
    picked.set(path, new File([], 'empty.png', { type: 'image/png' }))
    const logs = captureLogs()
    await expect(hook.fileConversion(path)).rejects.toBe('上传文件失败')
    expect(logs.take('[error] 上传文件失败')).toEqual([expect.stringContaining('EntityTooSmall')])
  })

  it('saves the profile with the uploaded avatar, the region and the industry', async () => {
    const { hook, findUser, platform } = await load()
    const path = 'blob:nodedata:avatar-2'
    picked.set(path, new File([PNG], 'me.png', { type: 'image/png' }))

    const form = hook.useUserInfo()
    const user = await findUser({})
    form.userInfo.value = { ...user, usPic: path }
    await form.getAreaInfo(user)
    await settle()
    // These are indexes into the columns, not codes: second province, its second city, that city's
    // first area, which come back below as 440000, 440300 and 440305.
    form.getAreaInfoData([1, 1, 0])
    form.getindustryPicker([3, 1])
    await form.onSubmit()
    expect(platform.toastState.current?.title).toBe('修改成功')

    // Reading the user again proves the server kept the values, rather than the form merely
    // holding them.
    const saved = await findUser({})
    expect(saved).toMatchObject({
      pcaCode: ['中国', '广东省', '深圳市', '南山区'],
      provinceCode: '440000',
      cityCode: '440300',
      areaCode: '440305',
      industryObj: { pName: '文化传媒', name: '直播', pcId: 3401 },
      industry: '340102',
      userName: 'demo',
      invitationCode: 'LMR2026',
    })
    expect(saved.usPic).toMatch(/^http:\/\/oss\.lmr\.localhost:\d+\/lmr\/user\/10001\//)
    expect(saved.usPics?.min).toBe(saved.usPic)
    const avatar = await app!.request(String(saved.usPic))
    expect(new Uint8Array(await avatar.arrayBuffer())).toEqual(PNG)
  })
})

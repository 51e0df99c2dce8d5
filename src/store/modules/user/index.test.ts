/*
 * Runs the loading of the signed-in user against a stubbed fetch and checks what ends up in
 * storage and in the user store. serverUser sets the next answer, the loader under test is called,
 * and then the stored fields or the avatar are read. A test may call serverUser several times to
 * move from one answer to the next, so the order of its steps matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorage } from '@/platform'
import { DEFAULT_AVATAR } from '@/config/settings'
import { loadUser, loadUserInfo } from '@/utils/src/user'
import { useUserStore } from '.'
import { captureLogs } from '@/test/logs'

function serverUser(user: unknown, code = 1001) {
  // The Response is built inside the function because a body can be read once; a shared one would
  // fail on a second fetch.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ code, data: user }), { status: 200 })))
}

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => vi.unstubAllGlobals())

describe('signed-in user record', () => {
  it.each([
    ['realName first', { id: 1, realName: 'R', nickName: 'N', userName: 'U' }, 'R'],
    ['nickName when realName is empty', { id: 1, realName: '', nickName: 'N', userName: 'U' }, 'N'],
    ['userName when both are empty', { id: 1, realName: '', nickName: '', userName: 'U' }, 'U'],
  ])('loadUser stores usName from %s', async (_label, user, name) => {
    serverUser(user)
    await loadUser()
    expect(getStorage('usName')).toBe(name)
  })

  it('loadUser writes the single fields; without usPics usPic is the empty text', async () => {
    serverUser({ id: 7, ulId: 2, realName: 'R', usPic: 'http://files.localhost:8787/p.png' })
    await loadUser()
    // UserId is stored as text, while usId below holds the same id as a number.
    expect(getStorage('UserId')).toBe('7')
    expect(JSON.parse(getStorage<string>('user') as string)).toMatchObject({ id: 7 })
    expect([getStorage('usId'), getStorage('ulId'), getStorage('usPic'), getStorage('realName')]).toEqual([7, 2, '', 'R'])
  })

  it('loadUserInfo writes the record under userInfo; a failure or an empty answer stores nothing', async () => {
    serverUser(null)
    await expect(loadUserInfo()).rejects.toThrow()
    serverUser(null, 0)
    // Capturing has to start before the call that logs. A captured line that is not taken fails
    // the test in setup.ts.
    const logs = captureLogs()
    await expect(loadUserInfo()).rejects.toBeNull()
    expect(logs.take('无权')).toEqual(['[log] 无权 api/app/user/findUser'])
    // Checked after both failures and before the good answer, so it shows that neither wrote the
    // key.
    expect(getStorage('userInfo')).toBe('')
    serverUser({ id: 9 })
    await loadUserInfo()
    expect(JSON.parse(getStorage<string>('userInfo') as string)).toEqual({ id: 9 })
  })

  it('avatar: mid picture, else usPic, else the default; a failed update keeps the state', async () => {
    const store = useUserStore()
    expect(store.avatar).toBe(DEFAULT_AVATAR)
    serverUser({ id: 1, usPic: 'pic' })
    await store.updateUser()
    expect(store.avatar).toBe('pic')
    serverUser({ id: 1, usPic: 'pic', usPics: { min: 'a', mid: 'b', max: 'c' } })
    await store.updateUser()
    expect(store.avatar).toBe('b')
    serverUser(null, 0)
    const logs = captureLogs()
    // updateUser assigns after the await, so a rejected load never reaches the assignment and the
    // avatar stays b.
    await expect(store.updateUser()).rejects.toBeNull()
    expect(logs.take('无权')).toHaveLength(1)
    expect(store.avatar).toBe('b')
  })
})

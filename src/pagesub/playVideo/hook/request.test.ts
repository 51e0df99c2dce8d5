/*
 * Drives the player request into its two logged failures, a rejected fetch and data that cannot
 * become JSON, and checks that the caller gets undefined while the log line names the path but
 * holds neither token nor id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/platform'
import { captureLogs } from '@/test/logs'
import { playerRequest } from './request'

const SOURCE = 'pagesub/playVideo/hook/index'
const TOKEN = 'secret-token-77'

afterEach(() => vi.unstubAllGlobals())

describe('a failing player request', () => {
  it.each([
    ['no answer', () => vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch'))), {}, '请求失败:'],
    ['data that cannot be sent', () => undefined, { self: null as unknown }, '函数错误:'],
  ])('%s is logged by its path and reason, without the query or the token, and resolves empty', async (_, arrange, data, word) => {
    setStorage('token', TOKEN)
    arrange()
    const cyclic = data as Record<string, unknown>
    // The cycle can only be closed once the object exists; JSON.stringify then throws before
    // anything is sent.
    if ('self' in cyclic) cyclic.self = cyclic
    const logs = captureLogs()
    await expect(playerRequest(SOURCE, 'api/open/outline/info', 'POST', { ...cyclic, id: 'o1', token: TOKEN }, 'self' in cyclic)).resolves.toBeUndefined()
    const [line] = logs.take(word)
    expect(line).toMatch(new RegExp(`^\\[error\\] at ${SOURCE} ${word} api/open/outline/info `))
    expect(line).not.toContain(TOKEN)
    expect(line).not.toContain('o1')
  })
})

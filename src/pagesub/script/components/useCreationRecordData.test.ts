/*
 * Exercises the reading of a stored creation at two levels: readCreationResult as a plain function
 * from text to shown value, then the composable around it with findCreationRecord mocked. The
 * composable test runs three reads on one instance, since what it checks is the value left over
 * from the read before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { findCreationRecord } from '@/api/request/creation'
import { readCreationResult, useCreationRecordData } from './useCreationRecordData'

vi.mock('@/api/request/creation', () => ({ findCreationRecord: vi.fn() }))

beforeEach(() => vi.mocked(findCreationRecord).mockReset())

describe('what a record page shows of a result', () => {
  it.each<[string, string, unknown]>([
    ['hookAnalysis of an object', '{"hookAnalysis":"开头三秒抓人"}', '开头三秒抓人'],
    ['raw line breaks inside its strings kept', '{"hookAnalysis":"一、反问\n二、数字"}', '一、反问\n二、数字'],
    ['the first element of a list', '["改写一","改写二"]', '改写一'],
    ['a single text', '"整段文案"', '整段文案'],
    ['an object without hookAnalysis, whole', '{"groupie":[{"name":"宝妈"}]}', { groupie: [{ name: '宝妈' }] }],
  ])('%s', (_, text, expected) => {
    expect(readCreationResult(text)).toEqual(expected)
  })

  it('a text that is no JSON throws', () => {
    expect(() => readCreationResult('改写失败了')).toThrow()
  })
})

describe('getCreationRecordData', () => {
  // One good read is followed by two that fail in different places: cr-2 resolves but its text
  // does not parse, cr-3 is rejected by the request itself.
  it('reads the record by id and keeps what it shows while the next read fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { getCreationRecordData, scriptRes, loading } = useCreationRecordData()
    vi.mocked(findCreationRecord).mockResolvedValueOnce({ id: 'cr-1', result: '["第一版"]' } as never)
    const reading = getCreationRecordData('cr-1')
    // The call is not awaited yet: the function runs up to its first await at once, so the flag
    // must already be up here.
    expect(loading.value).toBe(true)
    await reading
    expect(findCreationRecord).toHaveBeenCalledWith({ id: 'cr-1' })
    expect([scriptRes.value, loading.value]).toEqual(['第一版', false])

    vi.mocked(findCreationRecord).mockResolvedValueOnce({ id: 'cr-2', result: '不是JSON' } as never)
    await getCreationRecordData('cr-2')
    vi.mocked(findCreationRecord).mockRejectedValueOnce({ code: 1000 })
    await getCreationRecordData('cr-3')
    expect([scriptRes.value, loading.value]).toEqual(['第一版', false])
    // Both failures end in the same catch, which logs once per failed read; the good read logs
    // nothing.
    expect(log).toHaveBeenCalledTimes(2)
  })
})

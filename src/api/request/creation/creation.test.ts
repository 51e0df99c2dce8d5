/*
 * Checks how findScriptsAnalysis and findScriptHistory reshape server replies, with the request
 * client replaced by mocks so that no request leaves the process. Each case sets what apiGet
 * resolves with, calls the function, then compares the returned value and, in places, the path
 * that was asked for. Replies that cannot be read must still come back, with one log line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGet } from '@/api/http'
import { findScriptHistory, findScriptsAnalysis, SCRIPTS_ANALYSIS_LOG_SOURCE } from './index'

// vi.mock is hoisted above the imports, so ./index already receives these stubs when it loads;
// apiGetPage and apiPost are listed because it imports them too.
vi.mock('@/api/http', () => ({ apiGet: vi.fn(), apiGetPage: vi.fn(), apiPost: vi.fn() }))

const scenes = [
  { structureName: '开头', verbalTrick: '人均五十？', sceneDescription: '门头', sellingPoint: '价格', frontWord: '反问' },
  { structureName: '结尾', verbalTrick: '地址在评论区', sceneDescription: '定格', sellingPoint: '优惠', frontWord: '促单' },
]

// Call records would otherwise carry over, and a path check could pass on an earlier case's
// request.
beforeEach(() => vi.mocked(apiGet).mockReset())

describe('findScriptsAnalysis', () => {
  it('reads the scenes, the audience and the name from the result', async () => {
    vi.mocked(apiGet).mockResolvedValue({ id: 'r1', title: '探店', status: 7, result: JSON.stringify({ scenes, users: '上班族' }) })
    const record = await findScriptsAnalysis({ id: 'r1' })
    expect(apiGet).toHaveBeenCalledWith('api/app/scriptsAnalysis/findOne', { id: 'r1' })
    expect(record).toMatchObject({ structureList: scenes, users: '上班族', name: '探店' })
  })

  // All three rows end in JSON.parse throwing: a null reply falls back to '' just like the empty
  // result.
  it.each([
    ['an empty result', { id: 'r2', title: 't', status: 3, result: '' }],
    ['a broken result', { id: 'r3', title: 't', status: 8, result: '{scenes' }],
    ['an empty reply', null],
  ])('with %s returns the record as received and logs one line', async (_, reply) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The function writes into the record it receives, so it gets a copy; with a shared object a
    // stray write would change both sides of the comparison.
    vi.mocked(apiGet).mockResolvedValue(reply === null ? null : { ...reply })
    expect(await findScriptsAnalysis({ id: 'x' })).toEqual(reply)
    expect(log).toHaveBeenCalledOnce()
    expect(log.mock.calls[0].slice(0, 2)).toEqual(['[log]', SCRIPTS_ANALYSIS_LOG_SOURCE])
  })
})

describe('findScriptHistory', () => {
  it('takes each record out of its element and flattens the lists one level, in order', async () => {
    const r = (n: number) => ({ id: `h${n}`, creationId: `cr-${n}`, crTime: `2026-03-0${n} 10:00:00` })
    // The five elements give 1 + 1 + 2 + 0 + 1 = 5 records: bare ones pass through, wrapped ones
    // are taken out, and the empty list leaves no gap.
    vi.mocked(apiGet).mockResolvedValue([r(1), { creationRecord: r(2) }, { creationRecord: [r(3), r(4)] }, { creationRecord: [] }, r(5)])
    expect((await findScriptHistory()).map((x) => x.creationId)).toEqual(['cr-1', 'cr-2', 'cr-3', 'cr-4', 'cr-5'])
    expect(apiGet).toHaveBeenCalledWith('/aiText/api/app/creationRecord/findScriptHistory')
  })

  it('an empty answer is an empty history', async () => {
    vi.mocked(apiGet).mockResolvedValue(null)
    expect(await findScriptHistory()).toEqual([])
  })
})

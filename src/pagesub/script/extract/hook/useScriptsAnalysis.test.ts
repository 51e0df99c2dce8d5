/*
 * Follows a copy analysis from the creation request to the shown text, with the request functions
 * mocked and a real task store. An answer that already holds a result is parsed at once; one
 * without a result leaves the composable waiting until the store receives a completed task for
 * that creation, and then the record is read. Failures along the way must end in the error state
 * and not in an endless wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { TemplateId } from '@/api/types/creation'
import { TaskInsertPosition, useTaskStore } from '@/store/modules/task'
import { setupInPage } from '@/test/page'
import { readAnalysis, useScriptsAnalysis } from './useScriptsAnalysis'

const creation = vi.hoisted(() => ({ addCreationRecord: vi.fn(), findCreationRecord: vi.fn() }))
vi.mock('@/api/request/creation', async (original) => ({ ...(await original<object>()), ...creation }))
const extract = vi.hoisted(() => ({ findScriptsExtract: vi.fn() }))
vi.mock('@/api/request/scriptsExtract', async (original) => ({ ...(await original<object>()), ...extract }))

beforeEach(() => {
  // A fresh store for each test, so a task added in one cannot complete the wait of another.
  setActivePinia(createPinia())
  creation.findCreationRecord.mockReset()
  // By default the creation answers an id without a result, which is the path that waits for a
  // task.
  creation.addCreationRecord.mockReset().mockResolvedValue({ id: 'cr-1' })
  extract.findScriptsExtract.mockReset().mockResolvedValue({ id: 'e1', status: 1, result: '纯文本文案' })
})

/**
 * Several ticks and one timer turn let the store's watchers run and the promise chain they start
 * finish before anything is asserted.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

describe('readAnalysis', () => {
  it('reads hookAnalysis, raw line breaks kept', () => {
    // The \n is a real line break inside the JSON string, which plain JSON.parse rejects.
    expect(readAnalysis('{"hookAnalysis":"一、开头\n二、结构"}')).toBe('一、开头\n二、结构')
  })
  // The text "null" is valid JSON but not an object, so it takes the same route as a missing
  // hookAnalysis: no value, hence a throw.
  it.each([['no JSON', '分析'], ['no hookAnalysis', '{"other":"x"}'], ['null', 'null']])('%s throws', (_, text) => {
    expect(() => readAnalysis(text)).toThrow()
  })
})

describe('useScriptsAnalysis', () => {
  it('an answer holding its result shows it at once, with no wait', async () => {
    creation.addCreationRecord.mockResolvedValue({ id: 'cr-1', result: '{"hookAnalysis":"立刻有"}' })
    const { result: an } = setupInPage(() => useScriptsAnalysis())
    await an.sumbitAnalysis('e1')
    expect(creation.addCreationRecord).toHaveBeenCalledWith(expect.objectContaining({ input: ['纯文本文案'], templateId: TemplateId.COPYWRITING_ANALYSIS, type: 8, acaId: 'e1' }))
    expect([an.analysisResult.value, an.waiting.value, creation.findCreationRecord.mock.calls.length]).toEqual(['立刻有', false, 0])
  })

  it('waits through an Error task, and reads the record once its task is Complete', async () => {
    const store = useTaskStore()
    const { result: an } = setupInPage(() => useScriptsAnalysis())
    // Set by hand, as sumbitAnalysis never turns loading on; without this the final false would
    // prove nothing.
    an.loading.value = true
    await an.sumbitAnalysis('e1')
    // businessId carries the id of the awaited creation. Status 2 ends the task with an error, yet
    // no record is read and the wait goes on.
    store.addTask({ id: 't1', type: 8, businessId: 'cr-1', acaId: 'e1', status: 2 }, TaskInsertPosition.START)
    await settle()
    expect([an.waiting.value, an.parseError.value, creation.findCreationRecord.mock.calls.length]).toEqual([true, false, 0])

    creation.findCreationRecord.mockResolvedValue({ id: 'cr-1', result: '{"hookAnalysis":"分析好了"}' })
    // The same task arrives again, now with status 1, and this triggers the read.
    store.addTask({ id: 't1', type: 8, businessId: 'cr-1', acaId: 'e1', status: 1 }, TaskInsertPosition.START)
    await settle()
    expect(creation.findCreationRecord).toHaveBeenCalledWith({ id: 'cr-1' })
    expect([an.analysisResult.value, an.waiting.value, an.loading.value]).toEqual(['分析好了', false, false])
  })

  // The last row fails after the creation has succeeded: the unreadable result throws in
  // readAnalysis, inside the same try block as the requests.
  it.each<[string, () => void]>([
    ['the extraction cannot be read', () => extract.findScriptsExtract.mockRejectedValue({ code: 1000 })],
    ['the creation is refused', () => creation.addCreationRecord.mockRejectedValue({ code: 1000 })],
    ['the answer holds a result that cannot be read', () => creation.addCreationRecord.mockResolvedValue({ id: 'cr-1', result: '{坏' })],
  ])('%s: the error box, no wait, one line logged', async (_, arrange) => {
    arrange()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { result: an } = setupInPage(() => useScriptsAnalysis())
    an.loading.value = true
    await an.sumbitAnalysis('e1')
    expect([an.parseError.value, an.waiting.value, an.loading.value]).toEqual([true, false, false])
    expect(log).toHaveBeenCalledOnce()
  })
})

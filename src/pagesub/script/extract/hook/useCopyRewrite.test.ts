/*
 * Follows a rewrite from look-up to creation to the end of its task, with the requests mocked and
 * a real task store. The default look-up finds nothing, so getScripts goes on to create unless a
 * test stores a record. A finished or failed task sends the composable back to the look-up, and
 * the tests count how many creations follow, since each one costs the user a point.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { TemplateId } from '@/api/types/creation'
import { TaskInsertPosition, useTaskStore } from '@/store/modules/task'
import { setupInPage } from '@/test/page'
import { readRewrite, useCopyRewrite } from './useCopyRewrite'

const creation = vi.hoisted(() => ({ addCreationRecord: vi.fn(), findCreationRecord: vi.fn() }))
vi.mock('@/api/request/creation', async (original) => ({ ...(await original<object>()), ...creation }))
const extract = vi.hoisted(() => ({ findScriptsExtract: vi.fn() }))
vi.mock('@/api/request/scriptsExtract', async (original) => ({ ...(await original<object>()), ...extract }))

/**
 * Counts creations and numbers their ids, so cr-2 proves that a second request was made and that
 * its record is now the one waited for.
 */
let made = 0
beforeEach(() => {
  setActivePinia(createPinia())
  made = 0
  creation.findCreationRecord.mockReset().mockResolvedValue(null)
  creation.addCreationRecord.mockReset().mockImplementation(async () => ({ id: `cr-${++made}` }))
  extract.findScriptsExtract.mockReset().mockResolvedValue({ id: 'e1', status: 1, result: { textsOnly: '原文案' } })
})

/**
 * A task change sets off a chain of watcher, look-up, extraction read and creation. The ticks and
 * the closing timer let all of it finish before anything is checked.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

describe('readRewrite', () => {
  it.each<[string, string, string | null]>([
    ['a list: its first element', '["改写一","改写二"]', '改写一'],
    ['a single text', '"整段改写"', '整段改写'],
    ['raw line breaks inside its strings', '["第一句\n第二句"]', '第一句\n第二句'],
    ['no JSON: nothing', '改写失败', null],
    ['an empty list: nothing', '[]', null],
  ])('%s', (_, text, expected) => {
    expect(readRewrite(text)).toBe(expected)
  })
})

describe('useCopyRewrite', () => {
  it('a stored rewrite shows at once and creates nothing', async () => {
    creation.findCreationRecord.mockResolvedValue({ id: 'cr-old', result: '["旧的改写"]' })
    const { result: rw } = setupInPage(() => useCopyRewrite())
    // getScripts lowers the loader but never raises it, so the test raises it first; otherwise the
    // false checked later would prove nothing.
    rw.loading.value = true
    await rw.getScripts('e1')
    expect(creation.findCreationRecord).toHaveBeenCalledWith({ templateId: TemplateId.REWRITE, acaId: 'e1' })
    expect([rw.analysisResult.value, rw.parseError.value, rw.loading.value]).toEqual(['旧的改写', false, false])
    expect(creation.addCreationRecord).not.toHaveBeenCalled()
  })

  it('a stored rewrite that is no JSON shows the error box', async () => {
    // A record that exists but cannot be read still counts as stored, so it leads to the error box
    // and not to a new creation.
    creation.findCreationRecord.mockResolvedValue({ id: 'cr-old', result: '{坏' })
    const { result: rw } = setupInPage(() => useCopyRewrite())
    await rw.getScripts('e1')
    expect([rw.parseError.value, rw.loading.value]).toEqual([true, false])
  })

  it('after failed tasks: one new rewrite by itself, then the error box; " 再次改写 " still starts one', async () => {
    const store = useTaskStore()
    const { result: rw } = setupInPage(() => useCopyRewrite())
    const fail = async (id: string) => {
      store.addTask({ id: `t-${id}`, type: 7, businessId: id, acaId: 'e1', status: 2 }, TaskInsertPosition.START)
      await settle()
    }
    rw.loading.value = true
    await rw.getScripts('e1')
    // The input is the textsOnly of the mocked extraction, which is read again for each creation.
    expect(creation.addCreationRecord).toHaveBeenCalledWith(expect.objectContaining({ input: ['原文案'], templateId: TemplateId.REWRITE, type: 7, acaId: 'e1' }))
    expect(rw.rewriteId.value).toBe('cr-1')

    await fail('cr-1')
    // The first failure finds nothing stored and spends the one automatic rewrite: autoLeft goes
    // from 1 to 0 and cr-2 is created.
    expect([made, rw.rewriteId.value, rw.parseError.value, rw.loading.value]).toEqual([2, 'cr-2', false, false])
    await fail('cr-2')
    // Now autoLeft is 0, so the same path stops at the error box and made stays at 2.
    expect([made, rw.parseError.value, rw.loading.value]).toEqual([2, true, false])
    // later task changes start nothing more
    await fail('cr-2')
    expect(made).toBe(2)

    // again goes straight to the creation, with no look-up and no use of autoLeft, so it works
    // after the automatic rewrite is spent.
    rw.again()
    expect(rw.loading.value).toBe(true)
    await settle()
    expect([made, rw.rewriteId.value]).toEqual([3, 'cr-3'])
    // the stored rewrite comes back once that task is done
    creation.findCreationRecord.mockResolvedValue({ id: 'cr-3', result: '["新的改写"]' })
    store.addTask({ id: 't-cr-3', type: 7, businessId: 'cr-3', acaId: 'e1', status: 1 }, TaskInsertPosition.START)
    await settle()
    expect([rw.analysisResult.value, rw.parseError.value, rw.loading.value]).toEqual(['新的改写', false, false])
  })

  it.each<[string, () => void]>([
    ['the look-up fails', () => creation.findCreationRecord.mockRejectedValue({ code: 1000 })],
    ['the extraction cannot be read', () => extract.findScriptsExtract.mockRejectedValue({ code: 1000 })],
    ['the creation is refused', () => creation.addCreationRecord.mockRejectedValue({ code: 1000 })],
  ])('%s: the loader ends', async (_, arrange) => {
    arrange()
    const { result: rw } = setupInPage(() => useCopyRewrite())
    rw.loading.value = true
    await rw.getScripts('e1')
    // An empty rewriteId shows that each failure came before a created id was taken over, so no
    // task is being waited for.
    expect([rw.loading.value, rw.rewriteId.value]).toEqual([false, ''])
  })
})

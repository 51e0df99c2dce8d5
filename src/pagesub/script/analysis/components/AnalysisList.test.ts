/*
 * Mounts the list of disassembly records in a test page and checks its cards, the numbered
 * selection, deletion and reloading. The `server` array stands behind the mocked requests: a test
 * changes it first and then triggers a reload or a task end, and the list sees the change only
 * through a request. The helper from `list()` finds cards by their position in that array, so its
 * order and length have to match what is on screen when a card is looked up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { AnalysisStatus, ScriptsAnalysisRecord } from '@/api/types/creation'
import { toastState } from '@/platform'
import { TaskInsertPosition, useTaskStore } from '@/store/modules/task'
import { mountInPage } from '@/test/page'
import AnalysisList from './AnalysisList.vue'

const requests = vi.hoisted(() => ({ addScriptsAnalysis: vi.fn(), deleteScriptsAnalysis: vi.fn(), findScriptsAnalysis: vi.fn(), findScriptsAnalysisPage: vi.fn() }))
vi.mock('@/api/request/creation', () => requests)

const record = (id: string, status: number, title = id): ScriptsAnalysisRecord => ({ id, status: status as AnalysisStatus, title, coverUrl: `https://files.example.com/${id}.png`, remark: status === 8 ? '视频链接已失效' : '' })

let server: ScriptsAnalysisRecord[]
beforeEach(() => {
  setActivePinia(createPinia())
  // Status 7 is finished, 3 still running and 8 failed; the last record carries the literal title
  // "undefined", which the card has to show as empty.
  server = [record('a', 7), record('b', 3), record('c', 7), record('d', 8), record('e', 7, 'undefined')]
  // Each answer holds fresh copies, so the list never shares objects with `server` and a reload
  // always brings new ones. `last: true` tells the list that there are no further pages.
  requests.findScriptsAnalysisPage.mockReset().mockImplementation(async () => ({ content: server.map((r) => ({ ...r })), last: true }))
  requests.findScriptsAnalysis.mockReset().mockImplementation(async ({ id }: { id: string }) => ({ ...server.find((r) => r.id === id)! }))
  requests.deleteScriptsAnalysis.mockReset().mockResolvedValue(null)
  toastState.current = null
})

async function list() {
  const { wrapper } = mountInPage(AnalysisList)
  await flushPromises()
  // Cards carry no id here, so the position in `server` stands for it; shrinking the array before
  // the list has reloaded would make this pick the wrong card.
  const card = (id: string) => wrapper.findAll('[data-testid="analysis-item"]')[server.findIndex((r) => r.id === id)]
  const badge = (id: string) => card(id).find('[data-testid="analysis-badge"]')
  // One character per record in server order: the number on its checked badge, or "-" when it is
  // not selected.
  const numbers = () => server.map((r) => (card(r.id)?.find('.is-checked').exists() ? card(r.id).find('.is-checked').text() : '-')).join('')
  return { wrapper, card, badge, numbers, bar: () => wrapper.find('[data-testid="delete-operate"]') }
}

describe('AnalysisList', () => {
  it('cards by their state: badges on ended ones only, the remark of a failed one, an empty title for "undefined"', async () => {
    const { card, badge } = await list()
    // Only b, at status 3, is still running and so has no badge to select it with.
    expect(['a', 'b', 'c', 'd', 'e'].map((id) => badge(id).exists())).toEqual([true, false, true, true, true])
    expect(card('b').text()).toContain('视频拆解中...')
    // Status 3 is the fourth of eight stages: (3 + 1) / 8 gives 50 per cent.
    expect(card('b').find('[role="progressbar"]').attributes('aria-valuenow')).toBe('50')
    expect(card('d').text()).toContain('视频链接已失效')
    expect(card('e').find('.record-card__title').text()).toBe('')
  })

  it('numbers the selection in the order of tapping and renumbers when one leaves; a badge tap opens nothing', async () => {
    const { badge, numbers, bar } = await list()
    // c is tapped first, a second and e third; read in the order a to e that gives "2-1-3". Once c
    // leaves, a moves up from 2 to 1 and e from 3 to 2, hence "1---2" below.
    for (const id of ['c', 'a', 'e']) await badge(id).trigger('click')
    expect(numbers()).toBe('2-1-3')
    expect(bar().text()).toContain('已选3视频')
    await badge('c').trigger('click')
    expect(numbers()).toBe('1---2')
    expect(toastState.current).toBeNull()
  })

  it('a card the task refresh replaces keeps its selection and number, and is deleted with the others', async () => {
    const { badge, numbers, bar } = await list()
    await badge('d').trigger('click')
    await badge('a').trigger('click')
    // The new title is put on the server first, because the ended task makes the list fetch this
    // one record again and replace its card. The selection has to survive that replacement.
    server[0] = { ...server[0], title: '探店视频拆解' }
    useTaskStore().addTask({ id: 't1', type: 10, businessId: 'a', status: 1 }, TaskInsertPosition.START)
    await flushPromises()
    expect(requests.findScriptsAnalysis).toHaveBeenCalledWith({ id: 'a' })
    expect(numbers()).toBe('2--1-')
    expect(bar().text()).toContain('已选2视频')

    // Removed before the click, since the reload that follows the deletion reads this array.
    server = server.filter((r) => r.id !== 'a' && r.id !== 'd')
    await bar().find('button').trigger('click')
    await flushPromises()
    // The ids go out in the order of tapping, d before a, not in the order of the list.
    expect(requests.deleteScriptsAnalysis).toHaveBeenCalledWith(['d', 'a'])
    expect(toastState.current?.title).toBe('删除成功')
    // the reload from the first page empties the selection: the bar is gone
    expect(requests.findScriptsAnalysisPage).toHaveBeenLastCalledWith({ page: 1, size: 20 })
    expect(bar().exists()).toBe(false)
  })

  it('a refused delete keeps the list and the selection', async () => {
    requests.deleteScriptsAnalysis.mockRejectedValue({ code: 1000 })
    const { badge, bar, wrapper } = await list()
    await badge('a').trigger('click')
    await bar().find('button').trigger('click')
    await flushPromises()
    // The single call is the first load; a refused delete must not trigger a reload.
    expect(requests.findScriptsAnalysisPage).toHaveBeenCalledTimes(1)
    expect(bar().text()).toContain('已选1视频')
    expect(wrapper.findAll('[data-testid="analysis-item"]')).toHaveLength(5)
  })

  it('a reload empties the selection, also when the same records come back', async () => {
    const { wrapper, badge, bar } = await list()
    await badge('a').trigger('click')
    // Calls the component's own getList through a cast, as the type of `wrapper.vm` does not
    // declare it.
    await (wrapper.vm as unknown as { getList: (reset: boolean) => Promise<void> }).getList(true)
    await flushPromises()
    // Record a is back with the same id, so the selection has to be emptied by the reload itself
    // and not merely by records disappearing.
    expect(bar().exists()).toBe(false)
  })
})

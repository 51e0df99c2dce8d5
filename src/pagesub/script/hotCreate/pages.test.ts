// The hot-topic pages' waits: the main page acts whenever it is shown, also after coming back from
// another page; the detail page acts once per creation; taps while a creation runs.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TemplateId } from '@/api/types/creation'
import { pageOverlays, toastState } from '@/platform'
import { TaskInsertPosition, useTaskStore } from '@/store/modules/task'
import { mountPage } from '@/test/mountPage'
import HotCreatePage from './index.vue'
import HotCreateDetailPage from './detail.vue'

/**
 * `vi.mock` is moved above the imports, so its factory can only use values made by `vi.hoisted`.
 * The factory replaces the whole module: these three functions are all that the pages find in it.
 */
const requests = vi.hoisted(() => ({ addCreationRecord: vi.fn(), findCreationRecord: vi.fn(), findScriptsAnalysis: vi.fn() }))
vi.mock('@/api/request/creation', () => requests)
const board = vi.hoisted(() => ({ findHotBoard: vi.fn(), findDouyinBillboard: vi.fn() }))
vi.mock('@/api/request/hotBoard', () => board)
const nav = vi.hoisted(() => ({ openPage: vi.fn(async () => true) }))
// Only `openPage` is replaced here; the other helpers of the module stay real, and the tests read
// the route from the mock's calls.
vi.mock('@/utils/src/page', async (original) => ({ ...(await original<object>()), openPage: nav.openPage }))

/**
 * `JSON.stringify` writes a line break as a backslash and an n; the replace turns these back into
 * raw breaks inside the text. Strict `JSON.parse` refuses such text, so the detail page's reader
 * has to cope with it.
 */
const SECTIONS = (title: string) => JSON.stringify([{ title, content: '第一句\n\n第二句' }]).replace(/\\n/g, '\n')

let seq = 0
beforeEach(() => {
  // Starting again from 0 makes the first creation of each test `cr-1`, the id that the tests name
  // literally.
  seq = 0
  // The reset also drops the answers a test has set, such as the rejection further down, so the
  // defaults below must be given after it.
  for (const fn of [...Object.values(requests), ...Object.values(board), nav.openPage]) fn.mockReset()
  board.findHotBoard.mockResolvedValue([
    { id: 'hb-1', data: '露营经济' },
    { id: 'hb-2', data: '夜市小吃' },
  ])
  // The answer carries an id and an empty result: a creation counts as finished only through its
  // task, which the tests add by hand.
  requests.addCreationRecord.mockImplementation(async () => ({ id: `cr-${++seq}`, result: '' }))
  requests.findCreationRecord.mockImplementation(async ({ id }: { id: string }) => ({ id, result: SECTIONS(`版本${id}`) }))
  toastState.current = null
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * `businessId` ties the task to the creation awaited. In these tests status 1 ends the wait with
 * success and 2 with failure, while 0 ends nothing.
 */
const task = (businessId: string, status: 0 | 1 | 2) => useTaskStore().addTask({ id: `t-${businessId}`, type: 13, businessId, status }, TaskInsertPosition.START)

async function openMain(query: Record<string, string> = {}) {
  const page = mountPage(HotCreatePage, 'pagesub/script/hotCreate/index')
  page.load(query)
  // The board's answer comes through a promise; without this flush there would be no entries to
  // click yet.
  await flushPromises()
  const w = page.wrapper
  return {
    ...page,
    // This and the other readers below are functions, so that each call looks at the page as it is
    // rendered at that moment.
    entries: () => w.findAll('[data-testid="hot-entry"]'),
    send: async () => {
      await w.find('.hot-create__send').trigger('click')
      await flushPromises()
    },
    busy: () => w.find('.hot-create__send').attributes('aria-busy') === 'true',
    layer: () => pageOverlays.get(1),
  }
}

describe('HotCreatePage', () => {
  it('a creation started after coming back from another page ends its loader and layer and opens its result', async () => {
    const page = await openMain()
    await page.entries()[0].trigger('click')
    // the history, and back
    page.fire('hide')
    page.fire('show')
    await page.send()
    // The pick supplies two things: the entry's text becomes the task name and the input, and its
    // id becomes `acaId`.
    expect(requests.addCreationRecord).toHaveBeenCalledWith({ templateId: TemplateId.NEW_HOT_NCHSWA, type: 13, taskName: '露营经济', input: ['热点话题:露营经济'], acaId: 'hb-1' })
    expect(page.layer()).toMatchObject({ text: '热点文案创作中', showClose: true })
    // The request has already been answered here. The page stays busy because `submit` hands the
    // id to the task watch and leaves `loading` set.
    expect(page.busy()).toBe(true)

    task('cr-1', 1)
    await flushPromises()
    expect(nav.openPage).toHaveBeenCalledWith('/pagesub/script/hotCreate/detail?acaId=cr-1')
    // An array compares both ends of the wait at once: no layer left, and the button no longer
    // busy.
    expect([page.layer(), page.busy()]).toEqual([undefined, false])

    // later changes of the store open nothing again; a new creation is taken
    task('cr-other', 1)
    // `submit` returns early while `loading` is set, so the second request counted below also
    // proves that the first creation released it.
    await page.send()
    expect(requests.addCreationRecord).toHaveBeenCalledTimes(2)
    page.unload()
  })

  it('a creation that finishes while another page covers it is acted on when the page is shown again', async () => {
    requests.findScriptsAnalysis.mockResolvedValue({ id: 'rec-1', name: '探店', users: '上班族', structureList: [{ verbalTrick: '人均五十？' }] })
    const page = await openMain({ id: 'rec-1' })
    await page.send()
    // Nothing was picked or typed, so the topic's place in the input is empty; the audience and
    // the spoken text follow, parted by "+++". `acaId` now names the analysis record instead of a
    // board entry.
    expect(requests.addCreationRecord.mock.calls[0][0]).toMatchObject({ input: ['', '+++', '上班族', '+++', '人均五十？'], acaId: 'rec-1', type: 5 })
    page.fire('hide')
    task('cr-1', 1)
    await flushPromises()
    // The task is already complete, but a covered page must not navigate; the result is held until
    // `show`.
    expect(nav.openPage).not.toHaveBeenCalled()
    page.fire('show')
    await flushPromises()
    expect(nav.openPage).toHaveBeenCalledWith('/pagesub/script/hotCreate/detail?acaId=cr-1&id=rec-1')
    page.unload()
  })

  it('while a creation runs a pick says "内容正在生成中!" and keeps the topic; a failed task says "热点文案创作失败"', async () => {
    const page = await openMain()
    await page.entries()[1].trigger('click')
    await page.send()
    await page.entries()[0].trigger('click')
    expect(toastState.current).toMatchObject({ title: '内容正在生成中!', icon: 'none', mask: true })
    // The second entry was picked before sending, so its text must survive the refused pick of the
    // first.
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('夜市小吃')

    task('cr-1', 2)
    await flushPromises()
    expect(toastState.current).toMatchObject({ title: '热点文案创作失败', icon: 'none', mask: true })
    expect([page.layer(), page.busy(), nav.openPage.mock.calls.length]).toEqual([undefined, false, 0])
    page.unload()
  })

  it('a refused creation ends the loader and the layer at once', async () => {
    // `submit` swallows the rejection and finds no id, so it ends the loading itself. No task is
    // added here, since none would ever come to end the wait.
    requests.addCreationRecord.mockRejectedValue({ code: 1000 })
    const page = await openMain()
    await page.send()
    expect([page.layer(), page.busy()]).toEqual([undefined, false])
    page.unload()
  })
})

describe('HotCreateDetailPage', () => {
  it('a new creation from its search row shows when done, once: later task changes keep the topic being typed', async () => {
    const page = mountPage(HotCreateDetailPage, 'pagesub/script/hotCreate/detail')
    // `cr-0` lies outside the ids the mock hands out, which start at `cr-1`, so the opened record
    // and the new creation can't be confused.
    page.load({ acaId: 'cr-0' })
    await flushPromises()
    const w = page.wrapper
    const content = () => w.find('[data-testid="hot-detail-content"]').text()
    // The two line breaks in the stored text are shown as one.
    expect(content()).toBe('版本cr-0：\n第一句\n第二句')

    await w.find('.hot-create-detail__confirm').trigger('click')
    expect(toastState.current).toMatchObject({ title: '请选择热点', icon: 'none', mask: true })

    await w.find('input').setValue('夜市')
    await flushPromises()
    expect(board.findHotBoard).toHaveBeenLastCalledWith({ page: 1, size: 30, keyword: '夜市' })
    // The mocked board gives the same two entries for every keyword, so the second one is "夜市小吃"
    // although "夜市" was searched.
    await w.find('[data-testid="hot-spot"]:nth-child(2)').trigger('click')
    await w.find('.hot-create-detail__confirm').trigger('click')
    await flushPromises()
    // the detail page never names a board entry
    expect(requests.addCreationRecord).toHaveBeenCalledWith({ templateId: TemplateId.NEW_HOT_NCHSWA, type: 13, taskName: '夜市小吃', input: ['热点话题:夜市小吃'] })
    expect(w.find('[data-testid="tool-loader"]').text()).toContain('热点生成中')

    task('cr-1', 1)
    await flushPromises()
    expect(w.find('[data-testid="tool-loader"]').exists()).toBe(false)
    // The title carries the id that was asked for, which shows that the text was read again for
    // the new creation.
    expect(content()).toBe('版本cr-1：\n第一句\n第二句')

    await w.find('input').setValue('毕业')
    task('cr-other', 0)
    task('cr-other', 1)
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('毕业')
    // One read for `cr-0` on opening and one for `cr-1` on completion; a third would mean that
    // another creation's task had set off a reload, which could overwrite the topic being typed.
    expect(requests.findCreationRecord).toHaveBeenCalledTimes(2)
    page.unload()
  })
})

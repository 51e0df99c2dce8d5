/*
 * Runs the detail page's composable inside a test page with the creation requests, `openPage` and
 * the clipboard replaced. Opening loads the record, then sends two creations without waiting for
 * their answers, so the tests flush promises before they look at results. A summary arrives in one
 * of two ways: in the creation's own answer, or by a later read once a task with that creation's
 * id is Complete. The remaining cases cover failures, leaving the page early, and edits that stay
 * on the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { toastState } from '@/platform'
import { TaskInsertPosition, useTaskStore } from '@/store/modules/task'
import { captureLogs } from '@/test/logs'
import { setupInPage } from '@/test/page'
import { DISASSEMBLY_AI_TOOLS, DISASSEMBLY_DETAIL_TABS } from './disassemblyTabs'
import { useDisassemblyDetail } from './useDisassemblyDetail'

/**
 * `vi.mock` calls are moved above the imports, so the object their factory returns must be created
 * by `vi.hoisted`; a plain `const` would not be initialised yet when the factory runs.
 */
const requests = vi.hoisted(() => ({
  findScriptsAnalysis: vi.fn(),
  downloadScriptsAnalysisVideo: vi.fn(),
  addCreationRecord: vi.fn(),
  findCreationRecord: vi.fn(),
}))
vi.mock('@/api/request/creation', () => requests)
const nav = vi.hoisted(() => ({ openPage: vi.fn(async () => true) }))
// Only `openPage` is replaced; the other exports of the module stay real.
vi.mock('@/utils/src/page', async (original) => ({ ...(await original<object>()), openPage: nav.openPage }))

const TOPIC = '4028889491e966090191e9787a3c0000'
const INTERCEPT = '59a62da3a39e4ad7880738bba1844abf'
/**
 * A function, so each record gets new scene objects: `setSpoken` writes into the scene itself, and
 * a shared array would carry that edit into later tests.
 */
const scenes = () => [
  { structureName: '开头钩子', verbalTrick: '人均五十？', sceneDescription: '门头近景', sellingPoint: '价格', frontWord: '反问' },
  { structureName: '行动引导', verbalTrick: '地址在评论区', sceneDescription: '定格', sellingPoint: '优惠', frontWord: '促单' },
]
const record = (fields = {}) => ({ id: 'rec-1', status: 7, title: '探店', users: '上班族', crTime: '2026-03-05 18:02:11', originalUrl: 'https://v.douyin.com/x/', videoUrl: 'https://files.example.com/v.webm', structureList: scenes(), ...fields })
// raw line breaks inside the JSON strings, as the AI answers
const TOPIC_RESULT = '{"keyIdea": "价格反差\n先抛结论", "contentReason": "三秒留人"}'
const INTERCEPT_RESULT = '{"content": "求地址！"}'

let clipboard: string[]
beforeEach(() => {
  setActivePinia(createPinia())
  // `mockReset` also drops the implementations set by a previous test, so the defaults below have
  // to be set again after it.
  for (const fn of Object.values(requests)) fn.mockReset()
  requests.findScriptsAnalysis.mockResolvedValue(record())
  // The empty `result` sends both summaries down the waiting path by default: the id is stored and
  // its task is watched. Tests that want an immediate result override this.
  requests.addCreationRecord.mockImplementation(async (body: { type: number }) => ({ id: body.type === 42 ? 'cr-topic' : 'cr-intercept', result: '' }))
  nav.openPage.mockClear()
  toastState.current = null
  clipboard = []
  // `configurable: true` lets the next `beforeEach` define the property again; without it the
  // second definition would throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (t: string) => void clipboard.push(t) }, configurable: true })
})

async function opened(id = 'rec-1') {
  const mounted = setupInPage(() => useDisassemblyDetail())
  await mounted.result.init(id)
  // `init` starts the two summary requests without awaiting them, so their answers are settled
  // only after this flush.
  await flushPromises()
  return mounted
}

describe('useDisassemblyDetail', () => {
  it('loads the record, asks for both summaries of its spoken copy and takes the record\'s own video', async () => {
    const { result } = await opened()
    expect(requests.findScriptsAnalysis).toHaveBeenCalledWith({ id: 'rec-1' })
    // The order matters: topic selection is requested before intercept comments. The input is the
    // scenes' spoken copy joined without a separator, and `acaId` is the id the page was opened
    // with.
    expect(requests.addCreationRecord.mock.calls.map(([body]) => body)).toEqual([
      { taskName: '探店', input: ['人均五十？地址在评论区'], templateId: TOPIC, type: 42, acaId: 'rec-1' },
      { taskName: '探店截流评论', input: ['人均五十？地址在评论区'], templateId: INTERCEPT, type: 74, acaId: 'rec-1' },
    ])
    expect(result.videoUrl.value).toBe('https://files.example.com/v.webm')
    expect(requests.downloadScriptsAnalysisVideo).not.toHaveBeenCalled()
    expect(result.detailData.value).toMatchObject({ script: '人均五十？地址在评论区', dataEndTime: '2026-03-05 18:02:11', userGroup: '上班族', title: '探店' })
    expect([result.topicId.value, result.interceptId.value]).toEqual(['cr-topic', 'cr-intercept'])
  })

  it('answers with results are read at once, line breaks kept', async () => {
    requests.addCreationRecord.mockImplementation(async (body: { type: number }) => ({ id: 'x', result: body.type === 42 ? TOPIC_RESULT : INTERCEPT_RESULT }))
    const { result } = await opened()
    expect(result.topicResult.value).toEqual({ keyIdea: '价格反差\n先抛结论', contentReason: '三秒留人' })
    expect(result.interceptResult.value).toEqual({ content: '求地址！' })
  })

  // Before any task finishes, a copied summary shows "无" for each missing text; the same tab
  // copied again after both reads shows the results.
  it('summaries that finish later are read once their own task is Complete, by the page\'s id and the template', async () => {
    requests.findCreationRecord.mockImplementation(async ({ templateId }: { templateId: string }) => ({ id: 'y', result: templateId === TOPIC ? TOPIC_RESULT : INTERCEPT_RESULT }))
    const { result } = await opened()
    const summary = DISASSEMBLY_DETAIL_TABS[4]
    result.copyTab(summary)
    await flushPromises()
    expect(clipboard[0]).toBe('选题中心概述 ：\n中心思想\n无\n内容选题\n无\n截流评论\n无')

    const store = useTaskStore()
    // Complete, but for a creation this page did not make, so it must not cause a read.
    store.addTask({ id: 't-other', type: 42, businessId: 'cr-elsewhere', status: 1 }, TaskInsertPosition.START)
    // The right creation, but status 0 is not Complete, so this one must not cause a read either.
    store.addTask({ id: 't-topic', type: 42, businessId: 'cr-topic', status: 0 }, TaskInsertPosition.START)
    await flushPromises()
    expect(requests.findCreationRecord).not.toHaveBeenCalled()
    // The same task again, now Complete: this is what triggers the topic read.
    store.addTask({ id: 't-topic', type: 42, businessId: 'cr-topic', status: 1 }, TaskInsertPosition.START)
    store.addTask({ id: 't-intercept', businessId: 'cr-intercept', status: 1 }, TaskInsertPosition.START)
    await flushPromises()
    // The read goes by the record's id and the template, not by the creation id `cr-topic` that
    // matched the task.
    expect(requests.findCreationRecord.mock.calls).toEqual([[{ acaId: 'rec-1', templateId: TOPIC }], [{ acaId: 'rec-1', templateId: INTERCEPT }]])
    result.copyTab(summary)
    await flushPromises()
    expect(clipboard[1]).toBe('选题中心概述 ：\n中心思想\n价格反差\n先抛结论\n内容选题\n三秒留人\n截流评论\n求地址！')
  })

  // The last value is the number of log lines expected. A rejected creation is swallowed without
  // logging, giving 0; an unreadable result is logged once by each of the two summaries, giving 2.
  it.each([
    ['a failed creation', () => requests.addCreationRecord.mockRejectedValue({ code: 1000 }), 0],
    ['a result that does not read', () => requests.addCreationRecord.mockResolvedValue({ id: 'x', result: '{keyIdea' }), 2],
  ])('%s leaves the summaries missing', async (_label, arrange, logged) => {
    const logs = captureLogs()
    arrange()
    const { result } = await opened()
    expect([result.topicResult.value, result.interceptResult.value]).toEqual([null, null])
    expect(logs.take('disassembly summary not readable')).toHaveLength(logged)
  })

  // With no record the title is missing and the scene list is empty, so the topic request has no
  // task name, the intercept one has only its suffix, and both send `['']`.
  it('a failed record: no video request, and the summaries of an empty spoken copy', async () => {
    requests.findScriptsAnalysis.mockRejectedValue({ code: 1000 })
    const { result } = await opened()
    expect(result.record.value).toBeNull()
    expect(requests.addCreationRecord.mock.calls.map(([body]) => [body.taskName, body.input])).toEqual([
      [undefined, ['']],
      ['截流评论', ['']],
    ])
    expect(requests.downloadScriptsAnalysisVideo).not.toHaveBeenCalled()
    // The loading indicator is taken down even when the record request rejects, otherwise it would
    // still be held here.
    expect(toastState.current).toBeNull()
  })

  it.each([
    ['the stored video', async () => 'https://files.example.com/stored.webm', 'https://files.example.com/stored.webm'],
    ['a failed request: no video', async () => Promise.reject({ code: 1000 }), ''],
  ])('a record without its video asks for %s', async (_label, answer, url) => {
    // An empty `videoUrl` makes the page ask for the stored video by its own id; a rejection
    // leaves the url at its initial empty string.
    requests.findScriptsAnalysis.mockResolvedValue(record({ videoUrl: '' }))
    requests.downloadScriptsAnalysisVideo.mockImplementation(answer)
    const { result } = await opened()
    expect(requests.downloadScriptsAnalysisVideo).toHaveBeenCalledWith('rec-1')
    expect(result.videoUrl.value).toBe(url)
  })

  it('results that come after the page was left are dropped', async () => {
    let answer!: (v: unknown) => void
    // Both creations use this mock and each overwrites `answer`, so it ends up resolving the
    // second one, the intercept comments. That is why the intercept result is sent and checked
    // below.
    requests.addCreationRecord.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { result, fire } = setupInPage(() => useDisassemblyDetail())
    // The page may be left only after `init` is done: leaving earlier would stop it before the
    // creations are sent, and `answer` would never be assigned.
    await result.init('rec-1')
    fire('unload')
    answer({ id: 'x', result: INTERCEPT_RESULT })
    await flushPromises()
    expect(result.interceptResult.value).toBeNull()
  })

  it('without spoken copy only the work rating opens; an edit of one scene lets the others open', async () => {
    requests.findScriptsAnalysis.mockResolvedValue(record({ structureList: scenes().map((s) => ({ ...s, verbalTrick: '' })) }))
    const { result } = await opened()
    // The second tool is skipped; the first needs spoken copy and the third, the work rating, does
    // not.
    const [hot, , rating] = DISASSEMBLY_AI_TOOLS
    result.startTool(hot)
    expect(toastState.current?.title).toBe('请填写口播文案')
    expect(nav.openPage).not.toHaveBeenCalled()
    result.startTool(rating)
    result.edit(1)
    // Scene 0 stays empty, so this shows that one scene with spoken copy is enough for the tool to
    // open.
    result.setSpoken(1, '地址在评论区')
    result.startTool(hot)
    expect(nav.openPage.mock.calls).toEqual([['/pagesub/script/workRating/index?id=rec-1'], ['/pagesub/script/hotCreate/index?id=rec-1']])
    // the edit shows in the copy and in what the detail pop-up gets, and nothing is sent
    result.copyTab(DISASSEMBLY_DETAIL_TABS[1])
    await flushPromises()
    expect(clipboard).toEqual(['口播文案：\n镜头1：无。\n镜头2：地址在评论区\n'])
    expect(result.detailData.value.script).toBe('地址在评论区')
    // The two calls are the ones made while opening; the edit added none.
    expect(requests.addCreationRecord).toHaveBeenCalledTimes(2)
  })
})

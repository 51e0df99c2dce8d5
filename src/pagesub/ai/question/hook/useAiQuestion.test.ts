/*
 * Drives the question form hook from its two outer sides: the page's lifecycle, through a fake
 * page, and the answer stream, through a fake native module whose callback the tests call by hand.
 * Opening the form loads a template, sending records the request body, and the pieces and the end
 * then move the answer, the flags and the scroll target. The opened streams, the stop count and
 * the announced events are shared variables, set afresh before each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ANSWER_BROKEN_TEXT } from '@/hooks/chatStream'
import { callHook, events, installNativeBridge, PAGE_KEY, resetNativeBridge, toastState, type PageInstance } from '@/platform'
import { type SseCallback } from '@/platform/native/sse'
import { useAiQuestion } from './useAiQuestion'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const templateApi = vi.hoisted(() => ({ findChatTemplate: vi.fn() }))
vi.mock('@/api/request/template', () => templateApi)

const TEMPLATE = {
  id: 'tpl-1',
  name: '产品卖点提炼',
  keyList: [
    { id: '12', name: '产品名称', type: 0, must: 1 },
    { id: '3', name: '目标人群', type: 0, must: 0 },
    { id: '7', name: '字数', type: 1, must: 0 },
  ],
}

let opened: Array<{ body: Record<string, unknown>; callback: SseCallback }>
let stopped: number
let controlSSE: unknown[]

function fakePage(): PageInstance {
  // Gives each lifecycle name an empty handler list, into which the hook's onLoad and onUnload can
  // register during setup.
  const names = ['load', 'show', 'ready', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'pageScroll'] as const
  return { route: 'pagesub/ai/question/question', hooks: Object.fromEntries(names.map((n) => [n, []])) } as unknown as PageInstance
}

/** the hook inside a page of its own; the test speaks for the page's lifecycle and the stream */
async function openForm() {
  const page = fakePage()
  let form!: ReturnType<typeof useAiQuestion>
  const Form = defineComponent({
    setup() {
      form = useAiQuestion({ measureAnswer: async () => 400 })
      return () => h('div')
    },
  })
  // Providing the fake page under PAGE_KEY ties the hook's lifecycle handlers to it, so callHook
  // on that same object reaches them.
  const wrapper = mount(Form, { global: { provide: { [PAGE_KEY]: page } } })
  callHook(page, 'load', { id: 'tpl-1' })
  // Lets the template request settle. Without the fields, the required check would find nothing
  // missing and the composed question would be empty.
  await flushPromises()
  // The data is stringified twice because the stream carries a JSON text that itself holds JSON.
  // The callback is looked up on each call, so after a second send the pieces go to the newest
  // stream.
  const piece = (message: string) => opened.at(-1)!.callback({ type: 1, event: 'message', data: JSON.stringify(JSON.stringify({ id: 'r1', message })) })
  const end = (event = 'end', data = '') => opened.at(-1)!.callback({ type: 2, event, data })
  return { form, page, wrapper, piece, end }
}

const onControl = (on: unknown) => controlSSE.push(on)

beforeEach(() => {
  opened = []
  stopped = 0
  controlSSE = []
  toastState.current = null
  // A fresh clone per test keeps changes to a loaded template from leaking into the next one.
  templateApi.findChatTemplate.mockResolvedValue(structuredClone(TEMPLATE))
  installNativeBridge({
    SseModule: () => ({
      onCreate: (options: { body: Record<string, unknown> }, callback: SseCallback) => void opened.push({ body: options.body, callback }),
      onStop: () => void stopped++,
    }),
  })
  events.on('controlSSE', onControl)
})
afterEach(() => {
  events.off('controlSSE', onControl)
  // Timers and the native bridge are global, so both are put back here, also after a test that
  // failed halfway.
  resetNativeBridge()
  vi.useRealTimers()
})

describe('the question form', () => {
  it('sends digit-only fields in the order they were filled in, to the template as an agent question', async () => {
    const { form } = await openForm()
    form.answers.set('7', '300')
    form.answers.set('12', '面膜')
    form.send()
    expect(opened).toHaveLength(1)
    expect(opened[0].body).toMatchObject({ templateId: 'tpl-1', fileId: '', question: '字数: 300;产品名称: 面膜;', type: 1 })
    expect([form.started.value, form.generating.value, form.finished.value]).toEqual([true, true, false])
  })

  it('appends the pieces, and the end clears the generating flag, also for an empty answer', async () => {
    const { form, piece, end } = await openForm()
    form.answers.set('12', '面膜')
    form.send()
    piece('三个卖点：')
    piece('补水')
    expect(form.answer.value).toBe('三个卖点：补水')
    end()
    expect([form.generating.value, form.finished.value]).toEqual([false, true])

    // The second send, with the same answers, must empty the previous text at once; otherwise the
    // new pieces would be appended to the old answer.
    form.send()
    expect([form.answer.value, form.generating.value, form.finished.value]).toEqual(['', true, false])
    end()
    expect([form.answer.value, form.generating.value, form.finished.value]).toEqual(['', false, true])
    expect(toastState.current).toBeNull()
  })

  it('a stream that breaks off keeps what arrived, ends, and says why; one impossible here ends at once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { form, piece, end } = await openForm()
    form.answers.set('12', '面膜')
    form.send()
    piece('写到一半')
    // The same closing event as a normal end but named "lost": the text that arrived stays, and
    // only the toast and the warning differ.
    end('lost')
    expect([form.answer.value, form.finished.value, form.generating.value]).toEqual(['写到一半', true, false])
    expect(toastState.current?.title).toBe(ANSWER_BROKEN_TEXT)
    expect(warn).toHaveBeenCalledOnce()

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    resetNativeBridge()
    installNativeBridge({
      SseModule: () => {
        // Throwing while the module is created makes the send itself fail, so the form ends
        // without any stream event. The toast shows the message without the "SseModule:fail " in
        // front.
        throw { errMsg: 'SseModule:fail 当前环境不支持此功能，请在手机应用中使用' }
      },
    })
    const second = await openForm()
    second.form.answers.set('12', '面膜')
    second.form.send()
    expect([second.form.finished.value, second.form.generating.value]).toEqual([true, false])
    expect(toastState.current?.title).toBe('当前环境不支持此功能，请在手机应用中使用')
    expect(error).toHaveBeenCalledOnce()
  })

  it('announces its stream on load and unload, and leaving stops the stream and the pending scroll', async () => {
    // The fake clock has to be in place before the piece arrives, or the scroll's timeout would
    // run on real time.
    vi.useFakeTimers()
    const { form, page, piece } = await openForm()
    expect(controlSSE).toEqual([true])
    form.answers.set('12', '面膜')
    form.send()
    piece('第一句')
    // The scroll timer is set only after the measured height has resolved, so this flush makes
    // sure there is a pending timer for the unload to clear.
    await flushPromises()
    callHook(page, 'unload')
    expect(controlSSE).toEqual([true, false])
    expect(stopped).toBe(1)
    vi.advanceTimersByTime(1000)
    // Had the timer survived, the target would be 600 by now.
    expect(form.scrollTarget.value).toBe(0)
  })

  it('follows the growing answer 200 ms after each piece, to its end and 200 beyond', async () => {
    vi.useFakeTimers()
    const { form, piece } = await openForm()
    form.answers.set('12', '面膜')
    form.send()
    piece('第一句')
    await flushPromises()
    vi.advanceTimersByTime(199)
    expect(form.scrollTarget.value).toBe(0)
    vi.advanceTimersByTime(1)
    // The measured 400 plus the extra 200; one millisecond earlier the target still stood at 0.
    expect(form.scrollTarget.value).toBe(600)
  })
})

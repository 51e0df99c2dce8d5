// One tick of the lesson chat's writer (a character written, the list measured, the scroll set) in a short
// and a long conversation: the writer follows the list after every character, so its cost must not grow
// with the conversation.
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import type { ChatRecordEntry } from '@/api/types/chat'
import Chat from '@/pagesub/playVideo/components/Chat.vue'
import { useCoursePlayChat } from '@/pagesub/playVideo/hook/useCoursePlayChat'
import { setStorage } from '@/platform'
import { benchStream, historyRecord, shortAgainstLong } from './chatBench'
import { manualClock, median, type BenchResult } from './harness'

const SHORT = 20
const LONG = 400
const MEASURED_CHARS = 300
const ROUNDS = 5

const entry = (i: number) =>
  historyRecord(i, { question: `这节课的第${i}个问题：怎样写好短视频开头？`, answer: '开头三秒抛出痛点或悬念，留住注意力。\n'.repeat(4), type: 3 })

// a document has no layout: the content is taller than the area, so every tick scrolls, as on a phone
function withLayout(): () => void {
  const proto = HTMLElement.prototype
  const rect = Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect')
  let grow = 0
  Object.defineProperty(Element.prototype, 'getBoundingClientRect', {
    configurable: true,
    value(this: Element) {
      const height = this.hasAttribute('data-chat-content') ? 100_000 + ++grow : 300
      return { left: 0, top: 0, right: 375, bottom: height, width: 375, height, x: 0, y: 0, toJSON: () => ({}) }
    },
  })
  ;(proto as unknown as { scrollTo: () => void }).scrollTo = () => undefined
  return () => {
    if (rect) Object.defineProperty(Element.prototype, 'getBoundingClientRect', rect)
    delete (proto as unknown as { scrollTo?: unknown }).scrollTo
  }
}

/** median main-thread time of one tick in a conversation of `size` entries */
async function tickTime(size: number): Promise<number> {
  // the input's two-way binding asks the document's class
  const g = globalThis as unknown as { Document?: unknown }
  g.Document ??= window.Document
  const restoreLayout = withLayout()
  const clock = manualClock()
  const realFrame = globalThis.requestAnimationFrame
  // measuring waits for the next frame: here the frame comes at once, so only the work is timed
  globalThis.requestAnimationFrame = ((fn: FrameRequestCallback) => (fn(0), 0)) as typeof requestAnimationFrame
  const stream = benchStream()
  setStorage('token', 'bench-token')
  const questionsList = ref<ChatRecordEntry[]>(Array.from({ length: size - 1 }, (_, i) => entry(i)))
  let scrolled = 0
  const View = defineComponent({
    setup() {
      const chat = useCoursePlayChat(ref(0.665), ref(0.42), ref('android'), questionsList, ref('chat-1'), ref(undefined))
      return () =>
        h(Chat, {
          isPopupScreen: true,
          answerImage: 'nuvi.png',
          screenWidth: 375,
          screenHeight: 812,
          chatContentHeight: 0.42,
          askImage: 'me.png',
          questionsList: questionsList.value,
          returnAnswer: chat.returnAnswer.value,
          'onUpdate:returnAnswer': (v: string) => (chat.returnAnswer.value = v),
          allReturn: chat.allReturn.value,
          'onUpdate:allReturn': (v: boolean) => (chat.allReturn.value = v),
          onSend: chat.send,
          onStopGenerating: chat.stopGenerating,
        })
    },
  })
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(View)
  try {
    app.mount(host)
    for (let i = 0; i < 4; i++) await nextTick()
    const area = host.querySelector('[data-chat-area]') as HTMLElement & { scrollTo: (o: { top: number }) => void }
    const textarea = host.querySelector('textarea')!
    textarea.value = '再详细说说'
    textarea.dispatchEvent(new window.Event('input'))
    await nextTick()
    ;(host.querySelector('[aria-label="发送"]') as HTMLElement).click()
    await nextTick()
    stream.answer('好'.repeat(MEASURED_CHARS + 60))
    await nextTick()
    area.scrollTo = () => void scrolled++
    for (let i = 0; i < 40; i++) {
      clock.fire()
      for (let j = 0; j < 4; j++) await nextTick()
    }
    const times: number[] = []
    for (let i = 0; i < MEASURED_CHARS; i++) {
      const t0 = performance.now()
      clock.fire()
      // the write draws, then the measurement after the draw, then the scroll
      for (let j = 0; j < 4; j++) await nextTick()
      times.push(performance.now() - t0)
    }
    if (host.querySelectorAll('[data-testid="chat-question"]').length !== size) throw new Error('the conversation was not drawn')
    if (!questionsList.value.at(-1)!.answer.startsWith('好'.repeat(MEASURED_CHARS))) throw new Error('the answer was not written')
    if (scrolled < MEASURED_CHARS) throw new Error('the list did not follow the answer')
    return median(times)
  } finally {
    app.unmount()
    host.remove()
    clock.restore()
    globalThis.requestAnimationFrame = realFrame
    restoreLayout()
  }
}

export async function run(): Promise<BenchResult> {
  const { short, long, ratio } = await shortAgainstLong(tickTime, LONG, SHORT, LONG, ROUNDS)
  return {
    name: 'lesson chat',
    lines: [
      `one writer tick (write, measure, scroll), ${SHORT}-entry conversation:  ${(short * 1000).toFixed(1)} µs (median of ${ROUNDS} × ${MEASURED_CHARS} ticks)`,
      `one writer tick (write, measure, scroll), ${LONG}-entry conversation: ${(long * 1000).toFixed(1)} µs (median of ${ROUNDS} × ${MEASURED_CHARS} ticks)`,
      `ratio ${ratio.toFixed(2)} (aim: at most 1.5)`,
    ],
    ok: ratio <= 1.5,
  }
}

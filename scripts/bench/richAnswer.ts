// A rich answer written into the agent chat, in a real browser (scripts/bench.mjs opens this page): the
// answer is cleaned and redrawn at every character, so the cost of one character grows with what is written.
// Main-thread time of one character (written, cleaned, drawn, laid out) at 200 and at 10,000 characters.
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import '@/styles/global.css'
import type { ChatRecordEntry } from '@/api/types/chat'
import { useChatKeyboard } from '@/hooks/useChatKeyboard'
import TalkList from '@/views/ai/freedomTalk/components/TalkList.vue'
import { useAgentChatSession, type AgentChatSession } from '@/views/ai/freedomTalk/hook/useAgentChatSession'
import { AGENT_KEYBOARD_FIT } from '@/views/ai/freedomTalk/talk'
import { benchStream } from './chatBench'
import { median, virtualClock } from './harness'

const SIZES = [200, 10_000]
const MEASURED_CHARS = 150
const WARM_CHARS = 30
const ROUNDS = 5
const TICK_MS = 35

/** an answer as the agents write it: paragraphs, lists and bold, at least `length` characters of markup */
function richAnswer(length: number): string {
  let html = ''
  for (let n = 1; html.length < length; n++) {
    html +=
      `<p>第${n}点：<strong>先明确目标观众</strong>，再决定内容方向，开头三秒抛出痛点或悬念。</p>` +
      `<ul><li>完播率：内容是否<strong>吸引人</strong>；</li><li>互动率：是否引发共鸣；</li><li>转粉率：是否值得关注。</li></ul>`
  }
  return html
}

const history = (i: number): ChatRecordEntry =>
  ({ id: `h-${i}`, question: `第${i}个问题`, answer: richAnswer(300), crTime: '', fileItemIds: '', fileItems: [], templateName: '', type: 1, usId: '1', voiceUrl: '', voice: '', removed: 0 }) as ChatRecordEntry

/** median time of one character once `written` characters of a rich answer are on screen */
async function charTime(written: number): Promise<number> {
  const clock = virtualClock()
  const stream = benchStream()
  let session!: AgentChatSession
  const scroller = ref<HTMLElement | null>(null)
  const content = ref<HTMLElement | null>(null)
  // as the agent chat view puts it together: the scroll area followed at every character, the keyboard fitting
  const View = defineComponent({
    setup() {
      const toBottom = () => {
        const height = scroller.value?.scrollHeight ?? 0
        setTimeout(() => scroller.value && (scroller.value.scrollTop = height), 200)
      }
      session = useAgentChatSession(1, toBottom, true)
      useChatKeyboard(session.chatRecordList, () => content.value?.getBoundingClientRect().height, AGENT_KEYBOARD_FIT)
      return () =>
        h('div', { ref: scroller, style: 'height: 100vh; overflow-y: auto' }, [
          h('div', { ref: content }, [h(TalkList, { list: session.chatRecordList.value, exportStatus: session.exportStatus.value, from: 'aiAgentChat' })]),
        ])
    },
  })
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(View)
  try {
    app.mount(host)
    session.chatRecordList.value.push(...Array.from({ length: 4 }, (_, i) => ({ ...history(i), audioPlayStatus: 'false' as const })))
    await nextTick()
    session.addQuery.question = '再详细说说'
    session.send()
    const answer = richAnswer(written + WARM_CHARS + MEASURED_CHARS + 10)
    stream.answer(answer)
    await nextTick()
    // up to the measured length at once: one drawing for all of it
    for (let i = 0; i < written; i++) clock.advance(TICK_MS)
    await nextTick()
    for (let i = 0; i < WARM_CHARS; i++) {
      clock.advance(TICK_MS)
      await nextTick()
    }
    const times: number[] = []
    for (let i = 0; i < MEASURED_CHARS; i++) {
      const t0 = performance.now()
      clock.advance(TICK_MS)
      await nextTick()
      await nextTick()
      void scroller.value!.offsetHeight
      times.push(performance.now() - t0)
    }
    // the first character is written as the stream opens, before the clock moves
    const shown = session.chatRecordList.value.at(-1)!.answer.length
    if (shown !== written + WARM_CHARS + MEASURED_CHARS + 1) throw new Error(`the answer was not written: ${shown} characters`)
    return median(times)
  } finally {
    app.unmount()
    host.remove()
    clock.restore()
  }
}

async function run(): Promise<Record<number, number>> {
  await charTime(SIZES[1])
  const rounds: Record<number, number[]> = {}
  for (let round = 0; round < ROUNDS; round++) for (const size of SIZES) (rounds[size] ??= []).push(await charTime(size))
  return Object.fromEntries(SIZES.map((size) => [size, median(rounds[size])]))
}

const w = window as unknown as { __richAnswer?: Record<number, number>; __richAnswerError?: string }
// once the page has loaded: the long runs keep the main thread busy
window.addEventListener('load', () =>
  run().then(
    (result) => (w.__richAnswer = result),
    (e: unknown) => (w.__richAnswerError = String((e as Error)?.stack ?? e)),
  ),
)

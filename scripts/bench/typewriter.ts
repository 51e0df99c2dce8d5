// One typewriter tick in a long conversation: its cost must not grow with the answer or the conversation.
/* eslint-disable vue/one-component-per-file -- the conversation view and its row belong together here */
import { createApp, defineComponent, h, nextTick, type PropType } from 'vue'
import type { ChatRecordEntry } from '@/api/types/chat'
import { useChatSession, type ChatSession } from '@/hooks/useChatSession'
import { benchStream, historyRecord as chatRecord, shortAgainstLong } from './chatBench'
import { manualClock, median, type BenchResult } from './harness'

const CONVERSATION = 200
const MEASURED_TICKS = 400
const ROUNDS = 3

const historyRecord = (i: number) =>
  chatRecord(i, { question: `第${i}个问题：怎样写好短视频开头？`, answer: '开头三秒抛出痛点或悬念，留住注意力。'.repeat(10) })

// as a chat page draws it: one component per record, so a tick touches only the last one
const Row = defineComponent({
  props: { record: { type: Object as PropType<ChatRecordEntry>, required: true } },
  setup(props) {
    return () => h('div', { class: 'row' }, [h('p', { class: 'q' }, props.record.question), h('p', { class: 'a' }, props.record.answer)])
  },
})

/** median main-thread time of one tick (the character written and drawn) once the answer is `length` long */
async function tickTime(length: number): Promise<number> {
  const clock = manualClock()
  const stream = benchStream()
  let session!: ChatSession
  const View = defineComponent({
    setup() {
      session = useChatSession({ isApp: true })
      return () => h('div', session.chatRecordList.value.map((record, i) => h(Row, { key: i, record })))
    },
  })
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(View)
  try {
    app.mount(host)
    session.chatRecordList.value.push(...Array.from({ length: CONVERSATION - 1 }, (_, i) => historyRecord(i)))
    session.addQuery.question = '再详细说说'
    session.send()
    const text = '好'.repeat(length + MEASURED_TICKS + 10)
    stream.answer(text)
    await nextTick()
    while (session.lastChatRecord.value!.answer.length < length) {
      clock.fire()
      await nextTick()
    }
    const times: number[] = []
    for (let i = 0; i < MEASURED_TICKS; i++) {
      const t0 = performance.now()
      clock.fire()
      await nextTick()
      times.push(performance.now() - t0)
    }
    if (host.querySelectorAll('.row').length !== CONVERSATION) throw new Error('the conversation was not drawn')
    return median(times)
  } finally {
    app.unmount()
    host.remove()
    clock.restore()
  }
}

export async function run(): Promise<BenchResult> {
  // a long warm-up: the first thousands of ticks run before the engine has optimised the path
  const { short, long, ratio } = await shortAgainstLong(tickTime, 5000, 100, 20000, ROUNDS)
  return {
    name: 'typewriter',
    lines: [
      `one tick, ${CONVERSATION}-record conversation, 100-character answer:    ${(short * 1000).toFixed(1)} µs (median of ${ROUNDS} × ${MEASURED_TICKS} ticks)`,
      `one tick, ${CONVERSATION}-record conversation, 20,000-character answer: ${(long * 1000).toFixed(1)} µs (median of ${ROUNDS} × ${MEASURED_TICKS} ticks)`,
      `ratio ${ratio.toFixed(2)} (aim: at most 1.5)`,
    ],
    ok: ratio <= 1.5,
  }
}

// One written character in the real chat list, in a short and a long conversation: with a watcher per
// record and a row per record, its cost must not grow with the conversation.
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import ChatList from '@/components/chat/ChatList.vue'
import { useChatKeyboard } from '@/hooks/useChatKeyboard'
import { useChatSession, type ChatSession } from '@/hooks/useChatSession'
import { benchStream, historyRecord as chatRecord, shortAgainstLong } from './chatBench'
import { manualClock, median, type BenchResult } from './harness'

const SHORT = 10
const LONG = 200
const MEASURED_CHARS = 400
const ROUNDS = 5

const historyRecord = (i: number) =>
  chatRecord(i, { question: `第${i}个问题：怎样写好短视频开头？`, answer: '开头三秒抛出痛点或悬念，留住注意力。\n'.repeat(6) })

// a document has no layout: the list gets a viewport and a tall content, so it follows the answer as on a phone
function withLayout(): () => void {
  const proto = HTMLElement.prototype
  const saved = ['clientHeight', 'scrollHeight'].map((key) => [key, Object.getOwnPropertyDescriptor(proto, key)] as const)
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => 600 })
  Object.defineProperty(proto, 'scrollHeight', { configurable: true, get: () => 100_000 })
  return () => {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, key, descriptor)
      else delete (proto as unknown as Record<string, unknown>)[key]
    }
  }
}

/** median main-thread time of one written character (written, watched and drawn) in a conversation of `size` records */
async function charTime(size: number): Promise<number> {
  const restoreLayout = withLayout()
  const clock = manualClock()
  const stream = benchStream()
  let session!: ChatSession
  // as the chat page puts it together: the list, its record controls and the keyboard fitting
  const View = defineComponent({
    setup() {
      session = useChatSession({ isApp: true })
      const list = ref<InstanceType<typeof ChatList> | null>(null)
      useChatKeyboard(session.chatRecordList, () => list.value?.contentHeight())
      return () =>
        h(
          ChatList,
          { ref: list, list: session.chatRecordList.value, loading: session.exportStatus.value, aiAvatar: 'ai.png', avatar: 'me.png' },
          {
            default: () => (session.exportStatus.value ? h('button', '停止生成') : null),
            chatOperate: () => [h('button', '复制'), h('button', '重新回答')],
          },
        )
    },
  })
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(View)
  try {
    app.mount(host)
    session.chatRecordList.value.push(...Array.from({ length: size - 1 }, (_, i) => historyRecord(i)))
    for (let i = 0; i < 6; i++) await nextTick()
    session.addQuery.question = '再详细说说'
    session.send()
    stream.answer('好'.repeat(MEASURED_CHARS + 60))
    await nextTick()
    // the first characters warm the path up
    for (let i = 0; i < 50; i++) {
      clock.fire()
      await nextTick()
    }
    const times: number[] = []
    for (let i = 0; i < MEASURED_CHARS; i++) {
      const t0 = performance.now()
      clock.fire()
      await nextTick()
      await nextTick()
      times.push(performance.now() - t0)
    }
    if (host.querySelectorAll('[data-testid="chat-pair"]').length !== size) throw new Error('the conversation was not drawn')
    if (!session.lastChatRecord.value!.answer.startsWith('好'.repeat(MEASURED_CHARS))) throw new Error('the answer was not written')
    return median(times)
  } finally {
    app.unmount()
    host.remove()
    clock.restore()
    restoreLayout()
  }
}

export async function run(): Promise<BenchResult> {
  const { short, long, ratio } = await shortAgainstLong(charTime, LONG, SHORT, LONG, ROUNDS)
  return {
    name: 'chat list',
    lines: [
      `one written character, ${SHORT}-record conversation:  ${(short * 1000).toFixed(1)} µs (median of ${ROUNDS} × ${MEASURED_CHARS} characters)`,
      `one written character, ${LONG}-record conversation: ${(long * 1000).toFixed(1)} µs (median of ${ROUNDS} × ${MEASURED_CHARS} characters)`,
      `ratio ${ratio.toFixed(2)} (aim: at most 2)`,
    ],
    ok: ratio <= 2,
  }
}

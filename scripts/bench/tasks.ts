// One task update from the task stream while the task records and a task watch are open: its cost must not
// grow with the number of tasks in the store (start-up asks for 9999), since it changes one row.
/* eslint-disable vue/one-component-per-file -- the records view and its row belong together here */
import { createApp, defineComponent, h, nextTick, type PropType } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createBackgroundWork } from '@/app/background'
import type { TaskRecord } from '@/api/types/task'
import { useTaskWatch } from '@/hooks/useTaskWatch'
import { taskView } from '@/pagesub/record/taskRecord/hook/useTaskRecord'
import type { SseEvent } from '@/platform/native/sse'
import { useTaskStore } from '@/store/modules/task'
import { median, type BenchResult } from './harness'

const SMALL = 20
const LARGE = 2000
const MEASURED = 300
const ROUNDS = 3
// types with a row: a tool's task, a finished one and a failed one among them
const TYPES = [3, 5, 6, 7, 8, 9, 10, 11, 13, 41]

function seedTask(i: number): TaskRecord {
  const type = TYPES[i % TYPES.length]
  return { id: `t-${i}`, type, businessType: type, businessId: `r-${i}`, acaId: `r-${i}`, status: i % 3, name: `任务 ${i}`, crTime: '2026-03-01 08:00:00' }
}

// as the task records draw it: one component per task, reading what a row shows
const Row = defineComponent({
  props: { item: { type: Object as PropType<TaskRecord>, required: true } },
  setup(props) {
    return () => {
      const view = taskView(props.item)
      return h('div', { class: 'row' }, [h('b', view.title), h('span', `${view.typeName}${['中... ', '完成', '失败... '][Number(props.item.status)] ?? ''}`)])
    }
  },
})

/** median main-thread time of one pushed update (decoded, stored, watched and drawn) with `count` tasks */
async function updateTime(count: number): Promise<number> {
  setActivePinia(createPinia())
  const content = Array.from({ length: count }, (_, i) => seedTask(i))
  const realFetch = globalThis.fetch
  globalThis.fetch = (async () => new Response(JSON.stringify({ code: 1001, message: 'ok', data: { content, last: true, totalNum: count, totalPage: 1 } }), { status: 200, headers: { 'content-type': 'application/json' } })) as typeof fetch
  let stream: (e: SseEvent) => void = () => undefined
  const work = createBackgroundWork({
    platform: 'android',
    createUpdateCheck: () => ({ init: () => undefined }),
    connection: { PRIMARY_URL: '', FALLBACK_URL: '', connect: async (_o, _b, handler) => void (stream = handler), stop: () => undefined },
  })
  let acted = 0
  const View = defineComponent({
    setup() {
      const store = useTaskStore()
      // a tool page waiting for a record whose task has not come yet: the watch looks through the whole list
      const watcher = useTaskWatch({ onComplete: () => acted++, onError: () => acted++ })
      watcher.watchFor('r-started-just-now')
      return () => h('div', [h('i', store.show ? String(store.unfinishedCount) : ''), ...store.showList.map((task) => h(Row, { key: task.id, item: task }))])
    },
  })
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(View)
  try {
    work.prepare()
    work.launchHandled()
    for (let i = 0; i < 50 && useTaskStore().taskList.length < count; i++) await new Promise((r) => setTimeout(r))
    if (useTaskStore().taskList.length !== count) throw new Error('the task list did not load')
    app.mount(host)
    // the updated task stays Ongoing: the watch looks, acts on nothing, and one row redraws
    const target = content[Math.floor(count / 2) - (Math.floor(count / 2) % 3)]
    const times: number[] = []
    for (let i = 0; i < MEASURED; i++) {
      const event = { ...target, taskId: target.id, status: 0, name: `任务 ${target.id} 第${i}步` }
      const t0 = performance.now()
      stream({ type: 1, event: 'message', data: JSON.stringify(JSON.stringify(event)) })
      await nextTick()
      times.push(performance.now() - t0)
    }
    if (!host.textContent?.includes(`第${MEASURED - 1}步`)) throw new Error('the update was not drawn')
    if (acted) throw new Error('the task watch acted on an update of another record')
    return median(times)
  } finally {
    app.unmount()
    host.remove()
    globalThis.fetch = realFetch
  }
}

export async function run(): Promise<BenchResult> {
  // warm-up: the first updates run before the engine has optimised the path
  await updateTime(LARGE)
  const smalls: number[] = []
  const larges: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    smalls.push(await updateTime(SMALL))
    larges.push(await updateTime(LARGE))
  }
  const small = median(smalls)
  const large = median(larges)
  const ratio = large / small
  return {
    name: 'tasks',
    lines: [
      `one task update, ${SMALL} tasks, task records and a task watch open:    ${(small * 1000).toFixed(1)} µs (median of ${ROUNDS} × ${MEASURED} updates)`,
      `one task update, ${LARGE} tasks, task records and a task watch open: ${(large * 1000).toFixed(1)} µs (median of ${ROUNDS} × ${MEASURED} updates)`,
      `ratio ${ratio.toFixed(2)} (aim: at most 3; one row is drawn, only the id look-ups read every task)`,
    ],
    ok: ratio <= 3,
  }
}

// What the chat benchmarks share: a conversation's past records, a stand-in answer stream, and the
// short-against-long comparison they all report.
import type { ChatRecordEntry } from '@/api/types/chat'
import { installNativeBridge } from '@/platform'
import { type SseCallback } from '@/platform/native/sse'
import { median } from './harness'

export function historyRecord(i: number, fields: Pick<ChatRecordEntry, 'question' | 'answer'> & Partial<ChatRecordEntry>): ChatRecordEntry {
  return {
    id: `h-${i}`,
    crTime: '2026-03-01 08:00:00',
    fileItemIds: '',
    fileItems: [],
    templateName: '',
    type: 1,
    usId: '1',
    voiceUrl: '',
    voice: '',
    removed: 0,
    ...fields,
  }
}

/** the answer stream of the native bridge, fed by the benchmark: `answer(text)` sends one message "cr-1" */
export function benchStream() {
  let stream: SseCallback = () => undefined
  installNativeBridge({ SseModule: () => ({ onCreate: (_o: unknown, cb: SseCallback) => void (stream = cb), onStop: () => undefined }) })
  return {
    answer(message: string): void {
      stream({ type: 1, event: 'message', data: JSON.stringify(JSON.stringify({ id: 'cr-1', message })) })
    },
  }
}

/** one warm-up, then `rounds` alternating short and long measurements; their medians and the ratio */
export async function shortAgainstLong<T>(measure: (arg: T) => Promise<number>, warmUp: T, short: T, long: T, rounds: number) {
  await measure(warmUp)
  const shorts: number[] = []
  const longs: number[] = []
  for (let round = 0; round < rounds; round++) {
    shorts.push(await measure(short))
    longs.push(await measure(long))
  }
  const s = median(shorts)
  const l = median(longs)
  return { short: s, long: l, ratio: l / s }
}

import type { Context } from 'hono'

/** Text sent to an open stream every `everyMs` while it stays open. */
export interface KeepAlive {
  everyMs: number
  text: string
}

/**
 * Server-sent-events fan-out by topic; the task stream and chats each use their own topics. A hub
 * belongs to one server state: its streams and their keep-alive timers end with it.
 */
export interface StreamHub {
  /** A streamed answer that receives every later broadcast to `topic` until the client leaves. */
  open(c: Context, topic: string, keepAlive?: KeepAlive): Response
  /** Sends one event to every open stream of the topic; returns how many got it. */
  broadcast(topic: string, text: string): number
  /** Ends the open streams of a topic (all topics when none is given). */
  close(topic?: string): void
  count(topic: string): number
}

type Sink = ReadableStreamDefaultController<Uint8Array>

const encoder = new TextEncoder()

export function sseEvent(text: string): string {
  return text.split(/\r?\n/).map((line) => `data: ${line}`).join('\n') + '\n\n'
}

export function createStreamHub(): StreamHub {
  const topics = new Map<string, Set<Sink>>()
  const timers = new Map<Sink, ReturnType<typeof setInterval>>()

  const stopTimer = (sink: Sink) => {
    clearInterval(timers.get(sink))
    timers.delete(sink)
  }

  const drop = (topic: string, sink: Sink) => {
    stopTimer(sink)
    const sinks = topics.get(topic)
    if (!sinks) return
    sinks.delete(sink)
    if (sinks.size === 0) topics.delete(topic)
  }

  const endAll = (topic: string) => {
    for (const sink of topics.get(topic) ?? []) {
      stopTimer(sink)
      try {
        sink.close()
      } catch {
        // already gone
      }
    }
    topics.delete(topic)
  }

  return {
    open(c, topic, keepAlive) {
      let sink: Sink
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          sink = controller
          let sinks = topics.get(topic)
          if (!sinks) topics.set(topic, (sinks = new Set()))
          sinks.add(controller)
          if (keepAlive) {
            const chunk = encoder.encode(sseEvent(keepAlive.text))
            const timer = setInterval(() => {
              try {
                controller.enqueue(chunk)
              } catch {
                drop(topic, controller)
              }
            }, keepAlive.everyMs)
            timer.unref?.()
            timers.set(controller, timer)
          }
        },
        cancel() {
          drop(topic, sink)
        },
      })
      c.req.raw.signal.addEventListener('abort', () => drop(topic, sink))
      return new Response(body, {
        status: 200,
        headers: { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' },
      })
    },
    broadcast(topic, text) {
      const sinks = [...(topics.get(topic) ?? [])]
      const chunk = encoder.encode(sseEvent(text))
      let sent = 0
      for (const sink of sinks) {
        try {
          sink.enqueue(chunk)
          sent++
        } catch {
          drop(topic, sink)
        }
      }
      return sent
    },
    close(topic) {
      for (const t of topic === undefined ? [...topics.keys()] : [topic]) endAll(t)
    },
    count(topic) {
      return topics.get(topic)?.size ?? 0
    },
  }
}

// The first screen goes first. What draws nothing on it (the user refresh, the task list and stream, the
// update check and notices, the home tab's reload after its network poll) starts once it has been painted,
// so that its requests and their answers do not queue in front of the ones the user is waiting for.
import { afterNextPaint } from '@/platform'

/** however long the first screen takes, the rest waits at most this long after start */
export const FIRST_SCREEN_WAIT_MS = 3000

let drawn = false
let open: () => void = () => {}
let painted = new Promise<void>((resolve) => (open = resolve))
let queue: Promise<unknown> = painted
let limit: ReturnType<typeof setTimeout> | undefined

/** The first page has its first screen in the page (the home tab: its first course page has answered). */
export function firstScreenDrawn(): void {
  if (drawn) return
  drawn = true
  clearTimeout(limit)
  void afterNextPaint().then(open)
}

/**
 * Runs a job once the first screen has been painted, after the jobs asked for before it, in the order they
 * were asked for; a job holds the next one until the promise it returns has settled (a job that only sends a
 * request returns once it is sent). Resolves with the job's result.
 */
export function afterFirstScreen<T>(job: () => T | Promise<T>): Promise<T> {
  const run = queue.then(job)
  queue = run.catch(() => undefined)
  return run
}

/** Settles once the first screen has been painted, for code that need not queue behind the jobs. */
export function firstScreenPainted(): Promise<void> {
  return painted
}

export function limitFirstScreenWait(ms = FIRST_SCREEN_WAIT_MS): void {
  if (!drawn && limit === undefined) limit = setTimeout(firstScreenDrawn, ms)
}

/** for tests: a start that has not drawn yet */
export function resetFirstScreen(): void {
  clearTimeout(limit)
  limit = undefined
  drawn = false
  painted = new Promise<void>((resolve) => (open = resolve))
  queue = painted
}

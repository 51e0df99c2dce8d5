import type { Context } from 'hono'
import { ResponseCode, type ApiEnvelope } from '../src/api/types/envelope'

// the protocol's codes and envelope are the app's own, so the two can never drift apart
export { ResponseCode, type ApiEnvelope }

/** The real server answers every business outcome with HTTP 200; the code tells success from failure. */
export function ok<T>(c: Context, data: T, message = 'success') {
  return c.json({ code: ResponseCode.SUCCESS, message, data } satisfies ApiEnvelope<T>, 200)
}

export function fail(c: Context, code: number, message: string) {
  return c.json({ code, message, data: null } satisfies ApiEnvelope<null>, 200)
}

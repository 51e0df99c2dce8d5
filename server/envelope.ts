import type { Context } from 'hono'

export const ResponseCode = {
  NO_AUTH: 0,
  ERROR: 1000,
  SUCCESS: 1001,
  SET_PAY_PASSWORD: 1002,
  LOGIN_INPUT_PHONE: 1003,
  FENLO_LOGIN_NEED_CODE: 1004,
  WECHAT_ENTERPRISE_EXTERNAL_USER_DELETE: 1005,
  SERVER_ERROR: 100000,
  REQUEST_ERROR: 200000,
  RESULT_ERROR: 300000,
} as const

export type ResponseCode = (typeof ResponseCode)[keyof typeof ResponseCode]

export interface ApiEnvelope<T = unknown> {
  code: number
  message?: string
  data: T
}

/** The real server answers every business outcome with HTTP 200; the code tells success from failure. */
export function ok<T>(c: Context, data: T, message = 'success') {
  return c.json({ code: ResponseCode.SUCCESS, message, data } satisfies ApiEnvelope<T>, 200)
}

export function fail(c: Context, code: number, message: string) {
  return c.json({ code, message, data: null } satisfies ApiEnvelope<null>, 200)
}

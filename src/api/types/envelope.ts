// The answer envelope of the API server and its codes: part of the protocol, shared with the stand-in.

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
  code: ResponseCode | number
  message?: string
  data: T
}

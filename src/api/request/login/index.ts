/*
 * Posts the sign-in steps: requesting a text code, logging in, resetting a password and
 * registering a push client id.
 */
import { apiPost } from '@/api/http'

/**
 * Values for sendSmsCode's action; a code meant for resetPassword is requested with 2.
 */
export const SmsAction = { Login: 1, ResetPassword: 2 } as const

export const sendSmsCode = (data: { phone: string; action: number }) => apiPost<unknown>('api/open/userPhoneCode/send', data)

export const userLogin = (data: Record<string, string | number>) => apiPost<string>('api/open/user/login', data)

export const registerPushClient = (data: { clientId: string }) => apiPost<unknown>('api/app/unipush/updateClientId', data)

export const resetPassword = (data: { phone: string; code: string; password: string }) => apiPost<unknown>('api/open/user/resetPsd', data)

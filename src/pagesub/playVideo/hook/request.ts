// The player's own request: one plain request over the platform's HTTP for each server operation. It
// reads the answer as it comes (no envelope switch, no toast, no login redirect); a failure is only
// logged, by its path and reason, never with the query, the data, the headers or the token.
import { getToken } from '@/api/client'
import type { ApiEnvelope } from '@/api/types/envelope'
import { API_BASE_URL } from '@/config/settings'
import { logger, request, type PlatformError } from '@/platform'

/** the domain headers of the player, whatever the stored domain holds */
export const PLAYER_DOMAIN = 'lmr'
export const PLAYER_TIMEOUT = 100000
export const REQUEST_FAILED = '请求失败:'
export const FUNCTION_FAILED = '函数错误:'

export type PlayerAnswer<T> = Partial<ApiEnvelope<T>>

const isPlatformError = (e: unknown): e is PlatformError => !!e && typeof e === 'object' && typeof (e as PlatformError).errMsg === 'string'

/** signed in: the stored token is not the empty text */
export const isSignedIn = () => getToken() !== ''

/**
 * Sends one request of the player; `source` names the module that asks, for the log. GET sends the data
 * as the query, POST as form fields, or as JSON text when `json` is set. Resolves with the parsed answer,
 * or undefined when there is none.
 */
export async function playerRequest<T = unknown>(
  source: string,
  path: string,
  method: 'GET' | 'POST',
  data: Record<string, unknown>,
  json = false,
): Promise<PlayerAnswer<T> | undefined> {
  try {
    const res = await request({
      url: API_BASE_URL + path.replace(/^\/+/, ''),
      method,
      data: json ? JSON.stringify(data) : data,
      header: {
        'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded',
        'Access-Token': getToken(),
        'Access-Domain': PLAYER_DOMAIN,
        domain: PLAYER_DOMAIN,
      },
      timeout: PLAYER_TIMEOUT,
      dataType: 'json',
    })
    const answer = res.data
    return answer && typeof answer === 'object' ? (answer as PlayerAnswer<T>) : {}
  } catch (e) {
    if (isPlatformError(e)) logger.error(`at ${source}`, REQUEST_FAILED, path, e.errMsg)
    else logger.error(`at ${source}`, FUNCTION_FAILED, path, e instanceof Error ? e.message : String(e))
    return undefined
  }
}

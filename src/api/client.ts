// The request client, as a factory: the app has one instance (api/http), and a stand-alone page makes
// its own, so that it shares the code but no state with the rest of the app.
import { API_BASE_URL } from '@/config/settings'
import { ResponseCode, type ApiEnvelope } from './types/envelope'
import { SharedKey, StorageKey } from '@/config/storageKeys'
import {
  actingPage,
  addBeforePushInterceptor,
  answerFor,
  getCurrentPages,
  getStorage,
  hideLoading,
  logger,
  replacePage,
  request,
  RequestErrorCode,
  runAsPage,
  setStorage,
  showLoading,
  showToast,
  showToastOncePerBurst,
  stopPullDownRefresh,
  stringifyQuery,
  type PlatformError,
  type PlatformRequestOptions,
  type RequestSuccess,
  type ToastIcon,
} from '@/platform'

export { ResponseCode, type ApiEnvelope } from './types/envelope'

export const ACCESS_TOKEN_KEY = StorageKey.TOKEN_KEY
export const DOMAIN_KEY = SharedKey.Domain
export const DEFAULT_DOMAIN = 'lmr'
export const BACK_URL_KEY = SharedKey.BackUrlLegacy
export const REQUEST_TIMEOUT = 100000
export const LOGIN_ROUTE = '/pages/login/index'
const LOGIN_PAGE = LOGIN_ROUTE.slice(1)

/** paths whose NO_AUTH answer does not open the login page */
export const NO_REDIRECT_PATHS: readonly string[] = [
  'api/app/starMember/examine',
  'api/app/msg/noReadNum',
  'api/app/msg/indexMsg',
  'api/app/socketTask/findPage',
  'api/app/user/findUser',
  'connection/app/backendTask/page',
  'api/app/socketTask/delete',
  'connection/app/backendTask/delete',
  'aiText/api/open/chatTemplate/findPage',
  'aiText/api/open/chatTemplate/page',
]

/** paths whose failed HTTP status shows no network toast */
export const NO_TOAST_PATHS: readonly string[] = [
  'data/app/dataHot/findBoard',
  'connection/app/backendTask/page',
  'api/app/socketTask/findPage',
  'api/app/socketTask/delete',
  'connection/app/backendTask/delete',
  'aiText/api/open/chatTemplate/findPage',
  'aiText/api/open/chatTemplate/page',
]

export const NETWORK_ERROR_TEXT = '网络异常请重试'
export const DOMAIN_ERROR_TEXT = 'url 域名不在安全域名'

export interface ApiRequestOptions<T = any> extends Partial<Omit<PlatformRequestOptions, 'success' | 'fail' | 'complete'>> {
  loading?: boolean
  body?: boolean
  success?: (data: T) => void
  fail?: (value: unknown) => void
}

export type ApiOptionsArg<T = any> = ApiRequestOptions<T> | boolean | undefined

export function normalizeRequestOptions<T>(options?: ApiOptionsArg<T>): ApiRequestOptions<T> {
  if (typeof options === 'boolean') return { loading: options }
  return options ?? {}
}

function isFile(value: unknown): boolean {
  return (typeof Blob !== 'undefined' && value instanceof Blob) || (typeof File !== 'undefined' && value instanceof File)
}

/** The form fields of a nested record: "a.b" for fields, "a[i]" for list entries, booleans as 1 and 0. */
export function flattenToForm(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  const walk = (value: unknown, key: string): void => {
    if (value === null || value === undefined) return
    if (typeof value === 'boolean') out[key] = value ? 1 : 0
    else if (typeof value !== 'object') out[key] = value
    else if (isFile(value)) out[key] = value
    else if (Array.isArray(value)) value.forEach((v, i) => walk(v, `${key}[${i}]`))
    else for (const [k, v] of Object.entries(value)) walk(v, key ? `${key}.${k}` : k)
  }
  walk(record, '')
  return out
}

export function joinUrl(base: string, path: string): string {
  return (base + '/' + path).replace(/([^:])\/{2,}/g, '$1/')
}

export function getToken(): string {
  const t = getStorage<string>(ACCESS_TOKEN_KEY)
  return typeof t === 'string' ? t : String(t)
}

export function getDomain(): string {
  const d = getStorage<string>(DOMAIN_KEY)
  return typeof d === 'string' ? d : String(d)
}

export function toast(text: unknown): void {
  showToast({ title: String(text ?? ''), icon: 'none', mask: true }).catch(() => undefined)
}

export function showLoadingText(title = ''): void {
  void showLoading({ title })
}

export function showToastWith(title: string, icon: ToastIcon, duration: number, mask: boolean): void {
  showToast({ title, icon, duration, mask }).catch(() => undefined)
}

/**
 * A failure the server gave no words for (no answer, an HTTP error, an answer that is no envelope or has
 * no message): "网络异常请重试", once for a burst of failing requests, and never for the quiet paths.
 */
function failureToast(path: string): void {
  if (!NO_TOAST_PATHS.includes(path)) showToastOncePerBurst(NETWORK_ERROR_TEXT)
}

const isLoginPageOnTop = () => getCurrentPages().at(-1)?.route === LOGIN_PAGE

type Handler = (payload: unknown) => void

/** A small registry of named handler lists; the client fires "request", "unauthorized" and "error". */
export class RequestEventBus {
  readonly lists: Record<string, Handler[]> = { unauthorized: [], error: [], request: [] }

  on(name: string, handler: Handler): void {
    ;(this.lists[name] ??= []).push(handler)
  }

  off(nameOrHandler: string | Handler, handler?: Handler): void {
    if (typeof nameOrHandler === 'function') {
      for (const list of Object.values(this.lists)) this.remove(list, nameOrHandler)
    } else if (handler) {
      const list = this.lists[nameOrHandler]
      if (list) this.remove(list, handler)
    } else if (this.lists[nameOrHandler]) {
      this.lists[nameOrHandler] = []
    }
  }

  handle(name: string, payload: unknown): void {
    for (const h of [...(this.lists[name] ?? [])]) h(payload)
  }

  private remove(list: Handler[], handler: Handler): void {
    const i = list.indexOf(handler)
    if (i >= 0) list.splice(i, 1)
  }
}

export interface ApiClientOptions {
  baseUrl?: string
  /** register rememberPreviousPage before every push navigation */
  rememberPages?: boolean
}

export function createApiClient(clientOptions: ApiClientOptions = {}) {
  const baseUrl = clientOptions.baseUrl ?? API_BASE_URL
  const requestEvents = new RequestEventBus()
  let lastNavigatedFrom = ''

  function apiRequest<T = any>(path: string, method: 'GET' | 'POST', data: Record<string, any> = {}, options: ApiRequestOptions<T> = {}): Promise<T> {
    const url = joinUrl(baseUrl, path)
    const { loading, body, success, fail, ...requestFields } = options
    if (loading) showLoadingText('')
    const token = getToken() || (data.token ?? '')
    const domain = getDomain() || DEFAULT_DOMAIN
    // the caller's record stays as it was: a page that keeps its query must not carry an old token on
    const sent: Record<string, any> = { ...data, token }
    const contentType = body ? 'application/json' : 'application/x-www-form-urlencoded'
    const payload = method === 'GET' ? sent : body ? JSON.stringify(sent) : flattenToForm(sent)
    // the answer is handed to the page that asked, so what it does with it acts for that page only
    const origin = actingPage()

    return new Promise<T>((resolve, reject) => {
      const platformOptions: PlatformRequestOptions = {
        url,
        data: payload,
        dataType: 'json',
        method,
        header: { 'content-type': contentType, 'Access-Token': token, 'Access-Domain': domain, domain },
        timeout: REQUEST_TIMEOUT,
        ...requestFields,
      }
      const eventData = platformOptions.data
      request({
        ...platformOptions,
        success: (res: RequestSuccess) => answerFor(origin, () => {
          if (loading) hideLoading()
          requestEvents.handle('request', { url, method, data: eventData, success: res })
          if (res.statusCode === 200) {
            const envelope = res.data as Partial<ApiEnvelope<T>> | null
            const isEnvelope = !!envelope && typeof envelope === 'object' && typeof envelope.code === 'number'
            const code = isEnvelope ? envelope.code : undefined
            if (code === ResponseCode.SUCCESS || code === ResponseCode.LOGIN_INPUT_PHONE) {
              success?.(envelope!.data as T)
              resolve(envelope!.data as T)
            } else if (code === ResponseCode.NO_AUTH) {
              hideLoading()
              logger.log('无权', path)
              // the login page on top stays with what was typed into it; the redirect is the app's, not the page's
              if (!NO_REDIRECT_PATHS.includes(path) && !isLoginPageOnTop()) {
                runAsPage(null, () => void replacePage({ url: LOGIN_ROUTE }).catch(() => undefined))
              }
              requestEvents.handle('unauthorized', { url, method, data: eventData, success: res })
              reject(envelope!.data)
            } else if (
              code === ResponseCode.ERROR ||
              code === ResponseCode.SET_PAY_PASSWORD ||
              code === ResponseCode.FENLO_LOGIN_NEED_CODE ||
              code === ResponseCode.WECHAT_ENTERPRISE_EXTERNAL_USER_DELETE
            ) {
              if (envelope!.message) toast(envelope!.message)
              else failureToast(path)
              reject(envelope!.message)
            } else {
              const value = isEnvelope ? envelope!.data : undefined
              fail?.(value)
              if (isEnvelope && envelope!.message) toast(envelope!.message)
              else failureToast(path)
              if (!isEnvelope) logger.error('request answered with no envelope:', path)
              reject(value)
            }
          } else {
            const bodyRecord = res.data && typeof res.data === 'object' ? (res.data as { data?: unknown }) : null
            const value = bodyRecord ? bodyRecord.data : undefined
            fail?.(value)
            logger.error('request answered with status', res.statusCode, path)
            failureToast(path)
            reject(value)
          }
          // a NO_AUTH answer stops the refresh too: a page on the no-redirect list would spin forever
          stopPullDownRefresh()
        }),
        fail: (err: PlatformError) => answerFor(origin, () => {
          logger.error('request failed:', path, err.errMsg)
          if (loading) hideLoading()
          requestEvents.handle('error', { url, method, data: eventData, fail: err })
          if (err.errCode === RequestErrorCode.DOMAIN_NOT_ALLOWED) toast(DOMAIN_ERROR_TEXT)
          else if (err.errCode !== RequestErrorCode.ABORTED) failureToast(path)
          fail?.(err)
          reject(err)
          stopPullDownRefresh()
        }),
      })
    })
  }

  function apiGet<T = any>(path: string, data: Record<string, any> = {}, options?: ApiOptionsArg<T>): Promise<T> {
    return apiRequest<T>(path, 'GET', data, normalizeRequestOptions(options))
  }

  function apiPost<T = any>(path: string, data: Record<string, any> = {}, options?: ApiOptionsArg<T>): Promise<T> {
    return apiRequest<T>(path, 'POST', data, normalizeRequestOptions(options))
  }

  function apiGetPage<T = any>(path: string, data: Record<string, any> = {}, options?: ApiOptionsArg<T>): Promise<T> {
    return apiGet<T>(path, data, options)
  }

  /** Notes the page a push navigation leaves, so that login can return there. */
  function rememberPreviousPage(): void {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (!top) return
    lastNavigatedFrom = '/' + top.route + '?' + stringifyQuery(top.options)
    // the route only: the query may carry a token; the stored value keeps it for the login's return
    logger.log('上一页面', '/' + top.route)
    if (top.route === 'pages/login/index') return
    setStorage(BACK_URL_KEY, lastNavigatedFrom)
    setStorage(StorageKey.BACK_URL_ROUTE, lastNavigatedFrom)
  }

  if (clientOptions.rememberPages !== false) addBeforePushInterceptor(rememberPreviousPage)

  return {
    apiRequest,
    apiGet,
    apiPost,
    apiGetPage,
    requestEvents,
    rememberPreviousPage,
    lastNavigatedFrom: () => lastNavigatedFrom,
  }
}

export type ApiClient = ReturnType<typeof createApiClient>

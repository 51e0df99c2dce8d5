// HTTP requests over fetch, in the platform's shape: the answer's status and body for every status,
// a fail with an error number when there is no answer.
import { API_BASE_URL, FILE_HOST } from '@/config/settings'
import { platformError, settleQuietly, type Callbacks, type PlatformError } from './callback'

export const RequestErrorCode = {
  /** the address is not among the allowed hosts */
  DOMAIN_NOT_ALLOWED: 600002,
  /** no network, the connection was refused or broke off */
  NETWORK: 600003,
  TIMEOUT: 600004,
  ABORTED: 600005,
} as const

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD'

/**
 * A 404 or a 500 arrives here as well, so callers have to check statusCode themselves.
 */
export interface RequestSuccess<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface PlatformRequestOptions<T = unknown> extends Callbacks<RequestSuccess<T>> {
  url: string
  data?: unknown
  header?: Record<string, string>
  method?: HttpMethod | Lowercase<HttpMethod>
  timeout?: number
  dataType?: 'json' | 'text'
}

/**
 * The host includes a port that is not the scheme's default. A relative address cannot be parsed
 * without a base and gives the empty string, which isAllowedUrl turns down.
 */
function hostOf(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return ''
  }
}

function defaultAllowedHosts(): string[] {
  const fromSetting = import.meta.env.VITE_ALLOWED_HOSTS
  // Blanks and empty entries are dropped: "a.example, ,b.example" gives two hosts. An empty
  // setting falls through to the defaults below.
  if (fromSetting) return fromSetting.split(',').map((h) => h.trim()).filter(Boolean)
  return [hostOf(API_BASE_URL), hostOf(FILE_HOST)].filter(Boolean)
}

let allowedHosts = defaultAllowedHosts()

/** the hosts requests may reach (a setting; by default the API server's and the file host's) */
export function setAllowedHosts(hosts: string[]): void {
  // Copied here and in the getter, so a caller that changes its array later does not change the
  // list.
  allowedHosts = [...hosts]
}

export function getAllowedHosts(): string[] {
  return [...allowedHosts]
}

export function isAllowedUrl(url: string): boolean {
  const host = hostOf(url)
  // An exact comparison: a subdomain or another port needs an entry of its own.
  return !!host && allowedHosts.includes(host)
}

function scalar(value: unknown): string {
  // Objects and arrays become JSON text, so { ids: [1, 2] } is sent as ids=%5B1%2C2%5D.
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

export function encodeForm(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(scalar(v))}`)
    .join('&')
}

function withQuery(url: string, data: unknown): string {
  // Only an object's fields go into the query; a string given as data for a GET is ignored.
  if (!data || typeof data !== 'object') return url
  const qs = encodeForm(data as Record<string, unknown>)
  if (!qs) return url
  // Joins on to a query already there: "/list?a=1" with { b: 2 } becomes "/list?a=1&b=2".
  return url + (url.includes('?') ? '&' : '?') + qs
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  // Header names are compared without regard to case, and the name passed in has to be lower case.
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

function encodeBody(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string' || data instanceof FormData || data instanceof Blob || data instanceof URLSearchParams) return data
  if (data instanceof ArrayBuffer) return data
  const type = headerValue(header, 'content-type') ?? 'application/json'
  // The caller's content type decides the encoding: { a: 1 } becomes "a=1" for a form and {"a":1}
  // otherwise.
  if (type.includes('application/x-www-form-urlencoded')) return encodeForm(data as Record<string, unknown>)
  return JSON.stringify(data)
}

export function request<T = unknown>(options: PlatformRequestOptions<T>): Promise<RequestSuccess<T>> {
  return settleQuietly('request', options, async () => {
    const method = (options.method ?? 'GET').toUpperCase() as HttpMethod
    // Checked before the timer starts, so a host that is not listed causes no network traffic.
    if (!isAllowedUrl(options.url)) {
      throw platformError('request', `url not in domain list`, RequestErrorCode.DOMAIN_NOT_ALLOWED)
    }
    // A copy, since a content type may be added below and the caller's object should stay as it
    // was.
    const header: Record<string, string> = { ...(options.header ?? {}) }
    const bodyless = method === 'GET' || method === 'HEAD'
    const url = bodyless ? withQuery(options.url, options.data) : options.url
    if (!bodyless && !headerValue(header, 'content-type')) header['content-type'] = 'application/json'
    const controller = new AbortController()
    // An abort makes fetch reject like a broken connection does; this flag lets the catch below
    // tell the two apart.
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, options.timeout ?? 60000)
    let response: Response
    let text: string
    try {
      response = await fetch(url, {
        method,
        headers: header,
        body: bodyless ? undefined : encodeBody(options.data, header),
        signal: controller.signal,
      })
      // Read inside the try, so the timeout also covers a body that stalls after the headers have
      // arrived.
      text = await response.text()
    } catch (e) {
      if (timedOut) throw platformError('request', 'timeout', RequestErrorCode.TIMEOUT)
      const reason = e instanceof Error ? e.message : String(e)
      throw platformError('request', reason || 'network error', RequestErrorCode.NETWORK)
    } finally {
      // Runs on success and failure alike; otherwise the timer would stay pending for up to its
      // full time, 60 seconds by default.
      clearTimeout(timer)
    }
    let data: unknown = text
    // An empty body, as with a 204, stays an empty string, because JSON.parse would throw on it.
    if ((options.dataType ?? 'json') === 'json' && text) {
      try {
        data = JSON.parse(text)
      } catch {
        // A body that is not JSON, such as a proxy's HTML error page, is handed over as text and
        // does not fail the request.
        data = text
      }
    }
    const responseHeader: Record<string, string> = {}
    // Headers yields its names in lower case, so callers read "content-type" whatever the server
    // wrote.
    response.headers.forEach((v, k) => (responseHeader[k] = v))
    return { statusCode: response.status, data: data as T, header: responseHeader }
  })
}

export type { PlatformError }

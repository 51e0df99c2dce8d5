// A scripted catalogue for the tests of pages: every call of callCatalogue is logged and answered by
// the test's script (a value, an Error to fail with, or a promise the test settles itself).
import { vi } from 'vitest'
import { callCatalogue } from '@/api/request/course'

export type Call = [caller: string, ...args: unknown[]]

export function scriptCatalogue(script: (caller: string, ...args: any[]) => unknown) {
  const asked: Call[] = []
  vi.mocked(callCatalogue).mockImplementation(((caller: string, ...args: unknown[]) => {
    asked.push([caller, ...args])
    const answer = script(caller, ...args)
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  }) as never)
  /** the calls of one caller, without the caller's name */
  const of = (caller: string) => asked.filter(([c]) => c === caller).map(([, ...args]) => args)
  return { asked, of }
}

/** page `page` of a list of `total` rows named prefix-1, prefix-2 ... */
export function pageOf(prefix: string, total: number, page: number, size = 20) {
  const from = (page - 1) * size
  const content = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({ id: `${prefix}-${from + i + 1}`, name: `${prefix}-${from + i + 1}` }))
  return { content, last: from + size >= total, totalNum: total, totalPage: Math.ceil(total / size) }
}

/** a promise the test settles */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  let reject!: (error: Error) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

export const ids = (rows: Array<{ id: string }>) => rows.map((r) => r.id)

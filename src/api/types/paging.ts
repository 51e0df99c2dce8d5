/** The query of a paged request: page from 1, size 20 as a rule (9999 and more ask for all), plus filters. */
export type PageQuery<F extends object = Record<string, any>> = {
  page: number
  size: number
} & F

/** The reply of a paged request. */
export interface PagedResult<T> {
  content: T[]
  /** no further page follows */
  last: boolean
  totalNum: number
  totalPage: number
}

// The hot board: topics that are hot right now, which the hot-topic tool writes copy around.

export interface HotBoardEntry {
  id: string
  /** the topic */
  data: string
  [field: string]: unknown
}

export interface HotBoardQuery {
  page: number
  size: number
  keyword: string
}

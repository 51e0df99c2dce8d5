// Paged answers as the real server gives them: {content, last, totalNum, totalPage}.

/** a page size of this or more asks for everything at once */
export const ALL_AT_ONCE = 1000

export function paged<T>(all: T[], query: Record<string, string>) {
  const page = Math.max(1, Math.floor(Number(query.page)) || 1)
  const asked = Math.max(1, Math.floor(Number(query.size)) || 20)
  const size = asked >= ALL_AT_ONCE ? Math.max(all.length, 1) : asked
  const totalPage = Math.ceil(all.length / size)
  return { content: all.slice((page - 1) * size, page * size), last: page >= totalPage, totalNum: all.length, totalPage }
}

/** One level of a category tree: the top level (each with its children) without `parentId`, else that parent's children. */
export function treeLevel<T extends { id: number | string; childList: unknown[] }>(groups: T[], query: Record<string, string>) {
  if (!query.parentId) return paged<unknown>(groups, query)
  return paged(groups.find((g) => String(g.id) === query.parentId)?.childList ?? [], query)
}

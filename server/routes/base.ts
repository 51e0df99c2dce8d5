import type { AppContext, Feature } from '../context'
import { ok } from '../envelope'
import { baseData, keyValues, type KeyValueFixture } from '../fixtures/base'

interface BaseData {
  keyValues: KeyValueFixture[]
  baseData: Map<string, string>
}

export function dictionaries(ctx: AppContext): BaseData {
  return ctx.state.feature('base', () => ({ keyValues: keyValues(), baseData: baseData(ctx.fileUrl) }))
}

/** The name plainly, or nested as the JSON text of {data: {name}} the way the query encodes a record. */
function nameOf(query: Record<string, string>): string {
  if (query.name) return query.name
  try {
    const nested = JSON.parse(query.data ?? '') as { name?: unknown }
    return typeof nested?.name === 'string' ? nested.name : ''
  } catch {
    return ''
  }
}

/** The two server-side dictionaries: key-value entries by code and key, base data by name. */
export const base: Feature = {
  register(app, ctx) {
    app.get('/api/open/keyValue/findOne', (c) => {
      const { dictCode, dictKey } = c.req.query()
      const entry = dictionaries(ctx).keyValues.find((e) => e.dictCode === dictCode && e.dictKey === dictKey)
      return ok(c, entry ?? null)
    })

    app.get('/api/open/baseData/findOneByName', (c) => {
      const name = nameOf(c.req.query())
      const val = dictionaries(ctx).baseData.get(name)
      return ok(c, val === undefined ? null : { name, val })
    })
  },
}

import type { Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { industries, INDUSTRY_TYPE, regions } from '../fixtures/profile'
import { treeLevel } from '../paging'
import type { UserRecord } from '../state'

/** Fields of the profile form that a user may change; everything else of the record stays the server's. */
const EDITABLE = ['realName', 'nickName', 'usPic', 'industryObj', 'pcaCode', 'countryCode', 'provinceCode', 'cityCode', 'areaCode', 'industry', 'sex', 'email'] as const

/** Form fields back into a record: "a.b" for fields, "a[i]" for list entries. */
export function unflattenForm(form: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, any> = {}
  for (const [key, value] of Object.entries(form)) {
    const parts = key.split(/\.|\[(\d+)\]/).filter((p) => p !== undefined && p !== '')
    if (parts.some((p) => p === '__proto__' || p === 'constructor' || p === 'prototype')) continue
    let target = out
    parts.forEach((part, i) => {
      const last = i === parts.length - 1
      const nextIsIndex = !last && /^\d+$/.test(parts[i + 1])
      if (last) target[part] = value
      else target = target[part] ??= nextIsIndex ? [] : {}
    })
  }
  return out
}

export function isWebAddress(text: unknown): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(String(text)).protocol)
  } catch {
    return false
  }
}

/** Industries, regions and the profile save. */
export const profile: Feature = {
  register(app) {
    const industryList = industries()

    // only the industries are this module's: other category types go on to their own handler
    app.get('/api/open/category/findPage', async (c, next) => {
      const q = c.req.query()
      if (Number(q.type) !== INDUSTRY_TYPE) return next()
      // one parent's children page by page (the category chooser); the whole tree at once otherwise (the profile)
      if (q.parentId) return ok(c, treeLevel(industryList, q))
      return ok(c, { content: industryList, last: true, totalNum: industryList.length, totalPage: 1 })
    })

    app.get('/api/open/region/findAll', (c) => ok(c, { list: regions() }))

    app.post('/api/app/user/update', async (c) => {
      const form = unflattenForm((await c.req.parseBody({ all: false })) as Record<string, unknown>)
      const user = c.get('user') as UserRecord
      if (form.usPic !== undefined && !isWebAddress(form.usPic)) return fail(c, ResponseCode.ERROR, '头像地址无效')
      if (form.industry !== undefined) {
        const known = industryList.some((p) => p.childList.some((child) => String(child.id) === String(form.industry)))
        if (!known) return fail(c, ResponseCode.ERROR, '行业不存在')
      }
      const record = user as Record<string, unknown>
      for (const key of EDITABLE) if (form[key] !== undefined) record[key] = form[key]
      if (typeof form.usPic === 'string') user.usPics = { min: form.usPic, mid: form.usPic, max: form.usPic }
      if (user.industryObj && typeof user.industryObj === 'object') {
        const pcId = Number((user.industryObj as { pcId?: unknown }).pcId)
        if (Number.isFinite(pcId)) user.industryObj = { ...user.industryObj, pcId }
      }
      return ok(c, null)
    })
  },
}

/*
 * Keeps an in-memory address book per user and serves it through list, save and delete routes. The
 * routes find the signed-in user's array through `listOf` and change it in place, so the next
 * request sees the result. Saving validates first, then replaces the entry with the given id or
 * adds a new one at the front.
 */
import type { Context } from 'hono'
import type { AppContext, AppEnv, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { addresses, type AddressFixture } from '../fixtures/address'
import { paged } from '../paging'

interface Book {
  byUser: Map<number, AddressFixture[]>
  /**
   * One counter serves all users and does not go back on delete, so a freed id is not handed out
   * again.
   */
  nextId: number
}

const bookOf = (ctx: AppContext) => ctx.state.feature<Book>('address', () => ({ byUser: new Map(), nextId: 1 }))

/** a user's addresses, newest first; everybody starts with none */
function listOf(ctx: AppContext, userId: number): AddressFixture[] {
  const book = bookOf(ctx)
  let list = book.byUser.get(userId)
  // The new array goes into the map before it is returned; otherwise a caller's `unshift` would be
  // lost.
  if (!list) book.byUser.set(userId, (list = []))
  return list
}

const FIELDS = ['userName', 'telNumber', 'provinceName', 'cityName', 'countyName', 'detailInfo'] as const
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** Each user's delivery addresses: list, save (new or by id) and delete. */
export const address: Feature = {
  register(app, ctx) {
    app.get('/api/app/address/findPage', (c: Context<AppEnv>) => ok(c, paged(listOf(ctx, c.get('user').id), c.req.query())))

    app.post('/api/app/address/saveOrUpdate', async (c: Context<AppEnv>) => {
      const form = (await c.req.parseBody()) as Record<string, unknown>
      // Copies just the listed fields, trimmed; a missing or non-text value becomes '' and is
      // caught by the check below.
      const fields = Object.fromEntries(FIELDS.map((k) => [k, text(form[k])])) as Omit<AddressFixture, 'id'>
      // the area may be empty where a city has none
      if (FIELDS.some((k) => k !== 'countyName' && !fields[k])) return fail(c, ResponseCode.ERROR, '地址信息不完整')
      if (!/^\d{11}$/.test(fields.telNumber)) return fail(c, ResponseCode.ERROR, '手机号码格式错误')
      const list = listOf(ctx, c.get('user').id)
      const id = text(form.id)
      if (id) {
        const i = list.findIndex((a) => a.id === id)
        if (i < 0) return fail(c, ResponseCode.ERROR, '地址不存在')
        list[i] = { ...fields, id }
        return ok(c, id)
      }
      const created = { ...fields, id: `addr-${bookOf(ctx).nextId++}` }
      list.unshift(created)
      return ok(c, created.id)
    })

    app.post('/api/app/address/delete', async (c: Context<AppEnv>) => {
      const id = text(((await c.req.parseBody()) as Record<string, unknown>).id)
      const list = listOf(ctx, c.get('user').id)
      // Searches the requester's own list, so another user's id is answered like an unknown one.
      const i = list.findIndex((a) => a.id === id)
      if (i < 0) return fail(c, ResponseCode.ERROR, '地址不存在')
      list.splice(i, 1)
      return ok(c, null)
    })

    if (ctx.settings.testMode) {
      // {count, token?}: gives the user (the demo user unless a token names another) count addresses
      app.post('/__test/address/fill', async (c) => {
        const body = (await c.req.json().catch(() => ({}))) as { token?: string; count?: number }
        const user = ctx.state.userByToken(body.token ?? ctx.settings.demoToken)
        if (!user) return fail(c, ResponseCode.ERROR, 'unknown token')
        // Replaces the whole list. A count of 2.7 gives 2; -3 or text that is no number gives 0.
        bookOf(ctx).byUser.set(user.id, addresses(Math.max(0, Math.floor(Number(body.count) || 0))))
        return ok(c, null)
      })
    }
  },
}

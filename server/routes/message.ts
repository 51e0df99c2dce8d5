import type { Context } from 'hono'
import type { AppContext, AppEnv, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { messages, UNREAD_REMARKS, unreadMessages, type MessageFixture } from '../fixtures/message'
import type { UserRecord } from '../state'
import { paged } from '../paging'

/** user id → that user's messages, seeded on first use */
function inboxOf(ctx: AppContext, user: UserRecord): MessageFixture[] {
  const boxes = ctx.state.feature('message', () => new Map<number, MessageFixture[]>())
  let box = boxes.get(user.id)
  if (!box) boxes.set(user.id, (box = messages(ctx.fileUrl)))
  return box
}

const inbox = (ctx: AppContext, c: Context<AppEnv>) => inboxOf(ctx, c.get('user') as UserRecord)

/** "3,5" → [3, 5]; absent or empty: no filter */
function types(text: string | undefined): number[] | null {
  if (text === undefined || text.trim() === '') return null
  return text.split(',').map((t) => Number(t.trim())).filter((n) => Number.isInteger(n))
}

const unread = (m: MessageFixture) => !m.isRead

function filtered(box: MessageFixture[], q: Record<string, string>): MessageFixture[] {
  const wanted = types(q.acaType)
  const read = q.isRead === undefined || q.isRead === '' ? null : Number(q.isRead)
  return box
    .filter((m) => (wanted === null || wanted.includes(m.acaType)) && (read === null || (read ? !unread(m) : unread(m))))
    .sort((a, b) => b.crTime.localeCompare(a.crTime))
}

/** The signed-in user's messages: the home tab's notices, unread counts, lists and marking read. */
export const message: Feature = {
  register(app, ctx) {
    app.get('/api/app/msg/indexMsg', (c) => {
      const q = c.req.query()
      return ok(c, paged(filtered(inbox(ctx, c), q), q))
    })

    app.get('/api/app/msg/findPage', (c) => {
      const q = c.req.query()
      return ok(c, paged(filtered(inbox(ctx, c), q), q))
    })

    app.get('/api/app/msg/noReadNum', (c) => {
      // without a type (the mine tab's header) every unread message counts
      const wanted = types(c.req.query('acaType'))
      const num = inbox(ctx, c).filter((m) => unread(m) && (wanted === null || wanted.includes(m.acaType))).length
      return ok(c, { num, remark: wanted ? (UNREAD_REMARKS[wanted[0]] ?? '') : '' })
    })

    // {} marks every message read, {id} one of them
    app.post('/api/app/msg/read', async (c) => {
      const form = (await c.req.parseBody()) as Record<string, unknown>
      const box = inbox(ctx, c)
      const id = typeof form.id === 'string' ? form.id : ''
      if (!id) {
        for (const m of box) m.isRead = 1
        return ok(c, null)
      }
      const one = box.find((m) => m.id === id)
      if (!one) return fail(c, ResponseCode.ERROR, '消息不存在')
      one.isRead = 1
      return ok(c, null)
    })

    if (ctx.settings.testMode) {
      // {acaType, count, token?}: that many more unread messages of the type for the user (the demo user
      // unless a token names another)
      app.post('/__test/message/fill', async (c) => {
        const body = (await c.req.json().catch(() => ({}))) as { token?: string; acaType?: number; count?: number }
        const user = ctx.state.userByToken(body.token ?? ctx.settings.demoToken)
        if (!user) return fail(c, ResponseCode.ERROR, 'unknown token')
        const box = inboxOf(ctx, user)
        box.push(...unreadMessages(Number(body.acaType) || 0, Math.max(0, Math.floor(Number(body.count) || 0)), box.length))
        return ok(c, null)
      })
    }
  },
}

/*
 * Takes a signed-in user's problem report and reads the reports back as a page or one by id. All
 * three handlers reach the list through `reports`, which keys it by user id and seeds it with demo
 * entries. Adding checks the form first and only then puts the record at the front.
 */
import type { Context } from 'hono'
import type { AppContext, AppEnv, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { demoFeedback, type FeedbackFixture } from '../fixtures/feedback'
import { paged } from '../paging'
import { perUser } from '../perUser'
import { isWebAddress, unflattenForm } from './profile'

const reports = (ctx: AppContext, c: Context<AppEnv>) => perUser(ctx, 'feedback', c.get('user').id, () => demoFeedback(ctx.fileUrl))
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** Each user's problem reports: the submission (kept as sent, contact too), the list and one report. */
export const feedback: Feature = {
  register(app, ctx) {
    app.post('/api/app/feedback/add', async (c: Context<AppEnv>) => {
      const form = unflattenForm((await c.req.parseBody()) as Record<string, unknown>)
      // An entry without a string `img` becomes '' instead of being dropped, so it still reaches
      // the address check.
      const pictures = Array.isArray(form.imgList) ? (form.imgList as Array<{ img?: unknown }>).map((p) => text(p?.img)) : []
      if (!text(form.text)) return fail(c, ResponseCode.ERROR, '请填写反馈内容')
      if (Number(form.acaType) !== 4) return fail(c, ResponseCode.ERROR, '反馈类型错误')
      // `every` is true for an empty array, so the length test is what refuses a report without
      // pictures.
      if (!pictures.length || !pictures.every(isWebAddress)) return fail(c, ResponseCode.ERROR, '图片地址无效')
      // The new id comes from the length before insertion: with 3 reports held it is fb-4.
      const list = reports(ctx, c)
      const now = new Date()
      // Pads to two digits, so month 3 becomes "03" and the time text keeps a fixed width.
      const p = (n: number) => String(n).padStart(2, '0')
      const record: FeedbackFixture = {
        id: `fb-${list.length + 1}`,
        text: text(form.text),
        crTime: `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`,
        status: 0,
        remark: '',
        acaType: 4,
        contact: text(form.contact),
        imgList: pictures.map((url) => ({ imgsUrl: { min: url, max: url } })),
      }
      list.unshift(record)
      return ok(c, record.id)
    })

    app.get('/api/app/feedback/findPage', (c: Context<AppEnv>) => {
      const q = c.req.query()
      const list = reports(ctx, c).filter((r) => !q.acaType || r.acaType === Number(q.acaType))
      return ok(c, paged(list, q))
    })

    app.get('/api/app/feedback/info', (c: Context<AppEnv>) => {
      const record = reports(ctx, c).find((r) => r.id === c.req.query('id'))
      return record ? ok(c, record) : fail(c, ResponseCode.ERROR, '反馈不存在')
    })
  },
}

import type { Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'

const ACCOUNTS = ['城市美食探店', '小林的厨房日记', '创业老王说', '美业阿杰', '阿May的穿搭']

/** a stable number from the link, so one video always answers alike */
function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0
  return h
}

const pad = (n: number) => String(n).padStart(2, '0')

/** What the stand-in knows of a published video: the account, the length and the publish time. */
export const videoData: Feature = {
  register(app, ctx) {
    app.get('/api/app/videoData/getVideoInfo', (c) => {
      const link = (c.req.query('id') ?? '').trim()
      if (!/^https?:\/\/\S+$/i.test(link)) return fail(c, ResponseCode.ERROR, '视频链接不正确')
      const h = hash(link)
      const day = new Date(Date.UTC(2026, 1, 1) + (h % 40) * 86400000 + (h % 86400) * 1000)
      return ok(c, {
        avatarUrls: { min: ctx.fileUrl('img/avatar-default.png') },
        nickname: ACCOUNTS[h % ACCOUNTS.length],
        // 15 s to 3 min, in ms
        duration: 15000 + (h % 166) * 1000,
        publicTime: `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${pad(day.getUTCHours())}:${pad(day.getUTCMinutes())}`,
      })
    })
  },
}

// The hot board of the hot-topic tool, and the Douyin billboard the app falls back on.
import type { Feature } from '../context'
import { ok } from '../envelope'
import { douyinBillboard, hotBoard, type HotBoardFixture } from '../fixtures/hot'

const matching = (list: HotBoardFixture[], keyword: string | undefined) => {
  const word = (keyword ?? '').trim()
  return word ? list.filter((entry) => entry.data.includes(word)) : list
}

export const hot: Feature = {
  register(app) {
    // a plain list, one page of it
    app.get('/data/app/dataHot/findBoard', (c) => {
      const q = c.req.query()
      const page = Math.max(1, Math.floor(Number(q.page)) || 1)
      const size = Math.max(1, Math.floor(Number(q.size)) || 30)
      return ok(c, matching(hotBoard(), q.keyword).slice((page - 1) * size, page * size))
    })

    app.get('/api/app/douyinBillboard/findList', (c) => ok(c, { hot: matching(douyinBillboard(), c.req.query('keyword')) }))
  },
}

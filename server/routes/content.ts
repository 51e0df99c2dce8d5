import type { AppContext, Feature } from '../context'
import { paged } from '../paging'
import { fail, ok, ResponseCode } from '../envelope'
import { adverts, news, type AdvertFixture, type NewsFixture } from '../fixtures/content'
import { catalogue } from './course'

interface ContentData {
  adverts: AdvertFixture[]
  news: NewsFixture[]
}

/** the news records of the state, help articles among them */
export const newsRecords = (ctx: AppContext): NewsFixture[] => data(ctx).news

function data(ctx: AppContext): ContentData {
  return ctx.state.feature('content', () => ({ adverts: adverts(ctx.fileUrl), news: news(ctx.fileUrl) }))
}

/** The advert picture page and the news records. */
export const content: Feature = {
  register(app, ctx) {
    app.get('/api/app/advImg/findById', (c) => {
      const id = c.req.query('id')
      // the home carousel's adverts and the ones kept here for the banner page's own cases
      const advert = [...catalogue(ctx).adverts, ...data(ctx).adverts].find((a) => a.id === id)
      return advert ? ok(c, advert) : fail(c, ResponseCode.ERROR, '广告不存在')
    })

    app.get('/api/open/news/findId', (c) => {
      const record = data(ctx).news.find((n) => n.id === c.req.query('id'))
      return record ? ok(c, record) : fail(c, ResponseCode.ERROR, '资讯不存在')
    })

    app.get('/api/open/news/findPage', (c) => {
      const q = c.req.query()
      const type = q.type === undefined || q.type === '' ? undefined : Number(q.type)
      const keyword = (q.keyword ?? '').trim()
      const categoryId = (q.categoryId ?? '').trim()
      const list = data(ctx)
        .news.filter((n) => (type === undefined || n.type === type) && (!keyword || n.title.includes(keyword)) && (!categoryId || n.categoryId === categoryId))
        // sortType 0: the most read first (the help centre); a category's questions in its own order; else newest first, as the news page lists them
        .sort((a, b) => (q.sortType === '0' ? (b.browseNum ?? 0) - (a.browseNum ?? 0) : categoryId ? 0 : b.crTime.localeCompare(a.crTime)))
      return ok(c, paged(list, q))
    })
  },
}

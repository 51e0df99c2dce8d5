import type { Feature } from '../context'
import { ok } from '../envelope'
import { paged } from '../paging'
import { LIST_FIELDS, PLANET_TYPE, planets, starCards, starKeyValues, watchRecords, type StarCardFixture } from '../fixtures/star'
import { catalogue } from './course'

/** the list answer of one card: the fields the card lists read */
function listItem(card: StarCardFixture) {
  return Object.fromEntries(LIST_FIELDS.map((key) => [key, card[key]]))
}

/** Each filter given narrows the list; `industry` matches either level, `area` and `city` the card's city. */
export function matches(card: StarCardFixture, q: Record<string, string>): boolean {
  const keyword = (q.keyword ?? '').trim()
  if (keyword && !card.realName.includes(keyword) && !card.compName.includes(keyword)) return false
  if (q.categoryId && card.categoryId !== q.categoryId) return false
  if (q.industry && card.industryId1 !== q.industry && card.industryId2 !== q.industry) return false
  if (q.fatherIndustry && card.industryId1 !== q.fatherIndustry) return false
  if (q.province && card.province !== q.province) return false
  if (q.city && card.city !== q.city) return false
  if (q.area && card.city !== q.area) return false
  return true
}

/** the whole card, without the ids the list filters by */
function wholeCard(card: StarCardFixture) {
  const { industryId1: _1, industryId2: _2, ...whole } = card
  return whole
}

/** The planet: its member cards and its planets (categories of type 31); the header video is base data. */
export const star: Feature = {
  register(app, ctx) {
    const cards = () => ctx.state.feature('star', () => starCards(ctx.fileUrl))

    app.get('/api/open/starMember/findPage', (c) => {
      const q = c.req.query()
      return ok(c, paged(cards().filter((card) => matches(card, q)).map(listItem), q))
    })

    // the card details: the whole card, its result entries and its member's learning records
    const details = () =>
      ctx.state.feature('starDetails', () => ({
        keyValues: starKeyValues(cards()),
        watched: watchRecords(cards(), catalogue(ctx).courses, ctx.fileUrl('img/cover-default.png')),
      }))

    app.get('/api/open/starMember/findOne', (c) => {
      const card = cards().find((one) => one.id === c.req.query('id'))
      return ok(c, card ? wholeCard(card) : null)
    })

    app.get('/api/open/starKeyVal/findAll', (c) => {
      const q = c.req.query()
      const entries = details().keyValues.filter((e) => e.acaId === q.acaId && String(e.acaType) === (q.acaType ?? '0'))
      return ok(c, entries.map(({ id, name, val }) => ({ id, name, val })))
    })

    app.get('/api/open/courseWatchRecord/findPage', (c) => {
      const q = c.req.query()
      const own = details().watched.filter((r) => r.usId === q.usId)
      return ok(c, paged(own.map(({ usId: _, ...record }) => record), q))
    })

    app.get('/api/open/category/findPage', async (c, next) => {
      const q = c.req.query()
      if (Number(q.type) !== PLANET_TYPE) return next()
      return ok(c, paged(planets(), q))
    })
  },
}

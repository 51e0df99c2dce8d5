/*
 * Keeps one card per user in a Map keyed by user id and lets that user submit it, read it and see
 * its review status. A submission goes from flat form fields through unflattenForm to refusal,
 * whose first objection ends the request, and then to storedCard, which relies on those checks.
 * Each stored submission goes back under review. In test mode a control route changes the same
 * cards.
 */
import type { Context } from 'hono'
import type { AppContext, AppEnv, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { treeLevel } from '../paging'
import { industries } from '../fixtures/profile'
import { planets } from '../fixtures/star'
import { categoryPath, ownCardSeed, POSITION_TYPE, positions, type OwnCard } from '../fixtures/starMember'
import { isWebAddress, unflattenForm } from './profile'

/** The text fields of the join form the card keeps as sent. */
const TEXT_FIELDS = [
  'realName', 'business', 'product', 'compName', 'province', 'city', 'chuangAge', 'brandScale', 'staffNum', 'annualTurnover',
  'strengthMedal', 'coreData', 'entrepreneurialJourney', 'canIntro', 'needIntro', 'whyJoin', 'profile', 'categoryId',
] as const

const UNDER_REVIEW = 0

/** each user's own card; nobody has one at first */
const cardsOf = (ctx: AppContext) => ctx.state.feature('starMember', () => new Map<number, OwnCard>())

/** the addresses of "khjgtList[i].val" fields, in index order */
function pictureList(form: Record<string, unknown>, name: string): unknown[] {
  // A value that is not an array gives an empty list. An entry without a val stays in as
  // undefined, so the address check in refusal still gets to see it.
  const list = form[name]
  return Array.isArray(list) ? list.map((entry) => (entry && typeof entry === 'object' ? (entry as { val?: unknown }).val : undefined)) : []
}

/** Why the form can not be stored, or null. */
function refusal(form: Record<string, unknown>, own: OwnCard | undefined): string | null {
  // Leaving out the id means a first submission, which is allowed only while the user has no card.
  if (own && form.id === undefined) return '您已提交过星球名片'
  // Without a card own?.id is undefined, so any id sent is refused here.
  if (form.id !== undefined && form.id !== own?.id) return '星球名片不存在'
  const pictures = [form.photo, ...pictureList(form, 'khjgtList'), ...pictureList(form, 'gsxxList')]
  if (pictures.some((p) => !isWebAddress(p))) return '图片地址无效'
  if (form.video && !isWebAddress(form.video)) return '视频地址无效'
  // This check and the next one let storedCard assert with ! that both paths exist.
  if (!categoryPath(industries(), String(form.industry ?? ''))) return '行业不存在'
  if (!categoryPath(positions(), String(form.position ?? ''))) return '职位不存在'
  if (!planets().some((p) => String(p.id) === form.categoryId)) return '星球不存在'
  return null
}

/** The card as the join form sent it, under review. */
function storedCard(form: Record<string, unknown>, userId: number, own: OwnCard | undefined): OwnCard {
  const text = (key: string) => (form[key] === undefined ? '' : String(form[key]))
  // Ids count from 1 within a kind, so the second result picture becomes result-own-2; min and max
  // share the one address.
  const picture = (kind: string) => (val: unknown, i: number) => ({ id: `${kind}-own-${i + 1}`, valUrl: { min: String(val), max: String(val) } })
  const photo = text('photo')
  // Order matters: the old card or an empty seed comes first and the form's values replace it. A
  // text field the form leaves out becomes '' instead of keeping its old value.
  return {
    ...(own ?? ownCardSeed(() => '', userId)),
    ...Object.fromEntries(TEXT_FIELDS.map((key) => [key, text(key)])),
    id: own?.id ?? `sm-own-${userId}`,
    usId: String(userId),
    photoUrls: { min: photo, max: photo },
    industryName: categoryPath(industries(), text('industry'))!,
    positionName: categoryPath(positions(), text('position'))!,
    videoUrl: text('video'),
    khjgtList: pictureList(form, 'khjgtList').map(picture('result')),
    gsxxList: pictureList(form, 'gsxxList').map(picture('company')),
    status: UNDER_REVIEW,
    remark: '',
  } as OwnCard
}

/** The join form's endpoints: the own card's review state, the card and its add; the positions. */
export const starMember: Feature = {
  register(app, ctx) {
    const positionList = positions()

    app.get('/api/open/category/findPage', async (c, next) => {
      const q = c.req.query()
      // Other features answer other category types on this same path, so the request must go on to
      // them.
      if (Number(q.type) !== POSITION_TYPE) return next()
      return ok(c, treeLevel(positionList, q))
    })

    // ?? keeps a status of 0, which is a real state here; null is left for a user without a card.
    app.get('/api/app/starMember/starStatus', (c: Context<AppEnv>) => ok(c, cardsOf(ctx).get(c.get('user').id)?.status ?? null))
    app.get('/api/app/starMember/findOne', (c: Context<AppEnv>) => ok(c, cardsOf(ctx).get(c.get('user').id) ?? null))

    app.post('/api/app/starMember/add', async (c: Context<AppEnv>) => {
      const form = unflattenForm((await c.req.parseBody({ all: false })) as Record<string, unknown>)
      const userId = c.get('user').id
      const own = cardsOf(ctx).get(userId)
      const why = refusal(form, own)
      if (why) return fail(c, ResponseCode.ERROR, why)
      cardsOf(ctx).set(userId, storedCard(form, userId, own))
      return ok(c, null)
    })

    if (ctx.settings.testMode) {
      // {token?, status: 0 | 1 | 2, remark?}: sets the user's card (a seed card when there is none) to a review state
      app.post('/__test/starMember', async (c) => {
        // A body that is not valid JSON counts as empty, so the defaults below apply: the demo
        // user, status 1 and no remark.
        const body = (await c.req.json().catch(() => ({}))) as { token?: string; status?: number; remark?: string }
        const user = ctx.state.userByToken(body.token ?? ctx.settings.demoToken)
        if (!user) return fail(c, ResponseCode.ERROR, 'unknown token')
        const cards = cardsOf(ctx)
        const card = cards.get(user.id) ?? ownCardSeed(ctx.fileUrl, user.id)
        card.status = Number(body.status ?? 1)
        card.remark = String(body.remark ?? '')
        cards.set(user.id, card)
        return ok(c, card)
      })
    }
  },
}

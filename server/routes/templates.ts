/*
 * Serves the chat templates from one shared store: public rows to anyone, and a user's own agents
 * to their maker. Public rows have an empty usId, while each user's list holds just template ids,
 * newest first, so a listing looks the rows up and marks them for the viewer as they go out.
 * Saving, adding and deleting change the store directly, and later requests see it at once. Every
 * handler gets the store through store(), which seeds it on first use.
 */
import type { Context } from 'hono'
import { ChatTemplateStatus, ChatTemplateType } from '../../src/api/types/template'
import { CategoryType } from '../../src/config/valueTables'
import type { AppContext, AppEnv, Feature } from '../context'
import { readBody } from '../control'
import { fail, ok, ResponseCode } from '../envelope'
import type { CategoryFixture } from '../fixtures/course'
import { BROKEN_AI_CATEGORY, seedTemplateStore, type TemplateFixture, type TemplateStore } from '../fixtures/templates'
import { paged } from '../paging'
import { clearTemplateRecords } from './chat'

/**
 * The template store: the open listings, one template, the agent save, each user's "我的智能体" and
 * the user's voice and language per agent, and the voice and language categories. Later features
 * (agent chat, enterprise templates) read and extend it through store() and templateSeeds().
 */
export function store(ctx: AppContext): TemplateStore {
  return ctx.state.feature('templates', () => seedTemplateStore(ctx.fileUrl, ctx.state.userByToken(ctx.settings.demoToken)?.id ?? 0))
}

/**
 * An empty query value such as "type=" counts as not sent, so it does not filter.
 */
const given = (v: string | undefined) => v !== undefined && v !== ''
const isPublic = (t: TemplateFixture) => t.usId === '' && t.status === ChatTemplateStatus.OK

/** a template the user may see: a public one, or one the user made */
export function visibleTo(t: TemplateFixture, userId: number | undefined): boolean {
  // Makers see their own templates whatever the status, while everyone else needs a public one.
  return isPublic(t) || (userId !== undefined && t.usId === String(userId))
}

/**
 * Returns the stored array itself, creating it when absent, so a caller's unshift or splice
 * changes the user's list without a further set.
 */
function mineOf(s: TemplateStore, userId: number): string[] {
  let ids = s.mine.get(userId)
  if (!ids) s.mine.set(userId, (ids = []))
  return ids
}

/** the row as the user sees it: isColApp says whether it is in the user's "我的智能体" */
function forViewer(s: TemplateStore, t: TemplateFixture, userId: number | undefined): TemplateFixture {
  const added = userId !== undefined && (s.mine.get(userId) ?? []).includes(t.id)
  // The mark depends on the viewer, so it goes on a copy and the shared row stays as it is.
  return { ...t, isColApp: added ? 1 : 0 }
}

const matchesKeyword = (t: TemplateFixture, keyword: string | undefined) => !given(keyword) || t.name.includes(keyword!) || t.remark.includes(keyword!)

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body = await readBody(c)
  // A body that is not an object becomes an empty one; its fields then read as '' and meet the
  // normal refusals.
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
}

/**
 * Numbers become text, so an id sent as 12 matches '12', and a value of spaces alone counts as
 * empty.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v))

function isWebAddress(v: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(v).protocol)
  } catch {
    return false
  }
}

/**
 * UTC time cut to seconds: 2024-05-01T08:30:00.000Z becomes "2024-05-01 08:30:00".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export const templates: Feature = {
  register(app, ctx) {
    // Keeps ids apart when two agents are saved within the same millisecond.
    let seq = 0
    // the open listings need no login; a token that comes along marks the user's own agents
    const viewer = (c: Context) => ctx.state.userByToken(c.req.header('Access-Token') || c.req.query('token'))?.id

    app.get('/aiText/api/open/chatTemplate/findPage', (c) => {
      const q = c.req.query()
      const s = store(ctx)
      const userId = viewer(c)
      // filter makes a new array, so sorting it does not reorder the store.
      const list = s.templates
        .filter(
          (t) =>
            isPublic(t) &&
            // the agent list always names its type; without one the listing is the enterprise catalogue's tools
            (given(q.type) ? t.type === Number(q.type) : t.type !== ChatTemplateType.Intelligent) &&
            (!given(q.isRecommend) || t.isRecommend === Number(q.isRecommend)) &&
            (!given(q.cId) || t.cId === q.cId) &&
            matchesKeyword(t, q.keyword),
        )
        .sort((a, b) => a.sort - b.sort)
        .map((t) => forViewer(s, t, userId))
      return ok(c, paged(list, q))
    })

    app.get('/aiText/api/open/chatTemplate/page', (c) => {
      const q = c.req.query()
      if (!given(q.cId)) return fail(c, ResponseCode.ERROR, '分类不能为空')
      // Answered outside the usual envelope with a real HTTP 500. The category's rows can still be
      // read through findPage with the same cId.
      if (q.cId === BROKEN_AI_CATEGORY) return c.json({ status: 500, error: 'Internal Server Error', path: c.req.path }, 500)
      const s = store(ctx)
      const userId = viewer(c)
      const list = s.templates.filter((t) => isPublic(t) && t.cId === q.cId).sort((a, b) => a.sort - b.sort).map((t) => forViewer(s, t, userId))
      return ok(c, paged(list, q))
    })

    app.get('/aiText/api/app/chatTemplate/findOne', (c: Context<AppEnv>) => {
      const s = store(ctx)
      const user = c.get('user')
      const t = s.templates.find((x) => x.id === c.req.query('id'))
      // A template the user may not see gets the same answer as an unknown id.
      if (!t || !visibleTo(t, user.id)) return fail(c, ResponseCode.ERROR, '智能体不存在')
      return ok(c, forViewer(s, t, user.id))
    })

    // a new agent becomes the user's own and goes first in "我的智能体"; an own agent may be saved again
    app.post('/aiText/api/app/chatTemplate/save', async (c: Context<AppEnv>) => {
      const s = store(ctx)
      const user = c.get('user')
      const body = await jsonBody(c)
      const form = { id: text(body.id), ico: text(body.ico), name: text(body.name), remark: text(body.remark), startTx: text(body.startTx) }
      const soundId = text(body.soundId)
      const languageId = text(body.languageId)
      // The first empty field decides the message, so the order of these checks is visible to the
      // client.
      if (!form.ico) return fail(c, ResponseCode.ERROR, '头像不能为空')
      if (!form.name) return fail(c, ResponseCode.ERROR, '请输入名称')
      if (!form.remark) return fail(c, ResponseCode.ERROR, '请输入设定描述')
      if (!form.startTx) return fail(c, ResponseCode.ERROR, '开始语句不能为空')
      if (soundId && !s.sounds.some((x) => x.id === soundId)) return fail(c, ResponseCode.ERROR, '声音不存在')
      if (languageId && !s.languages.some((x) => x.id === languageId)) return fail(c, ResponseCode.ERROR, '语言不存在')
      // an official picture comes as its bare name under the agent pictures
      let ico = form.ico
      if (!isWebAddress(ico)) {
        // Only a plain name with one extension passes: avatar-03.png does, but a slash or a second
        // dot is refused.
        if (!/^[\w-]+\.(png|jpe?g|webp)$/i.test(ico)) return fail(c, ResponseCode.ERROR, '头像地址无效')
        ico = ctx.fileUrl(`img/agent/${ico}`)
      }
      const fields = { ...form, ico, icoUrl: '', icoUrls: { min: ico, max: ico }, soundId, languageId }
      if (form.id) {
        const existing = s.templates.find((t) => t.id === form.id)
        // A public template has an empty usId, which never equals a user id, so it cannot be
        // changed here.
        if (!existing || existing.usId !== String(user.id)) return fail(c, ResponseCode.ERROR, '无权修改此智能体')
        // Changes the stored row in place: fields not in the form, such as crTime and sort, stay,
        // and so does its place in the list.
        Object.assign(existing, fields)
        return ok(c, existing.id)
      }
      // The spread must come first, because fields holds the form's empty id and the generated one
      // has to replace it.
      const created: TemplateFixture = {
        ...fields,
        id: `agent-u${user.id}-${Date.now().toString(36)}${++seq}`,
        icoTwo: '',
        isCol: 0,
        isColApp: 0,
        sort: 0,
        status: ChatTemplateStatus.OK,
        type: ChatTemplateType.Intelligent,
        usId: String(user.id),
        isRecommend: 0,
        cId: '',
        crTime: now(),
        keyList: [],
      }
      s.templates.push(created)
      // Both steps are needed: the row alone would not show in the user's list, and an id without
      // its row is skipped there.
      mineOf(s, user.id).unshift(created.id)
      return ok(c, created.id)
    })

    app.get('/aiText/api/app/userChatTemplate/findPage', (c: Context<AppEnv>) => {
      const q = c.req.query()
      const s = store(ctx)
      const user = c.get('user')
      // Follows the order of the user's list, not the sort field. Ids whose template is gone or no
      // longer visible are left out.
      const list = mineOf(s, user.id)
        .map((id) => s.templates.find((t) => t.id === id))
        .filter((t): t is TemplateFixture => !!t && visibleTo(t, user.id) && matchesKeyword(t, q.keyword))
        .map((t) => forViewer(s, t, user.id))
      return ok(c, paged(list, q))
    })

    app.post('/aiText/api/app/userChatTemplate/add', async (c: Context<AppEnv>) => {
      const s = store(ctx)
      const user = c.get('user')
      const id = text((await jsonBody(c)).id)
      const t = s.templates.find((x) => x.id === id)
      if (!t || !visibleTo(t, user.id)) return fail(c, ResponseCode.ERROR, '智能体不存在')
      const mine = mineOf(s, user.id)
      // An agent already in the list keeps its place and the request still succeeds.
      if (!mine.includes(id)) mine.unshift(id)
      return ok(c, null)
    })

    // removing an agent the user made deletes it: the detail page's "删除智能体" sends the same request
    app.post('/aiText/api/app/userChatTemplate/delete', async (c: Context<AppEnv>) => {
      const s = store(ctx)
      const user = c.get('user')
      const id = text((await jsonBody(c)).id)
      const mine = mineOf(s, user.id)
      const t = s.templates.find((x) => x.id === id)
      const own = !!t && t.usId === String(user.id)
      // Makers may delete their agent even when it is not in their list.
      if (!mine.includes(id) && !own) return fail(c, ResponseCode.ERROR, '智能体不存在')
      // An own agent disappears for everybody, so its id leaves every user's list; a public one
      // leaves only this user's.
      const lists = own ? [...s.mine.values()] : [mine]
      for (const ids of lists) if (ids.includes(id)) ids.splice(ids.indexOf(id), 1)
      if (own) {
        s.templates = s.templates.filter((x) => x.id !== id)
        // Keys are "userId:templateId". Matching with the colon keeps an id that merely ends in
        // the same text from being hit.
        for (const key of [...s.settings.keys()]) if (key.endsWith(':' + id)) s.settings.delete(key)
      }
      return ok(c, null)
    })

    app.post('/aiText/api/app/userChatTemplate/deleteInTemplate', async (c: Context<AppEnv>) => {
      const id = text((await jsonBody(c)).id)
      if (!id) return fail(c, ResponseCode.ERROR, '智能体不存在')
      // Only the chat records go; the agent stays in the user's list.
      clearTemplateRecords(ctx, c.get('user').id, id)
      return ok(c, null)
    })

    app.get('/aiText/api/app/chatTemplateUserSetting/findOne', (c: Context<AppEnv>) => {
      const templateId = c.req.query('templateId') ?? ''
      const saved = store(ctx).settings.get(`${c.get('user').id}:${templateId}`)
      return ok(c, saved ?? { templateId, soundId: '', languageId: '' })
    })

    app.post('/aiText/api/app/chatTemplateUserSetting/save', async (c: Context<AppEnv>) => {
      const s = store(ctx)
      const user = c.get('user')
      const body = await jsonBody(c)
      const templateId = text(body.templateId)
      const t = s.templates.find((x) => x.id === templateId)
      if (!t || !visibleTo(t, user.id)) return fail(c, ResponseCode.ERROR, '智能体不存在')
      // Replaces the whole setting, so a voice or language left out of the body is stored as
      // empty.
      s.settings.set(`${user.id}:${templateId}`, { templateId, soundId: text(body.soundId), languageId: text(body.languageId) })
      return ok(c, null)
    })

    // only the agent voices and languages and the enterprise sections are this module's: other category types go on
    app.get('/api/open/category/findPage', async (c, next) => {
      const q = c.req.query()
      const s = store(ctx)
      const lists: Record<number, CategoryFixture[]> = {
        [CategoryType.AI_AGENT_SOUND]: s.sounds,
        [CategoryType.AI_AGENT_LANGUAGE]: s.languages,
        [CategoryType.AI]: s.aiCategories,
      }
      // A missing or unknown type finds no list here, and the request moves on to the next handler
      // for this path.
      const list = lists[Number(q.type)]
      return list ? ok(c, paged(list, q)) : next()
    })
  },
}

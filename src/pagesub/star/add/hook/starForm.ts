// The join form as data: its starting values and limits, the emoji test, the checks in their order,
// the body the add request sends, and what the own card puts into the form.
import type { StarCategoryPath, StarMemberCard, StarMemberForm } from '@/api/types/star'
import { StarReviewStatus } from '@/api/types/star'
import { parseEntries } from '@/utils/src/starCard'

/** input limits in characters; the picture lists hold at most this many entries */
export const STAR_FORM_LIMITS = {
  profile: 1500,
  brandScale: 8,
  staffNum: 8,
  annualTurnover: 11,
  entrepreneurialJourney: 9999999,
  strengthMedal: 10,
  coreData: 20,
  chuangAge: 8,
  whyJoin: 200,
  needIntro: 200,
  canIntro: 200,
  khjgtList: 3,
  gsxxList: 3,
} as const

export const INDUSTRY_LABEL_START = '请选择行业分类'
export const POSITION_LABEL_START = '请选择分类'

export function newStarForm(): StarMemberForm {
  return {
    id: '',
    realName: '',
    photo: '',
    industry: '',
    compName: '',
    business: '',
    product: '',
    profile: '',
    categoryId: '',
    position: '',
    province: '',
    city: '',
    brandScale: '',
    staffNum: undefined,
    annualTurnover: undefined,
    entrepreneurialJourney: '',
    strengthMedal: [{ item: '' }],
    coreData: [{ item: '' }],
    chuangAge: '',
    whyJoin: '',
    needIntro: '',
    canIntro: '',
    video: '',
    khjgtList: [],
    gsxxList: [],
  }
}

const EMOJI_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x1f600, 0x1f64f],
  [0x1f300, 0x1f5ff],
  [0x1f680, 0x1f6ff],
  [0x1f700, 0x1f77f],
  [0x1f780, 0x1f7ff],
  [0x1f800, 0x1f8ff],
  [0x1f900, 0x1f9ff],
  [0x1fa00, 0x1fa6f],
  [0x1fa70, 0x1faff],
  [0x2600, 0x26ff],
  [0x2700, 0x27bf],
  [0x2b50, 0x2b50],
  [0x1f1e6, 0x1f1ff],
]

// by code point: the faces and flags lie beyond U+FFFF, where one character is two UTF-16 units
function textHasEmoji(text: string): boolean {
  for (const ch of text) {
    const cp = ch.codePointAt(0)!
    if (EMOJI_RANGES.some(([from, to]) => cp >= from && cp <= to)) return true
  }
  return false
}

/** whether a text field of the form, or the item of an honour or key figure, holds an emoji */
export function containsEmoji(form: StarMemberForm): boolean {
  for (const value of Object.values(form)) {
    if (typeof value === 'string') {
      if (textHasEmoji(value)) return true
    } else if (Array.isArray(value)) {
      for (const entry of value as unknown[]) {
        const item = entry && typeof entry === 'object' ? (entry as { item?: unknown }).item : undefined
        if (typeof item === 'string' && textHasEmoji(item)) return true
      }
    }
  }
  return false
}

/** empty after trimming; a number counts as its decimal text, no value as empty */
const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

const CHECKS: ReadonlyArray<readonly [(form: StarMemberForm) => boolean, string]> = [
  [(f) => containsEmoji(f), '请删除表情字符串!'],
  [(f) => !f.photo, '请上传头像!'],
  [(f) => isBlank(f.chuangAge), '请输入创业时间!'],
  [(f) => isBlank(f.realName), '请输入姓名!'],
  [(f) => isBlank(f.industry), '请选择行业!'],
  [(f) => isBlank(f.compName), '请输入公司名称!'],
  [(f) => isBlank(f.brandScale), '请输入公司品牌规模!'],
  [(f) => isBlank(f.staffNum), '请输入公司员工人数!'],
  [(f) => isBlank(f.annualTurnover), '请输入公司年营业额!'],
  [(f) => !f.strengthMedal?.length, '请输入实力勋章!'],
  [(f) => f.strengthMedal.some((e) => isBlank(e.item)), '实力勋章里面的内容不能为空!'],
  [(f) => !f.coreData?.length, '请输入核心数据!'],
  [(f) => f.coreData.some((e) => isBlank(e.item)), '核心数据里面的内容不能为空!'],
  [(f) => isBlank(f.entrepreneurialJourney), '创业金句不能为空!'],
  [(f) => isBlank(f.canIntro), '请输入能提供的资源!'],
  [(f) => isBlank(f.needIntro), '请输入需要的资源!'],
  [(f) => isBlank(f.categoryId), '请选择星球!'],
  [(f) => isBlank(f.position), '请选择职位!'],
  [(f) => isBlank(f.province) || isBlank(f.city), '请选择城市!'],
  [(f) => isBlank(f.whyJoin), '请输入为什么加入Lumora!'],
  [(f) => !f.khjgtList?.length, '请上传客户结果图!'],
  [(f) => !f.gsxxList?.length, '请上传公司形象或业务图!'],
]

/** the toast of the first check the form fails, or null when it passes them all */
export function firstFailedCheck(form: StarMemberForm): string | null {
  for (const [fails, text] of CHECKS) if (fails(form)) return text
  return null
}

const MAIN_FIELDS = [
  'realName', 'photo', 'industry', 'compName', 'business', 'product', 'profile', 'categoryId', 'position', 'province', 'city',
  'brandScale', 'staffNum', 'annualTurnover', 'entrepreneurialJourney',
] as const
const LATER_FIELDS = ['chuangAge', 'whyJoin', 'needIntro', 'canIntro', 'video'] as const

/**
 * The add request's fields in their order, as texts: `id` only for an update, the honours and key figures
 * as JSON of {item}, then one "khjgtList[i].val" and "gsxxList[i].val" field per picture (the lists
 * themselves are not sent). A field with no value is left out; an empty text is sent empty.
 */
export function starCardBody(form: StarMemberForm): Record<string, string> {
  const body: Record<string, string> = {}
  const put = (key: string, value: unknown) => {
    if (value !== undefined && value !== null) body[key] = String(value)
  }
  if (!isBlank(form.id)) put('id', form.id)
  for (const key of MAIN_FIELDS) put(key, form[key])
  body.strengthMedal = JSON.stringify(form.strengthMedal.map((e) => ({ item: e.item })))
  body.coreData = JSON.stringify(form.coreData.map((e) => ({ item: e.item })))
  for (const key of LATER_FIELDS) put(key, form[key])
  form.khjgtList.forEach((p, i) => put(`khjgtList[${i}].val`, p.val))
  form.gsxxList.forEach((p, i) => put(`gsxxList[${i}].val`, p.val))
  return body
}

/** "A - B" of a level-1 and level-2 category */
export const categoryPathLabel = (path: Pick<StarCategoryPath, 'name1' | 'name2'>) => `${path.name1} - ${path.name2}`

/** the own card's count: a missing or zero value loads as 1 */
const countOrOne = (value: unknown) => (isBlank(value) || Number(value) === 0 ? 1 : (value as string | number))

export interface OwnCardFill {
  industryLabel: string | null
  positionLabel: string | null
  /** the rejection reason, when the card was refused */
  rejection: string | null
}

/** Copies the own card into the form and says what the page's labels and note become. */
export function fillFormFromCard(form: StarMemberForm, card: StarMemberCard): OwnCardFill {
  form.business = card.business
  form.categoryId = card.categoryId
  form.realName = card.realName
  form.province = card.province
  form.city = card.city
  form.id = card.id
  form.compName = card.compName ?? ''
  form.product = card.product ?? ''
  form.profile = card.profile ?? ''
  form.brandScale = card.brandScale ?? ''
  form.chuangAge = card.chuangAge ?? ''
  form.entrepreneurialJourney = card.entrepreneurialJourney ?? ''
  form.whyJoin = card.whyJoin ?? ''
  form.needIntro = card.needIntro ?? ''
  form.canIntro = card.canIntro ?? ''
  form.photo = card.photoUrls?.min ?? ''
  form.annualTurnover = countOrOne(card.annualTurnover)
  form.staffNum = countOrOne(card.staffNum)
  const medals = parseEntries(card.strengthMedal)
  form.strengthMedal = medals.length ? medals : [{ item: '' }]
  const figures = parseEntries(card.coreData)
  form.coreData = figures.length ? figures : [{ item: '' }]
  // a picture without any address could never be sent: it is left out, so the member can add another
  for (const picture of card.gsxxList ?? []) {
    const val = picture?.valUrl?.min || picture?.valUrl?.max
    if (val) form.gsxxList.push({ val })
  }
  for (const picture of card.khjgtList ?? []) {
    const val = picture?.valUrl?.min || picture?.valUrl?.max
    if (val) form.khjgtList.push({ val })
  }
  // the member's video comes along, so that the tile shows it and an edit sends it again
  form.video = card.videoUrl ?? ''
  const fill: OwnCardFill = { industryLabel: null, positionLabel: null, rejection: null }
  if (card.positionName) {
    fill.positionLabel = categoryPathLabel(card.positionName)
    form.position = card.positionName.id2
  }
  if (card.industryName) {
    fill.industryLabel = categoryPathLabel(card.industryName)
    form.industry = card.industryName.id2
  }
  if (Number(card.status) === StarReviewStatus.Rejected) fill.rejection = card.remark ?? ''
  return fill
}

/** the review state of an answer, or null when the user has no card yet */
export function reviewStatusOf(answer: unknown): StarReviewStatus | null {
  const n = typeof answer === 'number' ? answer : typeof answer === 'string' && /^\d+$/.test(answer.trim()) ? Number(answer) : NaN
  return (Object.values(StarReviewStatus) as number[]).includes(n) ? (n as StarReviewStatus) : null
}

/** the fields that, all filled, make the bottom button read "提交" on every step */
const BASIC_FIELDS = ['categoryId', 'realName', 'chuangAge', 'industry', 'compName', 'position', 'province', 'city', 'whyJoin', 'profile'] as const

/** the bottom button's label on a step (0 to 2) */
export function bottomButtonLabel(form: StarMemberForm, step: number): string {
  if (BASIC_FIELDS.every((key) => !isBlank(form[key]))) return '提交'
  return step < 2 ? '下一步' : '提交'
}

/*
 * Checks the join form's rules from filling to sending: the emoji search, the ordered checks, the
 * request body, the copy of an existing card into the form, the review status and the label of the
 * bottom button. Most tests start from `filledForm`, a form that passes, and spoil or replace
 * single fields, so that a result can be traced to that one change. Cards as the server gives them
 * are built separately, next to the tests that copy them.
 */
import { describe, expect, it } from 'vitest'
import { flattenToForm } from '@/api/client'
import type { StarMemberCard, StarMemberForm } from '@/api/types/star'
import { bottomButtonLabel, containsEmoji, fillFormFromCard, firstFailedCheck, newStarForm, reviewStatusOf, starCardBody } from './starForm'

/** a new card that passes every check, the counts typed in as texts */
function filledForm(): StarMemberForm {
  // The blank form comes first, so the fields not named here, such as video, business and product,
  // keep their blank defaults. Each call builds new lists, which matters because the tests below
  // change forms in place.
  return {
    ...newStarForm(),
    realName: '许一凡',
    photo: 'http://oss/p.jpg',
    industry: '320101',
    compName: '一凡传媒',
    profile: '专注短视频',
    categoryId: '5103',
    position: '610101',
    province: '广东省',
    city: '深圳市',
    brandScale: '3',
    staffNum: '45',
    annualTurnover: '120',
    entrepreneurialJourney: '内容是名片',
    strengthMedal: [{ item: '优秀机构' }],
    coreData: [{ item: '孵化120个账号' }],
    chuangAge: '5',
    whyJoin: '一起成长',
    needIntro: '品牌合作',
    canIntro: '代运营',
    khjgtList: [{ val: 'http://oss/k0.jpg' }],
    gsxxList: [{ val: 'http://oss/g0.jpg' }],
  }
}

describe('containsEmoji', () => {
  it.each([
    ['the black star U+2605 in an honour', (f: StarMemberForm) => (f.strengthMedal[0].item = '金牌★'), true],
    ['the star U+2B50 in a key figure', (f: StarMemberForm) => (f.coreData = [{ item: '好评⭐' }]), true],
    ['a flag of two regional indicators in the company name', (f: StarMemberForm) => (f.compName = '出海🇨🇳公司'), true],
    ['a smiling face U+1F600 in a text area', (f: StarMemberForm) => (f.whyJoin = '开心😀'), true],
    ['plain Chinese text and digits', (f: StarMemberForm) => (f.profile = '专注职业培训六年，学员3000人。'), false],
    // a character beyond U+FFFF that is no emoji: its two UTF-16 units must not be read as one
    ['a rare ideograph beyond U+FFFF', (f: StarMemberForm) => (f.realName = '𠀀𪚥'), false],
    ['an emoji-like text in a picture entry, which has no item', (f: StarMemberForm) => (f.khjgtList = [{ val: 'blob:😀' }]), false],
  ])('%s', (_, change, expected) => {
    // A fresh form for each row: the first change writes into an existing honour, and a shared
    // form would carry its star into the later rows.
    const form = filledForm()
    change(form)
    expect(containsEmoji(form)).toBe(expected)
  })
})

describe('the checks run in their order and stop at the first that fails', () => {
  // row n breaks check n and every later one: only the order makes check n the one reported
  const breaks: Array<[string, (f: StarMemberForm) => void]> = [
    ['请删除表情字符串!', (f) => (f.canIntro = '😀')],
    ['请上传头像!', (f) => (f.photo = '')],
    ['请输入创业时间!', (f) => (f.chuangAge = ' ')],
    ['请输入姓名!', (f) => (f.realName = '  ')],
    ['请选择行业!', (f) => (f.industry = '')],
    ['请输入公司名称!', (f) => (f.compName = '')],
    ['请输入公司品牌规模!', (f) => (f.brandScale = '')],
    // never typed into: no value at all
    ['请输入公司员工人数!', (f) => (f.staffNum = undefined)],
    ['请输入公司年营业额!', (f) => (f.annualTurnover = undefined)],
    ['请输入实力勋章!', (f) => (f.strengthMedal = [])],
    ['实力勋章里面的内容不能为空!', (f) => (f.strengthMedal = [{ item: '   ' }])],
    ['请输入核心数据!', (f) => (f.coreData = [])],
    ['核心数据里面的内容不能为空!', (f) => (f.coreData = [{ item: '有' }, { item: '' }])],
    ['创业金句不能为空!', (f) => (f.entrepreneurialJourney = '\n')],
    ['请输入能提供的资源!', (f) => (f.canIntro = '')],
    ['请输入需要的资源!', (f) => (f.needIntro = '')],
    ['请选择星球!', (f) => (f.categoryId = '')],
    ['请选择职位!', (f) => (f.position = '')],
    ['请选择城市!', (f) => (f.city = '')],
    ['请输入为什么加入Lumora!', (f) => (f.whyJoin = '')],
    ['请上传客户结果图!', (f) => (f.khjgtList = [])],
    ['请上传公司形象或业务图!', (f) => (f.gsxxList = [])],
  ]

  // The title counts checks from 1, while `at` stays the index from 0 that `slice` needs.
  it.each(breaks.map(([text], i) => [i + 1, text, i] as const))('check %i: %s', (_, text, at) => {
    const form = filledForm()
    // from the last back to n, so that a break of the same field (an empty list, then an empty item) ends as row n's
    for (const [, change] of breaks.slice(at).reverse()) change(form)
    // Every check before n still passes, because `slice` left its break out. For check 1 the order
    // also matters: row 15 empties `canIntro` and row 1 then puts the emoji there, so the emoji is
    // what remains.
    expect(firstFailedCheck(form)).toBe(text)
  })

  // An expected `null` means that no check failed. Blanks count as missing for the name but not
  // for the photo, and a count of 0 is a value, unlike one never typed in.
  it.each([
    ['a new card never typed into: the staff count first', () => ({ ...filledForm(), staffNum: undefined, annualTurnover: undefined }), '请输入公司员工人数!'],
    ['a turnover never typed into', () => ({ ...filledForm(), annualTurnover: undefined }), '请输入公司年营业额!'],
    ['the province alone missing', () => ({ ...filledForm(), province: '' }), '请选择城市!'],
    ['a photo of blanks is not trimmed', () => ({ ...filledForm(), photo: ' ' }), null],
    ['counts of 0 from the own card are values', () => ({ ...filledForm(), staffNum: 0, annualTurnover: 0 }), null],
    ['profile, video, business and product are free', () => ({ ...filledForm(), profile: '', video: '', business: '', product: '' }), null],
  ])('%s', (_, form, expected) => {
    // The rows hold functions, so each form is built only when its own test runs.
    expect(firstFailedCheck(form())).toBe(expected)
  })
})

describe('starCardBody', () => {
  it('sends the fields in their order, the lists as indexed fields, and passes the form encoding as it is', () => {
    const form: StarMemberForm = {
      ...filledForm(),
      business: '',
      strengthMedal: [{ item: '优秀机构' }, { item: '年度新锐' }],
      khjgtList: ['k0', 'k1', 'k2'].map((n) => ({ val: `http://oss/${n}.jpg` })),
      gsxxList: [{ val: 'http://oss/g0.jpg' }],
    }
    // Three result pictures and one company picture should give four indexed fields, each list
    // counting from 0.
    const body = starCardBody(form)
    // Comparing the key list as an array makes the order count; `toMatchObject` below would accept
    // the keys in any order.
    expect(Object.keys(body)).toEqual([
      'realName', 'photo', 'industry', 'compName', 'business', 'product', 'profile', 'categoryId', 'position', 'province', 'city',
      'brandScale', 'staffNum', 'annualTurnover', 'entrepreneurialJourney', 'strengthMedal', 'coreData',
      'chuangAge', 'whyJoin', 'needIntro', 'canIntro', 'video',
      'khjgtList[0].val', 'khjgtList[1].val', 'khjgtList[2].val', 'gsxxList[0].val',
    ])
    // Optional fields left blank are still sent, as empty texts; they are not dropped like the
    // counts in the next test.
    expect(body).toMatchObject({ business: '', video: '', 'khjgtList[2].val': 'http://oss/k2.jpg' })
    // Honours travel as one JSON text in a single field, unlike the pictures, which are spread
    // over indexed fields.
    expect(JSON.parse(body.strengthMedal)).toEqual([{ item: '优秀机构' }, { item: '年度新锐' }])
    // The encoder returning an equal object shows that the body is already flat and leaves it
    // nothing to convert.
    expect(flattenToForm(body)).toEqual(body)
  })

  it('names the card only for an update, and leaves counts never typed out', () => {
    const fresh = starCardBody({ ...filledForm(), staffNum: undefined, annualTurnover: undefined })
    // The keys themselves must be absent: a key holding `undefined` would fail these checks too.
    expect(fresh).not.toHaveProperty('id')
    expect(fresh).not.toHaveProperty('staffNum')
    expect(fresh).not.toHaveProperty('annualTurnover')
    const update = starCardBody({ ...filledForm(), id: 'sm-7', staffNum: 12, annualTurnover: 86.5 })
    expect(Object.keys(update)[0]).toBe('id')
    // Numbers become texts in the body, 86.5 turning into "86.5".
    expect(update).toMatchObject({ id: 'sm-7', staffNum: '12', annualTurnover: '86.5' })
  })

  it('sends only the item of each honour and key figure', () => {
    // The cast lets an extra field past the type check; the exact text expected below shows that
    // it is not sent.
    const body = starCardBody({ ...filledForm(), coreData: [{ item: '3个月GMV提升200%', extra: 1 } as never] })
    expect(body.coreData).toBe('[{"item":"3个月GMV提升200%"}]')
  })
})

describe('fillFormFromCard', () => {
  // The two addresses differ, so a test can tell whether the small or the large picture was
  // copied.
  const pic = (n: string) => ({ id: n, valUrl: { min: `http://f/${n}-min.png`, max: `http://f/${n}.png` } })
  // Overrides come last and win. The cast allows a partial card: `compName` is missing on purpose
  // of the first test, which expects it to read as an empty text.
  const card = (over: Partial<StarMemberCard> = {}): StarMemberCard =>
    ({
      id: 'sm-own-1',
      realName: '演示用户',
      categoryId: '5103',
      province: '浙江省',
      city: '杭州市',
      business: '培训',
      photoUrls: { min: 'http://f/p-min.png', max: 'http://f/p.png' },
      industryName: { name1: '教育', name2: '职业培训', id2: '320101' },
      positionName: { name1: '企业管理', name2: '创始人', id2: '610101' },
      staffNum: 0,
      annualTurnover: 0,
      strengthMedal: JSON.stringify([{ item: 'A' }, { item: 'B' }]),
      coreData: '',
      videoUrl: 'http://f/v.webm',
      khjgtList: [pic('k1'), pic('k2')],
      gsxxList: [pic('g1')],
      status: 1,
      remark: '',
      ...over,
    }) as StarMemberCard

  it('copies the card: counts of 0 as 1, the small pictures, the labels, the lists and the video', () => {
    const form = newStarForm()
    // The call works in two ways: it writes the card's values into the form passed in, and returns
    // what the form has no field for, the labels and the rejection reason.
    const fill = fillFormFromCard(form, card())
    // The empty `coreData` text becomes one blank item rather than an empty list. Industry and
    // position take the `id2` of their category, while the names go into the labels.
    expect(form).toMatchObject({
      id: 'sm-own-1',
      photo: 'http://f/p-min.png',
      staffNum: 1,
      annualTurnover: 1,
      industry: '320101',
      position: '610101',
      compName: '',
      strengthMedal: [{ item: 'A' }, { item: 'B' }],
      coreData: [{ item: '' }],
      khjgtList: [{ val: 'http://f/k1-min.png' }, { val: 'http://f/k2-min.png' }],
      gsxxList: [{ val: 'http://f/g1-min.png' }],
      video: 'http://f/v.webm',
    })
    // This card has status 1 and no remark, so there is no rejection; the refused card in the next
    // test has status 2.
    expect(fill).toEqual({ industryLabel: '教育 - 职业培训', positionLabel: '企业管理 - 创始人', rejection: null })
  })

  it('keeps counts that are set, and gives the rejection reason of a refused card', () => {
    const form = newStarForm()
    const fill = fillFormFromCard(form, card({ staffNum: 45, annualTurnover: '86.5', status: 2, remark: '图片不清晰' }))
    // The turnover arrives as text and stays text; only the counts of 0 above were replaced by 1.
    expect(form).toMatchObject({ staffNum: 45, annualTurnover: '86.5' })
    expect(fill.rejection).toBe('图片不清晰')
  })

  it('leaves the labels and ids alone when the card names no category, and has no video without one', () => {
    const form = newStarForm()
    const fill = fillFormFromCard(form, card({ industryName: null as never, positionName: null as never, videoUrl: null as never }))
    // A `null` label is distinct from an empty one, so a caller can tell that the card named no
    // category.
    expect(fill).toMatchObject({ industryLabel: null, positionLabel: null })
    expect(form).toMatchObject({ industry: '', position: '', video: '' })
  })
})

describe('reviewStatusOf', () => {
  it.each([
    [0, 0], [1, 1], [2, 2], ['2', 2],
    [null, null], [3, null], [-1, null], ['', null], [undefined, null], [{}, null],
  ])('%j gives %j', (answer, expected) => {
    // Only 0, 1 and 2 are accepted, as number or as the text "2". A bare `Number()` would turn
    // `null` and the empty text into 0, so both must be ruled out separately.
    expect(reviewStatusOf(answer)).toBe(expected)
  })
})

describe('bottomButtonLabel', () => {
  // Counts, honours and pictures are left out, so the "提交" rows also show that the label does not
  // depend on them.
  const basics = { categoryId: '5103', realName: 'a', chuangAge: '5', industry: '1', compName: 'c', position: '2', province: 'p', city: 'c', whyJoin: 'w', profile: 'x' }
  it.each([
    ['everything the label needs, step 1', basics, 0, '提交'],
    ['everything the label needs, step 2', basics, 1, '提交'],
    ['no profile, step 1', { ...basics, profile: '' }, 0, '下一步'],
    ['no profile, step 2', { ...basics, profile: '' }, 1, '下一步'],
    ['no profile, step 3', { ...basics, profile: '' }, 2, '提交'],
    ['a blank name, step 1', { ...basics, realName: '  ' }, 0, '下一步'],
    ['a blank form, step 3', {}, 2, '提交'],
  ])('%s', (_, fields, step, label) => {
    // `step` counts from 0, so 2 is the third step, where the label is "提交" even for a blank form.
    // Before that, one blank field is enough for "下一步".
    expect(bottomButtonLabel({ ...newStarForm(), ...fields }, step)).toBe(label)
  })
})

// @vitest-environment node
// The stand-in's own card: none at first, one per user, every add under review, the test control, and the
// two-level category answers the chooser pages through.
import { describe, expect, it } from 'vitest'
import { useTestApp } from '../testApp'

const OSS = 'http://oss.lmr.localhost:8787/lmr/user/10001/'
/**
 * The tests lean on useTestApp to start each of them without a card: the refusal rows at the end
 * of the first group expect null although earlier tests have added one.
 */
const { form: call, control: post } = useTestApp()

const control = async (body: Record<string, unknown>) =>
  (await post('starMember', body)).json() as Promise<{ data: any }>

/**
 * A card that passes all checks, in the flat form the page sends, so a refusal in a test can be
 * put down to the one field it overrides.
 */
const newCard = (over: Record<string, unknown> = {}) => ({
  realName: '许一凡',
  photo: OSS + 'p.jpg',
  industry: '340101',
  compName: '一凡传媒',
  business: '',
  profile: '',
  categoryId: '5103',
  position: '610424',
  province: '广东省',
  city: '深圳市',
  brandScale: '3',
  staffNum: '45',
  annualTurnover: '120',
  entrepreneurialJourney: '内容是名片',
  strengthMedal: '[{"item":"优秀机构"}]',
  coreData: '[{"item":"孵化120个账号"}]',
  chuangAge: '5',
  whyJoin: '一起成长',
  needIntro: '品牌合作',
  canIntro: '代运营',
  video: '',
  'khjgtList[0].val': OSS + 'k0.jpg',
  'khjgtList[1].val': OSS + 'k1.jpg',
  'gsxxList[0].val': OSS + 'g0.jpg',
  ...over,
})

describe('the own card', () => {
  // Follows a card from nothing to stored: status and card are both null before the add, and
  // afterwards the status is 0, under review.
  it('is none at first; an add keeps it under review with its categories and pictures', async () => {
    expect((await call('GET', 'api/app/starMember/starStatus')).data).toBeNull()
    expect((await call('GET', 'api/app/starMember/findOne')).data).toBeNull()
    expect((await call('POST', 'api/app/starMember/add', newCard())).code).toBe(1001)
    expect((await call('GET', 'api/app/starMember/starStatus')).data).toBe(0)
    const card = (await call('GET', 'api/app/starMember/findOne')).data
    // The answer is richer than the form: photo becomes photoUrls, video becomes videoUrl, and the
    // industry id "340101" comes back as id2 with the names of both levels. staffNum stays the
    // text that was sent.
    expect(card).toMatchObject({
      status: 0,
      realName: '许一凡',
      staffNum: '45',
      photoUrls: { min: OSS + 'p.jpg' },
      industryName: { name1: '文化传媒', name2: '短视频', id2: '340101' },
      positionName: { name1: '内容创作', name2: '数据分析师', id2: '610424' },
      videoUrl: '',
    })
    // Also checks the order, as the index in "khjgtList[1].val" decides the place of a picture.
    expect(card.khjgtList.map((p: any) => p.valUrl.min)).toEqual([OSS + 'k0.jpg', OSS + 'k1.jpg'])
  })

  it('is one per user: a second new card is refused, an update of it goes under review again', async () => {
    // No add comes before this, so the control itself has to create the card; its id is needed for
    // the update below.
    const approved = (await control({ status: 1 })).data
    expect(await call('POST', 'api/app/starMember/add', newCard())).toMatchObject({ code: 1000, message: '您已提交过星球名片' })
    // The id decides the outcome: none counts as a second card, a foreign one is unknown, and the
    // user's own is an update.
    expect(await call('POST', 'api/app/starMember/add', newCard({ id: 'sm-own-other' }))).toMatchObject({ code: 1000, message: '星球名片不存在' })
    expect((await call('POST', 'api/app/starMember/add', newCard({ id: approved.id, compName: '新名字' }))).code).toBe(1001)
    // The update keeps the id but takes the approval back, from status 1 to 0.
    expect((await call('GET', 'api/app/starMember/findOne')).data).toMatchObject({ id: approved.id, status: 0, compName: '新名字' })
  })

  it('sets a rejection with its reason through the test control', async () => {
    await control({ status: 2, remark: '图片不清晰' })
    expect((await call('GET', 'api/app/starMember/starStatus')).data).toBe(2)
    expect((await call('GET', 'api/app/starMember/findOne')).data).toMatchObject({ status: 2, remark: '图片不清晰' })
  })

  // "3401" is refused although it is a real industry, because a card must name one of the second
  // level.
  it.each([
    ['a local picture path', { 'gsxxList[0].val': 'blob:http://app/1' }, '图片地址无效'],
    ['no card picture', { photo: '' }, '图片地址无效'],
    ['a video that is no web address', { video: 'javascript:alert(1)' }, '视频地址无效'],
    ['a level-1 industry', { industry: '3401' }, '行业不存在'],
    ['an unknown position', { position: '999' }, '职位不存在'],
    ['an unknown planet', { categoryId: '1' }, '星球不存在'],
  ])('refuses %s', async (_, over, message) => {
    expect(await call('POST', 'api/app/starMember/add', newCard(over))).toMatchObject({ code: 1000, message })
    // A refused form must leave nothing behind, so the checks have to run before the card is
    // stored.
    expect((await call('GET', 'api/app/starMember/findOne')).data).toBeNull()
  })
})

describe('category levels', () => {
  it('positions: the top level, then one parent\'s children page by page', async () => {
    const top = (await call('GET', 'api/open/category/findPage', { type: 33, page: 1, size: 20, parentId: '' })).data
    expect(top.content.map((c: any) => c.name)).toContain('内容创作')
    const first = (await call('GET', 'api/open/category/findPage', { type: 33, page: 1, size: 20, parentId: 6104 })).data
    const second = (await call('GET', 'api/open/category/findPage', { type: 33, page: 2, size: 20, parentId: 6104 })).data
    // Parent 6104 has 24 children: 20 on the first page and 4 on the last.
    expect([first.content.length, first.last, second.content.length, second.last]).toEqual([20, false, 4, true])
  })

  it('industries: one parent\'s children with a parent, the whole tree without one', async () => {
    // The parent is sent as a number but arrives as query text, so the handler has to match it
    // either way.
    const children = (await call('GET', 'api/open/category/findPage', { type: 32, page: 1, size: 20, parentId: 3101 })).data
    expect(children.content.map((c: any) => c.name)).toEqual(['中餐', '茶饮', '烘焙'])
    const tree = (await call('GET', 'api/open/category/findPage', { type: 32, page: 1, size: 99999 })).data
    // Without a parent the children come nested in childList, so one request is enough for the
    // whole tree.
    expect(tree.content[0].childList.length).toBeGreaterThan(0)
  })
})

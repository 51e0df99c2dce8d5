// @vitest-environment node
// The stand-in's user-centre endpoints where they hold rules of their own: what a feedback keeps, the
// help vote, and whose posts, courses and meeting applications a user sees.
import { describe, expect, it } from 'vitest'
import { useTestApp } from '../testApp'

/**
 * The arguments are method, path, fields and an optional token; without a token the calls act as
 * the demo user.
 */
const { form: call } = useTestApp()

/** a user other than the demo user, signed in by SMS code */
const newcomer = async () => (await call('POST', 'api/open/user/login', { phone: '13900009999', code: '123456', logType: 1 }, '')).data as string

describe('feedback', () => {
  const SHOT = 'http://oss.lmr.localhost:8787/u/a.png'

  it('keeps what was sent, the contact and the pictures in order, newest first', async () => {
    // The pictures go as indexed keys, since a form body is flat; the index gives their order in
    // the answer.
    const sent = await call('POST', 'api/app/feedback/add', {
      text: '闪退',
      acaType: 4,
      contact: '13900001111',
      'imgList[0].img': SHOT,
      'imgList[1].img': SHOT.replace('a.png', 'b.png'),
    })
    expect(sent.code).toBe(1001)
    // Newest first puts the new report at the top of page 1, ahead of any older ones of the same
    // kind.
    const [first] = (await call('GET', 'api/app/feedback/findPage', { page: 1, size: 10, acaType: 4 })).data.content
    expect(first).toMatchObject({ id: sent.data, text: '闪退', status: 0, contact: '13900001111' })
    // Each address comes back wrapped as imgsUrl.max.
    expect(first.imgList.map((p: any) => p.imgsUrl.max)).toEqual([SHOT, SHOT.replace('a.png', 'b.png')])
    expect((await call('GET', 'api/app/feedback/info', { id: sent.data })).data.contact).toBe('13900001111')
  })

  // Each row breaks a single rule, so the message tells which check refused it. A missing picture
  // and a blob: address share one message.
  it.each([
    ['no text', { acaType: 4, 'imgList[0].img': SHOT }, '请填写反馈内容'],
    ['another kind', { text: 'x', acaType: 3, 'imgList[0].img': SHOT }, '反馈类型错误'],
    ['no picture', { text: 'x', acaType: 4 }, '图片地址无效'],
    ['a local path', { text: 'x', acaType: 4, 'imgList[0].img': 'blob:x/1' }, '图片地址无效'],
  ])('refuses %s', async (_, body, message) => {
    expect(await call('POST', 'api/app/feedback/add', body)).toMatchObject({ code: 1000, message })
  })

  it('shows a user only their own reports', async () => {
    const other = await newcomer()
    expect((await call('GET', 'api/app/feedback/findPage', { page: 1, size: 10 }, other)).data.content).toEqual([])
    // Asking for a report by id is refused with code 1000, while the list above is simply empty.
    expect((await call('GET', 'api/app/feedback/info', { id: 'fb-1' }, other)).code).toBe(1000)
  })
})

describe('help centre', () => {
  it('lists its categories and the questions of one; a vote is kept on the article', async () => {
    const categories = (await call('GET', 'api/open/category/findPage', { page: 1, size: 9999, type: 70 })).data.content
    expect(categories.length).toBeGreaterThan(3)
    const questions = (await call('GET', 'api/open/news/findPage', { page: 1, size: 9999, type: 11, categoryId: categories[0].id })).data.content
    expect(questions.length).toBeGreaterThan(0)
    expect(questions.every((q: any) => q.type === 11 && q.categoryId === categories[0].id)).toBe(true)

    // Status 0 is a vote of its own and not the lack of one, so solveStatus must read exactly 0
    // afterwards. Status 2 is outside the accepted values.
    expect((await call('POST', 'api/app/newsSolve/add', { newsId: questions[0].id, status: 0 })).code).toBe(1001)
    expect((await call('GET', 'api/open/news/findId', { id: questions[0].id })).data.solveStatus).toBe(0)
    expect(await call('POST', 'api/app/newsSolve/add', { newsId: questions[0].id, status: 2 })).toMatchObject({ code: 1000 })
    // an article that is no help article takes no vote
    expect(await call('POST', 'api/app/newsSolve/add', { newsId: 'news-rich', status: 1 })).toMatchObject({ code: 1000 })
  })
})

describe('what belongs to the demo user', () => {
  it('another user has no posts, likes, comments, courses or applications, and sees the meetings without one', async () => {
    const other = await newcomer()
    for (const path of ['api/app/news/findPage', 'api/app/newsPrice/findPage', 'api/app/newsComment/findPage', 'api/app/curriculumBuy/myBuy', 'api/app/meetingApply/findPage']) {
      expect((await call('GET', path, { page: 1, size: 20 }, other)).data.totalNum).toBe(0)
    }
    const theirs = (await call('GET', 'api/app/meeting/page', { page: 1, size: 20 }, other)).data.content
    const demo = (await call('GET', 'api/app/meeting/page', { page: 1, size: 20 })).data.content
    // The same ids in the same order: the meetings are shared, and only the application attached
    // to them depends on the user.
    expect(theirs.map((m: any) => m.id)).toEqual(demo.map((m: any) => m.id))
    // The in operator tests for the key itself, so even a null applyObj would count as present.
    expect(theirs.some((m: any) => 'applyObj' in m)).toBe(false)
    expect(demo.some((m: any) => 'applyObj' in m)).toBe(true)
  })

  it('a like toggles the post\'s mark; a liked post unliked leaves the likes', async () => {
    const liked = () => call('GET', 'api/app/newsPrice/findPage', { page: 1, size: 99, type: 1 })
    // The total is read first so that the test does not depend on a fixed number of likes.
    const before = (await liked()).data.totalNum
    // The post liked-1 starts out liked, so this one call takes the like away and the total drops
    // by 1. On a post not yet liked, the same toggle would add one.
    expect((await call('POST', 'api/app/news/prize', { acaId: 'liked-1', type: 0 })).code).toBe(1001)
    expect((await liked()).data.totalNum).toBe(before - 1)
    // An unknown post is refused with code 1000 and not silently accepted.
    expect(await call('POST', 'api/app/news/prize', { acaId: 'nowhere', type: 0 })).toMatchObject({ code: 1000 })
  })
})

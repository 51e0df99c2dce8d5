// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestApp } from '../testApp'

const { form: call, control } = useTestApp()

/**
 * Asks for the unread messages of types 3 and 5, two a page. The tests call it again after a
 * change to see what is left.
 */
const notices = () => call('GET', 'api/app/msg/indexMsg', { page: 1, size: 2, acaType: '3,5', isRead: 0 })

describe('home notices and unread counts', () => {
  it('lists only the unread messages of the asked types, newest first, two at a time', async () => {
    const { data } = await notices()
    expect(data.content).toHaveLength(2)
    expect(data.content.every((m: any) => [3, 5].includes(m.acaType) && !m.isRead)).toBe(true)
    // Two of four are shown, so this cannot be the last page.
    expect(data).toMatchObject({ last: false, totalNum: 4 })
  })

  it('marks one message read, then all; an unknown id fails and changes nothing', async () => {
    const first = (await notices()).data.content[0]
    expect((await call('POST', 'api/app/msg/read', { id: first.id, isRead: 1 })).code).toBe(1001)
    expect((await notices()).data.content.map((m: any) => m.id)).not.toContain(first.id)
    // The demo user starts with 3 unread course messages; the one just read was among them, which
    // leaves 2.
    expect((await call('GET', 'api/app/msg/noReadNum', { acaType: 5 })).data).toEqual({ num: 2, remark: '暂无新的课程消息' })
    // without a type every unread message counts
    expect((await call('GET', 'api/app/msg/noReadNum')).data).toEqual({ num: 8, remark: '' })

    expect(await call('POST', 'api/app/msg/read', { id: 'msg-none' })).toMatchObject({ code: 1000, message: '消息不存在' })
    // A read without an id marks everything, as the zero count and the empty notices below
    // confirm.
    expect((await call('POST', 'api/app/msg/read', {})).code).toBe(1001)
    expect((await call('GET', 'api/app/msg/noReadNum', { acaType: '1,2' })).data.num).toBe(0)
    expect((await notices()).data.content).toEqual([])
  })

  it('lists of system and course messages hold more than a page, read and unread, newest first', async () => {
    for (const acaType of [0, 5]) {
      const { data } = await call('GET', 'api/app/msg/findPage', { page: 1, size: 20, acaType })
      expect(data.content).toHaveLength(20)
      expect(data.totalNum).toBeGreaterThan(20)
      expect(data.content.every((m: any) => m.acaType === acaType)).toBe(true)
      // The first 20 rows must mix read and unread, so the list is shown not to filter by
      // `isRead`.
      expect(new Set(data.content.map((m: any) => m.isRead))).toEqual(new Set([0, 1]))
      const times = data.content.map((m: any) => m.crTime)
      // Sorts a copy, because `sort` works in place: sorting `times` itself would make both sides
      // the same array and the check would always pass.
      expect(times).toEqual([...times].sort().reverse())
    }
  })

  it('system messages name news records, whose tall pictures carry a query on their small form', async () => {
    const { data } = await call('GET', 'api/app/msg/findPage', { page: 1, size: 100, acaType: 0 })
    // The `url` of a system message holds the id of a news record, so it is passed to the news
    // lookup as it is.
    const records = await Promise.all(data.content.map(async (m: any) => (await call('GET', 'api/open/news/findId', { id: m.url })).data))
    // A message naming a missing record would bring a falsy entry here.
    expect(records.every(Boolean)).toBe(true)
    const withPictures = records.filter((r: any) => r.details?.length)
    // More than half need pictures, which also keeps the next check from passing on an empty list.
    expect(withPictures.length).toBeGreaterThan(records.length / 2)
    expect(withPictures.every((r: any) => r.details.every((d: any) => d.urls.min.includes('?')))).toBe(true)
    // and one names a record with no picture at all
    expect(records.some((r: any) => !r.imgUrls && !r.details)).toBe(true)
  })

  it('the fill knob adds unread messages of one type to the demo user', async () => {
    const fill = await control('message/fill', { acaType: 5, count: 117 })
    expect((await fill.json()).code).toBe(1001)
    // 117 added to the 3 unread ones at the start make 120, so this relies on the messages the
    // earlier test marked read being unread again.
    expect((await call('GET', 'api/app/msg/noReadNum', { acaType: 5 })).data.num).toBe(120)
  })

  it('needs a login', async () => {
    // Code 0 stands for a missing login, apart from the 1000 of a refused request.
    expect((await call('GET', 'api/app/msg/indexMsg', {}, 'bad-token')).code).toBe(0)
  })
})

describe('home icons', () => {
  it('answers type 210 with a full grid and hands other category types on', async () => {
    // A size of 1000 brings the whole grid in one page.
    const icons = (await call('GET', 'api/open/category/findPage', { page: 1, size: 1000, type: 210 })).data.content
    expect(icons.length).toBe(10)
    expect(icons.map((i: any) => i.name)).toContain('LumoraAI')
    expect(icons.every((i: any) => i.type === 210 && i.imgUrls.max.startsWith('http://files.localhost:8787/img/home/'))).toBe(true)
    // The icon route shares this path and calls `next()` for other types. If it answered them
    // itself, no type 14 rows would arrive.
    const chips = (await call('GET', 'api/open/category/findPage', { page: 1, size: 1000, type: 14 })).data.content
    expect(chips.length).toBeGreaterThan(0)
    expect(chips.every((c: any) => c.type === 14)).toBe(true)
  })
})

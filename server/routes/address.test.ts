// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestApp } from '../testApp'

const { form: call, control } = useTestApp()

const page = () => call('GET', 'api/app/address/findPage', { page: 1, size: 20 })
/**
 * A complete address that passes validation, with an 11-digit phone. Tests spread it and override
 * single fields, so a refusal can be put down to the changed field.
 */
const HOME = { userName: '张三', telNumber: '13900001111', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailInfo: '文三路 1 号' }

describe('address book', () => {
  it('starts empty, adds, updates by id and deletes; an unknown id changes nothing', async () => {
    expect((await page()).data).toMatchObject({ content: [], last: true })
    const id = (await call('POST', 'api/app/address/saveOrUpdate', HOME)).data
    await call('POST', 'api/app/address/saveOrUpdate', { ...HOME, userName: '李四' })
    // The later save comes first because new addresses are put at the front of the list.
    expect((await page()).data.content.map((a: any) => a.userName)).toEqual(['李四', '张三'])

    expect((await call('POST', 'api/app/address/saveOrUpdate', { ...HOME, id, detailInfo: '新地址' })).code).toBe(1001)
    // An update replaces the entry where it stands: the older address keeps index 1 and its id
    // instead of moving to the front.
    expect((await page()).data.content[1]).toEqual({ ...HOME, id, detailInfo: '新地址' })
    expect(await call('POST', 'api/app/address/saveOrUpdate', { ...HOME, id: 'addr-x' })).toMatchObject({ code: 1000, message: '地址不存在' })
    expect(await call('POST', 'api/app/address/delete', { id: 'addr-x' })).toMatchObject({ code: 1000 })

    expect((await call('POST', 'api/app/address/delete', { id })).code).toBe(1001)
    expect((await page()).data.content.map((a: any) => a.userName)).toEqual(['李四'])
  })

  // One rule is broken per row. The blank name counts as missing because fields are trimmed, and
  // the plus fails since the phone must be digits from end to end.
  it.each([
    ['a blank name', { userName: ' ' }, '地址信息不完整'],
    ['a ten-digit phone', { telNumber: '1390000111' }, '手机号码格式错误'],
    ['a phone with a plus', { telNumber: '+8613900001111' }, '手机号码格式错误'],
  ])('refuses %s', async (_label, change, message) => {
    expect(await call('POST', 'api/app/address/saveOrUpdate', { ...HOME, ...change })).toMatchObject({ code: 1000, message })
    // Validation runs before the list is touched, so a refused save leaves nothing behind.
    expect((await page()).data.content).toEqual([])
  })

  it('keeps each user to their own book; test mode fills one with 21, of which a page shows 20', async () => {
    await control('address/fill', { count: 21 })
    const first = await page()
    // 21 addresses at 20 a page make two pages, so page 1 is not the last.
    expect(first.data).toMatchObject({ last: false, totalNum: 21 })
    expect(first.data.content).toHaveLength(20)
    expect(first.data.content[0].id).toBe('addr-seed-21')
    expect(await call('POST', 'api/app/address/delete', { id: 'addr-seed-21' }, 'other')).toMatchObject({ code: 0 })
  })
})

describe('mine tab counts', () => {
  it('seeds the demo user under review with three unpublished tasks, and test mode sets both', async () => {
    expect((await call('GET', 'api/app/starMember/examine')).data).toBe(0)
    expect((await call('GET', 'issue/user/issueAgencyTask/countUnpublishedTask')).data).toBe(3)
    // The null has to come back as null and not fall back to the seeded 0; the 120 replaces the
    // number counted from the tasks.
    await control('mine', { examine: null, unpublished: 120 })
    expect((await call('GET', 'api/app/starMember/examine')).data).toBeNull()
    expect((await call('GET', 'issue/user/issueAgencyTask/countUnpublishedTask')).data).toBe(120)
    expect((await call('GET', 'api/app/starMember/examine', {}, 'bad')).code).toBe(0)
  })
})

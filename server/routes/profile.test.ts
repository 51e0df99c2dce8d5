// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { unflattenForm } from './profile'

const TOKEN = 'demo-token-0001'
let app: ReturnType<typeof createApp>

/**
 * Nested values travel as flat keys such as "pcaCode[0]", which the route turns back into records
 * with unflattenForm.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Access-Token': TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields),
})
const data = async (res: Response) => (await res.json()) as { code: number; message: string; data: any }
/**
 * Reads the user through the API, so the tests see what was really saved.
 */
const findUser = async () => (await data(await app.request('/api/app/user/findUser', { headers: { 'Access-Token': TOKEN } }))).data

beforeEach(() => {
  app = createApp({ testMode: true, fileHost: 'http://files.localhost:8787/' })
})

describe('profile', () => {
  it('reads form fields back into records and lists, and ignores prototype keys', () => {
    // Quoted and with a suffix, "__proto__.x" is an ordinary key of this literal and does reach
    // the function, which splits it at the dot and skips it. "pcaCode[0]" splits into "pcaCode"
    // and "0", and the digit makes the container a list.
    expect(unflattenForm({ 'industryObj.pName': '教育', 'pcaCode[0]': '中国', 'pcaCode[1]': '浙江省', '__proto__.x': 1, a: 'b' })).toEqual({
      industryObj: { pName: '教育' },
      pcaCode: ['中国', '浙江省'],
      a: 'b',
    })
  })

  it('answers the industries for type 32 and leaves other types to their own handler', async () => {
    const industries = await data(await app.request('/api/open/category/findPage?page=1&size=99999&type=32'))
    expect(industries.data.content.map((c: { name: string }) => c.name)).toContain('教育')
    // Type 14 falls through the industry handler by next(), so an industry name here would mean
    // that the handler had answered for a foreign type.
    const courses = await data(await app.request('/api/open/category/findPage?page=1&size=1000&type=14'))
    expect(courses.data.content.some((c: { name: string }) => c.name === '教育')).toBe(false)
  })

  it('saves the form fields the user may change and nothing else', async () => {
    // phone, lName and id are sent on purpose although they are not editable; the answer must
    // still be a success, with the three left as they were.
    const res = await app.request(
      '/api/app/user/update',
      form({
        realName: '新名字',
        usPic: 'http://oss.lmr.localhost:8787/lmr/user/10001/a.png',
        'industryObj.pName': '教育',
        'industryObj.name': '语言培训',
        'industryObj.pcId': '3201',
        industry: '320103',
        'pcaCode[0]': '中国',
        'pcaCode[1]': '广东省',
        'pcaCode[2]': '深圳市',
        'pcaCode[3]': '南山区',
        provinceCode: '440000',
        phone: '19900000000',
        lName: '金牌会员',
        id: '1',
      }),
    )
    expect((await data(res)).code).toBe(1001)
    const user = await findUser()
    // One usPic fills the sizes of usPics, and pcId goes in as the text "3201" but comes back as a
    // number.
    expect(user).toMatchObject({
      id: 10001,
      realName: '新名字',
      phone: '13800138000',
      lName: '创始团队',
      usPics: { min: 'http://oss.lmr.localhost:8787/lmr/user/10001/a.png' },
      industryObj: { pName: '教育', name: '语言培训', pcId: 3201 },
      pcaCode: ['中国', '广东省', '深圳市', '南山区'],
      provinceCode: '440000',
    })
  })

  // The first address parses as a URL and fails by its protocol; the second value matches no child
  // in the industry tree.
  it.each([
    [{ usPic: 'javascript:alert(1)' }, '头像地址无效'],
    [{ industry: '999999' }, '行业不存在'],
  ])('refuses %j', async (fields, message) => {
    const res = await data(await app.request('/api/app/user/update', form(fields)))
    expect(res).toMatchObject({ code: 1000, message })
  })
})

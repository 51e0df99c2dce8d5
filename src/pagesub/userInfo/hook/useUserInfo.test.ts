/*
 * Exercises the profile hook and its upload function with the network replaced: requests, upload,
 * modal and tab switch are mocks, while storage, toast state and the remaining platform code are
 * real. Each test starts from answers that succeed and overrides just the one it is about. The
 * hook's lists arrive through promises and its refs react through watches, so tests settle between
 * setting a value and reading what follows from it. Upload failures are judged by three things
 * together: the rejected text, the hidden mask and the one logged error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { apiPost } from '@/api/http'
import { findBaseDataByName } from '@/api/request/base'
import { findCategoryPage } from '@/api/request/course'
import { findAllRegions } from '@/api/request/region'
import { getUploadInfo } from '@/api/request/upload'
import type { UploadInfo } from '@/api/types/upload'
import type { UserRecord } from '@/api/types/user'
import { getStorage, setStorage, showModal, switchTab, toastState } from '@/platform'
import { uploadFile } from '@/platform/upload'
import { fileConversion, useUserInfo } from './useUserInfo'
import { captureLogs } from '@/test/logs'

vi.mock('@/api/http', async (original) => ({ ...(await original<object>()), apiPost: vi.fn() }))
vi.mock('@/api/request/base', () => ({ findBaseDataByName: vi.fn() }))
vi.mock('@/api/request/course', () => ({ findCategoryPage: vi.fn() }))
vi.mock('@/api/request/region', () => ({ findAllRegions: vi.fn() }))
vi.mock('@/api/request/upload', () => ({ getUploadInfo: vi.fn() }))
vi.mock('@/platform/upload', async (original) => ({ ...(await original<object>()), uploadFile: vi.fn() }))
vi.mock('@/utils/src/user', () => ({ loadUserInfo: vi.fn(async () => ({})) }))
// showModal gets no default answer, so a test that reaches the logout question must supply one.
vi.mock('@/platform', async (original) => ({
  ...(await original<object>()),
  showModal: vi.fn(),
  switchTab: vi.fn(async () => undefined),
}))

/**
 * The server URL is where the form is posted, and urls is the address the finished upload hands
 * back; both differ from the local path, so a test can tell which one was used.
 */
const INFO: UploadInfo = {
  aliyunServerURL: 'http://oss.lmr.localhost:8787/',
  aliyunFileKey: 'lmr/user/10001/20260301/abc.png',
  encodedPolicy: 'cG9saWN5',
  accessid: 'LMRSTANDINKEY',
  postSignature: 'c2ln',
  urls: 'http://oss.lmr.localhost:8787/lmr/user/10001/20260301/abc.png',
}

/**
 * The groups differ in size, one entry against two, so the second column reveals which group it
 * was built from.
 */
const INDUSTRIES = [
  { id: 'p1', name: '餐饮', childList: [{ id: 'c11', name: '中餐' }] },
  { id: 'p2', name: '教育', childList: [{ id: 'c21', name: '职业培训' }, { id: 'c22', name: '语言培训' }] },
]

/**
 * Code and name are separate here because the save sends codes while the pickers and the user
 * record hold names.
 */
const node = (value: string, code: string, child: unknown[] = []) => ({ value, code, child })
const REGIONS = {
  list: [
    node('中国', 'CN', [node('浙江省', '33', [node('杭州市', '3301', [node('西湖区', '330106'), node('滨江区', '330108')])])]),
    node('海外', 'OS', [node('美国', 'US', [node('纽约', 'US-NY')])]),
  ],
}

/**
 * Every call builds a new record with its own pcaCode array, so a change made by one test cannot
 * leak into another.
 */
const user = (fields: Partial<UserRecord> = {}): UserRecord => ({
  id: 10001,
  userName: 'demo',
  realName: '演示用户',
  usPic: 'https://files.lumora.example/a.png',
  usPics: { min: 'https://files.lumora.example/a.png' },
  invitationCode: 'LMR2026',
  lId: 3,
  industryObj: { pName: '教育', name: '职业培训', pcId: 'p2' },
  pcaCode: ['中国', '浙江省', '杭州市', '西湖区'],
  ...fields,
})

const lastToast = () => toastState.current?.title

/** lets the hook's start-up requests and its watches settle */
const settle = async () => {
  // The mocked requests resolve without timers, so a few ticks carry their promises and the
  // watches that follow. A longer chain of awaits in the hook would need more rounds.
  for (let i = 0; i < 5; i++) await nextTick()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(findCategoryPage).mockResolvedValue({ content: INDUSTRIES, last: true, totalNum: 2, totalPage: 1 } as never)
  // Null holds no tree, so by default the regions come from findAllRegions.
  vi.mocked(findBaseDataByName).mockResolvedValue(null)
  vi.mocked(findAllRegions).mockResolvedValue(REGIONS as never)
  vi.mocked(getUploadInfo).mockResolvedValue(INFO)
  vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: '' })
  vi.mocked(apiPost).mockResolvedValue(null)
  toastState.current = null
})

afterEach(() => {
  vi.useRealTimers()
})

describe('fileConversion', () => {
  it('fails with "没有文件" for an empty value without showing the mask', async () => {
    // The rejection is the bare string and not an Error, so toBe compares it directly.
    await expect(fileConversion('')).rejects.toBe('没有文件')
    expect(toastState.current).toBeNull()
    expect(getUploadInfo).not.toHaveBeenCalled()
  })

  it.each(['https://files.lumora.example/a.png', 'http://oss.lmr.localhost:8787/x.jpg?v=1', 'https://my-cdn.example.com:8443/p'])(
    'passes the stored address %s through without a request',
    async (address) => {
      await expect(fileConversion(address)).resolves.toBe(address)
      expect(getUploadInfo).not.toHaveBeenCalled()
    },
  )

  it('takes an address with a one-letter host label for a local path', async () => {
    // Only the request for credentials matters here, so the outcome of the upload is dropped.
    await fileConversion('https://a.lumora.example/x.png').catch(() => undefined)
    expect(getUploadInfo).toHaveBeenCalledWith({ fileName: 'https://a.lumora.example/x.png', isImg: 0 })
  })

  it('uploads a local file with the signed fields first and no login token, and ends with the stored address', async () => {
    // A token has to be in storage, or the check below that it is not sent would pass for lack of
    // one.
    setStorage('token', 'demo-token-0001')
    const path = 'blob:http://localhost:4173/6f1c'
    await expect(fileConversion(path)).resolves.toBe(INFO.urls)
    expect(getUploadInfo).toHaveBeenCalledWith({ fileName: path, isImg: 0 })
    const sent = vi.mocked(uploadFile).mock.calls[0][0]
    expect(sent).toMatchObject({ url: INFO.aliyunServerURL, filePath: path, name: 'file', header: { domain: 'lmr' } })
    // Comparing the entries as an array pins the order of the fields as well as their values;
    // comparing the objects would ignore the order.
    expect(Object.entries(sent.formData!)).toEqual([
      ['key', INFO.aliyunFileKey],
      ['policy', INFO.encodedPolicy],
      ['OSSAccessKeyId', INFO.accessid],
      ['signature', INFO.postSignature],
      ['success_action_status', '200'],
    ])
    expect(JSON.stringify(sent)).not.toContain('demo-token-0001')
    expect(toastState.current).toBeNull()
  })

  // Each row gives the set-up, the text the caller receives and a piece of the logged line. The
  // first two stop at the credentials, the others at the upload. A 204 counts as a failure too,
  // since the form asks the store to answer 200.
  it.each<[string, () => void, string, string]>([
    ['refused credentials', () => vi.mocked(getUploadInfo).mockRejectedValue('无权'), '获取上传凭证失败', 'uploader file error::::: 无权'],
    ['incomplete credentials', () => vi.mocked(getUploadInfo).mockResolvedValue({} as UploadInfo), '获取上传凭证失败', 'the credentials are incomplete'],
    ['an upload answered 204', () => vi.mocked(uploadFile).mockResolvedValue({ statusCode: 204, data: '' }), '上传文件失败', 'statusCode: 204'],
    ['an upload refused by the store', () => vi.mocked(uploadFile).mockResolvedValue({ statusCode: 403, data: '<Error/>' }), '上传文件失败', 'statusCode: 403'],
    ['a transport failure', () => vi.mocked(uploadFile).mockRejectedValue({ errMsg: 'uploadFile:fail network' }), '上传文件失败', 'uploadFile:fail network'],
  ])('fails on %s and hides the mask', async (_, arrange, text, logged) => {
    const logs = captureLogs()
    // The set-up is a function run here because beforeEach has just restored the successful
    // answers and would overwrite anything arranged earlier.
    arrange()
    await expect(fileConversion('blob:x')).rejects.toBe(text)
    expect(toastState.current).toBeNull()
    expect(logs.take('[error]')).toEqual([expect.stringContaining(logged)])
  })
})

describe('regions and industries', () => {
  it('fills the pickers from the user record without cutting its region list', async () => {
    const hook = useUserInfo()
    const record = user()
    hook.userInfo.value = record
    await hook.getAreaInfo(record)
    await settle()
    // The list starts with the country, whereas the picker takes the three names after it.
    // Splitting them must leave the record intact, because the same array is saved later.
    expect(record.pcaCode).toEqual(['中国', '浙江省', '杭州市', '西湖区'])
    expect(hook.country.value).toEqual(['中国', '海外'])
    expect(hook.countryData.value).toBe(0)
    expect(hook.cityData.value).toEqual([0, 0, 0])
    expect(hook.userInfoAreaData.value).toEqual(['浙江省', '杭州市', '西湖区'])
    expect(hook.city.value).toEqual([['浙江省'], ['杭州市'], ['西湖区', '滨江区']])
    // 教育 is the second group and 职业培训 its first entry, hence [1, 0].
    expect(hook.industryData.value).toEqual([1, 0])
    expect(hook.industryList.value).toEqual([['餐饮', '教育'], ['中餐']])
  })

  it('shows the columns of the user\'s own province and city when they are not the first', async () => {
    const tree = {
      list: [node('中国', 'CN', [node('浙江省', '33', [node('杭州市', '3301')]), node('江苏省', '32', [node('苏州市', '3205'), node('南京市', '3201', [node('玄武区', '320102'), node('鼓楼区', '320106')])])])],
    }
    vi.mocked(findAllRegions).mockResolvedValue(tree as never)
    const hook = useUserInfo()
    await hook.getAreaInfo(user({ pcaCode: ['中国', '江苏省', '南京市', '鼓楼区'] }))
    await settle()
    // 江苏省, 南京市 and 鼓楼区 each sit second in their column. The city and area columns must follow
    // these indexes; built from index 0 they would list 杭州市 and no areas.
    expect(hook.cityData.value).toEqual([1, 1, 1])
    expect(hook.city.value).toEqual([['浙江省', '江苏省'], ['苏州市', '南京市'], ['玄武区', '鼓楼区']])
  })

  it('uses the city_version record when it holds the tree', async () => {
    // REGIONS has a list of its own, so the record is taken as the tree directly, without any JSON
    // to parse.
    vi.mocked(findBaseDataByName).mockResolvedValue(REGIONS as never)
    const hook = useUserInfo()
    await hook.getAreaInfo(user())
    expect(findAllRegions).not.toHaveBeenCalled()
    expect(hook.country.value).toEqual(['中国', '海外'])
  })

  it('does not break for a user without a region list', async () => {
    const hook = useUserInfo()
    // Both a record without the list and no record at all must resolve quietly, leaving the
    // country unset and three empty names.
    await expect(hook.getAreaInfo(user({ pcaCode: undefined }))).resolves.toBeUndefined()
    await expect(hook.getAreaInfo(null)).resolves.toBeUndefined()
    expect(hook.countryData.value).toBeUndefined()
    expect(hook.userInfoAreaData.value).toEqual(['', '', ''])
  })

  it('the country at index 1 empties the area name; a new country empties the region', async () => {
    const hook = useUserInfo()
    // 海外 is the country at index 1, and its tree ends at the city, so the fourth name 旧区 has to be
    // dropped.
    await hook.getAreaInfo(user({ pcaCode: ['海外', '美国', '纽约', '旧区'] }))
    await settle()
    expect(hook.userInfoAreaData.value).toEqual(['美国', '纽约', ''])
    // Writing the index is what a country choice does to the hook. The old names belong to another
    // country, so they are emptied, the indexes return to zero and the columns are rebuilt from
    // 中国.
    hook.countryData.value = 0
    await settle()
    expect(hook.userInfoAreaData.value).toEqual(['', '', ''])
    expect(hook.cityData.value).toEqual([0, 0, 0])
    expect(hook.city.value[0]).toEqual(['浙江省'])
  })

  it('applies a region choice and an industry choice', async () => {
    const hook = useUserInfo()
    await settle()
    // With an empty list no country is preset, so the next line chooses one, and the columns need
    // a settle before an index can be applied to them.
    await hook.getAreaInfo(user({ pcaCode: [] }))
    hook.countryData.value = 0
    await settle()
    hook.getAreaInfoData([0, 0, 1])
    expect(hook.userInfoAreaData.value).toEqual(['浙江省', '杭州市', '滨江区'])
    hook.getindustryPicker([1, 1])
    expect(hook.userInfoIndustryData.value).toEqual(['教育', '语言培训'])
    // The id kept is that of the group, p2, and not that of the chosen entry, c22.
    expect(hook.userInfoIndustryId.value).toBe('p2')
    // The second column follows industryChangeData, the position while scrolling, and not the
    // confirmed choice made above.
    hook.industryChangeData.value = [1, 0]
    await settle()
    expect(hook.industryList.value[1]).toEqual(['职业培训', '语言培训'])
  })
})

describe('onSubmit', () => {
  // Brings the hook to the state of an opened profile page. The industry names and group id are
  // copied from the record by hand, and the first settle lets the start-up requests finish before
  // the regions are filled in.
  async function ready(record: UserRecord) {
    const hook = useUserInfo()
    hook.userInfo.value = record
    hook.userInfoIndustryData.value = [record.industryObj?.pName ?? '', record.industryObj?.name ?? '']
    hook.userInfoIndustryId.value = record.industryObj?.pcId ?? ''
    await settle()
    await hook.getAreaInfo(record)
    await settle()
    return hook
  }

  it('without an avatar toasts "请上传头像!" and sends nothing, whatever else is missing', async () => {
    // Industries, region and avatar are all missing, so the toast shows that the avatar is checked
    // first.
    vi.mocked(findCategoryPage).mockResolvedValue({ content: [] } as never)
    const hook = useUserInfo()
    hook.userInfo.value = { id: 1 }
    await hook.onSubmit()
    expect(lastToast()).toBe('请上传头像!')
    expect(apiPost).not.toHaveBeenCalled()
  })

  it('uploads a new picture and saves the chosen region and industry', async () => {
    // A local path as avatar forces an upload before the save, so the body must carry the stored
    // address instead of it.
    const hook = await ready(user({ usPic: 'blob:http://localhost/pic' }))
    await hook.onSubmit()
    expect(lastToast()).toBe('修改成功')
    const [path, body] = vi.mocked(apiPost).mock.calls[0]
    expect(path).toBe('api/app/user/update')
    // The record holds only names and the group id p2. The region codes come from looking the
    // names up in the tree, and c21 from finding 职业培训 in the loaded industries.
    expect(body).toMatchObject({
      usPic: INFO.urls,
      countryCode: 'CN',
      provinceCode: '33',
      cityCode: '3301',
      areaCode: '330106',
      industry: 'c21',
      lId: 3,
      pcaCode: ['中国', '浙江省', '杭州市', '西湖区'],
      industryObj: { pName: '教育', name: '职业培训', pcId: 'p2' },
    })
    // These fields are left out of the request, yet the hook goes on showing the user name.
    for (const key of ['invitationCode', 'usPics', 'userName']) expect(body).not.toHaveProperty(key)
    expect(hook.userName.value).toBe('demo')
  })

  it('a failed save toasts "提交失败!" and loses nothing of the edited record', async () => {
    const logs = captureLogs()
    vi.mocked(apiPost).mockRejectedValue('服务器错误')
    const record = user()
    const hook = await ready(record)
    await hook.onSubmit()
    expect(lastToast()).toBe('提交失败!')
    // The fields that are not sent must still be in the edited record after a failure, so leaving
    // them out may not alter the record itself.
    expect(hook.userInfo.value).toMatchObject({ invitationCode: 'LMR2026', userName: 'demo', usPics: { min: record.usPic } })
    expect(hook.userInfo.value.pcaCode).toEqual(['中国', '浙江省', '杭州市', '西湖区'])
    expect(logs.take('[error]')).toEqual(['[error] profile save failed: 服务器错误'])
  })
})

describe('onLoginBack', () => {
  it('shows the mask before it asks; on confirm the user is forgotten and the mine tab shows 2000 ms later', async () => {
    // The clock is faked before the logout starts, so its 2000 ms delay is registered on it.
    // Promises are not held up, so the call can still be awaited.
    vi.useFakeTimers()
    let maskWhileAsking: unknown
    vi.mocked(showModal).mockImplementation(async () => {
      // The mask is read at the moment the question is asked, because by the end of the test it
      // has been hidden again.
      maskWhileAsking = toastState.current?.kind
      return { confirm: true, cancel: false }
    })
    setStorage('token', 't')
    await useUserInfo().onLoginBack()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '确认退出当前账号？' })
    expect(maskWhileAsking).toBe('loading')
    // An absent key reads as an empty string, so this shows the token is gone at once, while the
    // tab switch still waits for the delay.
    expect(getStorage('token')).toBe('')
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(toastState.current).toBeNull()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/mine/index' })
  })

  it('on cancel hides the mask and keeps the keys', async () => {
    // Cancelling resolves the modal with confirm false and does not reject, so the hook has to
    // look at the answer.
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    setStorage('token', 't')
    await useUserInfo().onLoginBack()
    expect(getStorage('token')).toBe('t')
    expect(toastState.current).toBeNull()
  })
})

/*
 * Checks the address form from its field rules to its leaving the page, with the save request, the
 * region loader and the page navigation mocked. The region lookups, storage, event bus and toast
 * state stay real, so results are read from the form's refs, from toastState and from the mocks'
 * calls. Creating the form already starts loading the tree, which is why the picker tests flush
 * promises before they look at columns. The last two tests write areaData by hand, since a submit
 * takes the region names from there and not from the picker indexes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { saveAddress } from '@/api/request/address'
import { events, getCurrentPages, navigateBack, replacePage, setStorage, toastState } from '@/platform'
import { addressProblem, useAddressForm } from './useAddressForm'
import { ADDRESS_SAVED_EVENT } from './useAddressList'
import { loadRegionTree } from './regionTree'

vi.mock('@/api/request/address', () => ({ saveAddress: vi.fn() }))
// The original is spread in so that regionColumns and findRegionPath run for real over TREE; only
// the loader is replaced.
vi.mock('./regionTree', async (original) => ({ ...(await original<object>()), loadRegionTree: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<object>()),
  getCurrentPages: vi.fn(() => []),
  navigateBack: vi.fn(async () => undefined),
  replacePage: vi.fn(async () => undefined),
}))

const node = (value: string, child: unknown[] = []) => ({ value, code: value, child })
/**
 * The provinces and cities have different children at the same index, so a column built from the
 * wrong parent shows up. The form works on list[0], so the second country must never appear in a
 * column.
 */
const TREE = {
  list: [
    node('中国', [
      node('浙江省', [node('杭州市', [node('西湖区'), node('滨江区')]), node('宁波市', [node('鄞州区')])]),
      node('广东省', [node('广州市', [node('天河区')]), node('深圳市', [node('南山区'), node('福田区')])]),
    ]),
    node('海外', [node('美国', [node('纽约')])]),
  ],
}

const pages = (...routes: string[]) => routes.map((route) => ({ route, options: {}, $page: {} as never }))

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so the request mocks get
  // their answers again here; otherwise the rejected save of one test would reach the next.
  vi.clearAllMocks()
  vi.mocked(loadRegionTree).mockResolvedValue(TREE as never)
  vi.mocked(saveAddress).mockResolvedValue('addr-1')
  toastState.current = null
})

describe('the address checks', () => {
  const OK = { userName: '王小明', detailInfo: '文三路 90 号', telNumber: '13900001111' }
  const AREA = ['浙江省', '杭州市', '西湖区']
  // Several rows break more than one rule to pin the order of the checks. The phones with "+" and
  // with a blank are both eleven characters long, so they fail on the digits and not on the
  // length.
  it.each([
    ['nothing filled stops at the name', { userName: '', detailInfo: '', telNumber: '' }, ['', '', ''], '请输入姓名'],
    ['a name without a region stops at the region, before detail and phone', { ...OK, detailInfo: '', telNumber: '1' }, ['', '', ''], '请选择省市区!'],
    ['a region without its area', OK, ['浙江省', '杭州市', ''], '请选择省市区!'],
    ['no detail', { ...OK, detailInfo: '' }, AREA, '请输入地址详情!'],
    ['a phone of ten digits', { ...OK, telNumber: '1390000111' }, AREA, '请输入正确的电话号码!'],
    ['a phone with "+"', { ...OK, telNumber: '+8613900001' }, AREA, '请输入正确的电话号码!'],
    ['a phone with a blank', { ...OK, telNumber: '139 0000111' }, AREA, '请输入正确的电话号码!'],
    ['a phone of twelve digits', { ...OK, telNumber: '139000011112' }, AREA, '请输入正确的电话号码!'],
    ['a full address', OK, AREA, ''],
  ])('%s', (_label, form, area, problem) => {
    expect(addressProblem(form, area)).toBe(problem)
  })
})

describe('the address form', () => {
  it('builds the columns over the first country; a moved column resets those right of it; a confirm takes the names', async () => {
    const form = useAddressForm()
    await flushPromises()
    expect(form.city.value).toEqual([['浙江省', '广东省'], ['杭州市', '宁波市'], ['西湖区', '滨江区']])
    // The area moves first so that the province move has something to reset: [0, 0, 1] becomes [1,
    // 0, 0], and the columns are rebuilt for 广州市.
    form.onColumnChangePicker({ column: 2, value: 1 })
    form.onColumnChangePicker({ column: 0, value: 1 })
    expect(form.cityData.value).toEqual([1, 0, 0])
    expect(form.city.value).toEqual([['浙江省', '广东省'], ['广州市', '深圳市'], ['天河区']])
    form.onColumnChangePicker({ column: 1, value: 1 })
    expect(form.city.value[2]).toEqual(['南山区', '福田区'])
    // Moving columns leaves areaData untouched; only the confirm walks the tree by index, here
    // 广东省, then its second city, then that city's second area.
    form.onChangePickermultiSelector([1, 1, 1])
    expect(form.areaData.value).toEqual(['广东省', '深圳市', '福田区'])
  })

  it('an edited address fills the form and the picker from "editAddress" and is saved under its id', async () => {
    setStorage('editAddress', { id: 'a2', userName: '收货人2', telNumber: '13800138002', provinceName: '广东省', cityName: '深圳市', countyName: '福田区', detailInfo: '科技园' })
    const form = useAddressForm()
    // The tree has not arrived yet, so the fields fill now and the picker is preset later, when
    // the loader's promise resolves and finds the three names at [1, 1, 1].
    form.onPageLoad({ id: 'a2' })
    await flushPromises()
    expect([form.userName.value, form.telNumber.value, form.detailInfo.value]).toEqual(['收货人2', '13800138002', '科技园'])
    expect(form.cityData.value).toEqual([1, 1, 1])
    expect(form.city.value[2]).toEqual(['南山区', '福田区'])
    await form.onSubmit()
    expect(saveAddress).toHaveBeenCalledWith({
      id: 'a2',
      userName: '收货人2',
      detailInfo: '科技园',
      telNumber: '13800138002',
      provinceName: '广东省',
      cityName: '深圳市',
      countyName: '福田区',
    })
  })

  it.each([
    ['opened from the list, goes back to it', pages('pagesub/userInfo/index', 'pagesub/userInfo/list', 'pagesub/userInfo/add'), 'back'],
    ['opened on its own, puts the list in its place', pages('pagesub/userInfo/add'), 'replace'],
  ])('after "保存成功!" the form, %s, and the list reloads', async (_label, stack, way) => {
    vi.mocked(getCurrentPages).mockReturnValue(stack)
    const reload = vi.fn()
    events.on(ADDRESS_SAVED_EVENT, reload)
    const form = useAddressForm()
    form.userName.value = '王小明'
    form.detailInfo.value = '文三路'
    form.telNumber.value = '13900001111'
    form.areaData.value = ['浙江省', '杭州市', '西湖区']
    // a second tap while saving sends nothing more
    await Promise.all([form.onSubmit(), form.onSubmit()])
    expect(saveAddress).toHaveBeenCalledOnce()
    expect(vi.mocked(saveAddress).mock.calls[0][0]).not.toHaveProperty('id')
    expect(toastState.current?.title).toBe('保存成功!')
    expect(reload).toHaveBeenCalledOnce()
    if (way === 'back') expect(navigateBack).toHaveBeenCalledOnce()
    else expect(replacePage).toHaveBeenCalledWith({ url: '/pagesub/userInfo/list' })
    // The event bus outlives the test, so a handler left on it would also run in later saves.
    events.off(ADDRESS_SAVED_EVENT, reload)
  })

  it('a failed save keeps the form open with its values', async () => {
    vi.mocked(saveAddress).mockRejectedValue({ code: 1000 })
    const form = useAddressForm()
    form.userName.value = '王小明'
    form.detailInfo.value = '文三路'
    form.telNumber.value = '13900001111'
    form.areaData.value = ['浙江省', '杭州市', '西湖区']
    await form.onSubmit()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(replacePage).not.toHaveBeenCalled()
    expect(form.userName.value).toBe('王小明')
    // A second request goes out only if the failed one released the saving flag.
    await form.onSubmit()
    expect(saveAddress).toHaveBeenCalledTimes(2)
  })
})

// The address form: receiver, phone, detail and the province/city/area picker over the first country
// of the region tree. After a save the user is back on the address list, which shows the address.
import { ref } from 'vue'
import { saveAddress } from '@/api/request/address'
import type { AddressForm, AddressRecord } from '@/api/types/address'
import type { RegionTree } from '@/api/types/region'
import { showLoadingText, toast } from '@/api/http'
import { SharedKey } from '@/config/storageKeys'
import { events, getCurrentPages, getStorage, hideLoading, logger, navigateBack, replacePage } from '@/platform'
import { type PickerColumnChange } from '@/platform/picker'
import { ADDRESS_LIST_ROUTE, ADDRESS_SAVED_EVENT } from './useAddressList'
import { findRegionPath, loadRegionTree, regionColumns } from './regionTree'

const PHONE = /^\d{11}$/

/** the first failed check's text, in the order the form asks them, or '' */
export function addressProblem(form: Pick<AddressForm, 'userName' | 'detailInfo' | 'telNumber'>, area: readonly string[]): string {
  if (!form.userName) return '请输入姓名'
  if (area.length < 3 || area.some((name) => !name)) return '请选择省市区!'
  if (!form.detailInfo) return '请输入地址详情!'
  if (!PHONE.test(form.telNumber)) return '请输入正确的电话号码!'
  return ''
}

export function useAddressForm() {
  const id = ref('')
  const userName = ref('')
  const detailInfo = ref('')
  const telNumber = ref('')
  const tree = ref<RegionTree>({ list: [] })
  const city = ref<string[][]>([[], [], []])
  const cityData = ref<number[] | undefined>(undefined)
  const cityChangeData = ref<number[]>([0, 0, 0])
  const areaData = ref<string[]>(['', '', ''])

  const firstCountry = () => tree.value.list[0]
  const build = (p: number, c: number) => {
    city.value = regionColumns(firstCountry(), p, c)
  }

  /** an edited address opens the picker on its own province, city and area */
  function presetRegion(): void {
    const { indices } = findRegionPath(firstCountry(), areaData.value)
    if (indices[0] < 0) return
    const at = indices.map((i) => Math.max(i, 0))
    cityData.value = [...at]
    cityChangeData.value = [...at]
    build(at[0], at[1])
  }

  loadRegionTree()
    .then((t) => {
      tree.value = t
      build(0, 0)
      presetRegion()
    })
    .catch((e: unknown) => logger.error('the region list failed:', e))

  /** the page's load: an id means the address stored under "editAddress" is being edited */
  function onPageLoad(query: Record<string, string>): void {
    if (!query.id) return
    id.value = query.id
    const stored = getStorage(SharedKey.EditAddress) as Partial<AddressRecord> | ''
    const address = stored && typeof stored === 'object' ? stored : {}
    userName.value = String(address.userName ?? '')
    telNumber.value = String(address.telNumber ?? '')
    detailInfo.value = String(address.detailInfo ?? '')
    areaData.value = [String(address.provinceName ?? ''), String(address.cityName ?? ''), String(address.countyName ?? '')]
    if (tree.value.list.length) presetRegion()
  }

  function onColumnChangePicker({ column, value }: PickerColumnChange): void {
    const move = (indexes: number[] | undefined) => {
      const next = [0, 1, 2].map((i) => indexes?.[i] ?? 0)
      next[column] = value
      for (let i = column + 1; i < 3; i++) next[i] = 0
      return next
    }
    cityChangeData.value = move(cityChangeData.value)
    cityData.value = move(cityData.value)
    build(cityChangeData.value[0], cityChangeData.value[1])
  }

  function onChangePickermultiSelector(indexes: number[]): void {
    cityData.value = [...indexes]
    const province = firstCountry()?.child?.[indexes[0]]
    const town = province?.child?.[indexes[1]]
    const area = town?.child?.[indexes[2]]
    areaData.value = [province?.value ?? '', town?.value ?? '', area?.value ?? '']
  }

  let saving = false

  async function onSubmit(): Promise<void> {
    if (saving) return
    const form: AddressForm = {
      userName: userName.value.trim(),
      detailInfo: detailInfo.value.trim(),
      telNumber: telNumber.value,
      provinceName: areaData.value[0],
      cityName: areaData.value[1],
      countyName: areaData.value[2],
    }
    const problem = addressProblem(form, areaData.value)
    if (problem) return toast(problem)
    if (id.value) form.id = id.value
    saving = true
    showLoadingText()
    try {
      await saveAddress(form)
    } catch {
      hideLoading() // the request client has shown why; the form keeps its values
      saving = false
      return
    }
    hideLoading()
    toast('保存成功!')
    events.emit(ADDRESS_SAVED_EVENT)
    // back to the list the form was opened from; opened on its own, the list takes its place
    const pages = getCurrentPages()
    const back = pages.length > 1 && pages[pages.length - 2].route === ADDRESS_LIST_ROUTE
    await (back ? navigateBack() : replacePage({ url: '/' + ADDRESS_LIST_ROUTE })).catch((e: unknown) =>
      logger.error('returning to the address list failed:', e),
    )
    saving = false
  }

  return {
    id,
    userName,
    detailInfo,
    telNumber,
    city,
    cityData,
    cityChangeData,
    areaData,
    onColumnChangePicker,
    onChangePickermultiSelector,
    onSubmit,
    onPageLoad,
  }
}

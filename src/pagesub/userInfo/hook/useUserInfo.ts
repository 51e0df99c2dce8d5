// The profile form's state: the record being edited, the country, region and industry pickers, the
// save and the log-out; and fileConversion, the app's one way of putting a local file into object storage.
import { ref, watch } from 'vue'
import { apiPost, showLoadingText, toast } from '@/api/http'
import { findCategoryPage } from '@/api/request/course'
import { getUploadInfo } from '@/api/request/upload'
import type { CategoryRecord } from '@/api/types/course'
import type { RegionNode, RegionTree } from '@/api/types/region'
import type { UploadInfo } from '@/api/types/upload'
import type { UserRecord } from '@/api/types/user'
import { INDUSTRY_LUMORA_TYPE } from '@/config/valueTables'
import { hideLoading, logger, pushPage, showLoading, showModal } from '@/platform'
import { uploadFile } from '@/platform/upload'
import { LOGOUT_QUESTION, logOut } from '@/utils/src/logout'
import { loadUserInfo } from '@/utils/src/user'
import { findRegionPath, loadRegionTree, regionColumns, regionNames } from './regionTree'

export const ADDRESS_LIST_PAGE = '/pagesub/userInfo/list'

/** The failure texts of fileConversion; it rejects with one of them. */
export const UploadFailure = {
  NoFile: '没有文件',
  NoCredentials: '获取上传凭证失败',
  UploadFailed: '上传文件失败',
} as const

/**
 * An address of a stored file: "http://" or "https://", a host of two or more dot-separated labels of
 * at least two letters or digits (single hyphens between them), an optional port, then anything.
 */
const STORED_FILE_ADDRESS = /^https?:\/\/(?:[a-zA-Z0-9](?:[a-zA-Z0-9]|-(?=[a-zA-Z0-9]))+\.)+[a-zA-Z0-9](?:[a-zA-Z0-9]|-(?=[a-zA-Z0-9]))+(?::\d+)?.*$/s

export function isStoredFileAddress(text: string): boolean {
  return STORED_FILE_ADDRESS.test(text)
}

/**
 * Uploads a local file through the signed form of the API server and ends with the stored address;
 * an address passes through unchanged. The form carries no login token: the signed policy authorises
 * the upload, and the object store is not the API server.
 */
export async function fileConversion(file: string): Promise<string> {
  if (!file) throw UploadFailure.NoFile
  if (isStoredFileAddress(file)) return file
  void showLoading({ title: '文件上传中', mask: true })
  try {
    let info: UploadInfo
    try {
      info = await getUploadInfo({ fileName: file, isImg: 0 })
      if (!info || !info.aliyunServerURL || !info.urls) throw new Error('the credentials are incomplete')
    } catch (e) {
      logger.error('uploader file error:::::', e)
      throw UploadFailure.NoCredentials
    }
    try {
      const res = await uploadFile({
        url: info.aliyunServerURL,
        filePath: file,
        name: 'file',
        header: { domain: 'lmr' },
        formData: {
          key: info.aliyunFileKey,
          policy: info.encodedPolicy,
          OSSAccessKeyId: info.accessid,
          signature: info.postSignature,
          success_action_status: '200',
        },
      })
      if (res.statusCode !== 200) throw res
    } catch (e) {
      logger.error('上传文件失败', e)
      throw UploadFailure.UploadFailed
    }
    return info.urls
  } finally {
    hideLoading()
  }
}

interface RegionCodes {
  country: string
  province: string
  city: string
  area: string
}

type Industry = Pick<CategoryRecord, 'id' | 'name'> & { childList?: Array<Pick<CategoryRecord, 'id' | 'name'>> }

export function useUserInfo() {
  const userInfo = ref<Partial<UserRecord>>({})
  const areaList = ref<RegionTree>({ list: [] })
  const country = ref<string[]>([])
  const countryData = ref<number | undefined>(undefined)
  const city = ref<string[][]>([[], [], []])
  const cityData = ref<number[] | undefined>(undefined)
  const cityChangeData = ref<number[]>([0, 0, 0])
  const userInfoAreaData = ref<string[]>(['', '', ''])
  const industryList = ref<string[][]>([[], []])
  const industryData = ref<number[] | undefined>(undefined)
  const industryChangeData = ref<number[]>([0, 0])
  const userInfoIndustryData = ref<string[]>(['', ''])
  const userInfoIndustryId = ref<string | number>('')
  const userName = ref('')

  let industries: Industry[] = []
  let industryChildId: string | number = ''
  const codes: RegionCodes = { country: '', province: '', city: '', area: '' }

  const chosenCountry = (): RegionNode | undefined =>
    countryData.value === undefined ? undefined : areaList.value.list[countryData.value]

  function fillColumns(provinceIndex: number, cityIndex: number): void {
    city.value = regionColumns(chosenCountry(), provinceIndex, cityIndex)
  }

  function setCountryCode(): void {
    codes.country = chosenCountry()?.code ?? ''
  }

  // set while getAreaInfo puts the user's own country in: that is no new choice to reset for
  let restoring = false

  watch(countryData, (index, previous) => {
    const userChoice = !restoring
    restoring = false
    if (previous !== undefined && userChoice) {
      userInfoAreaData.value = ['', '', '']
      codes.province = codes.city = codes.area = ''
      cityData.value = [0, 0, 0]
    }
    // the second country's regions end at cities
    if (index === 1) userInfoAreaData.value = [userInfoAreaData.value[0] ?? '', userInfoAreaData.value[1] ?? '', '']
    // the user's own country shows the user's own province and city, whichever watch runs first
    if (userChoice) fillColumns(0, 0)
    else fillColumns(cityChangeData.value[0] ?? 0, cityChangeData.value[1] ?? 0)
    setCountryCode()
  })

  watch(cityChangeData, (indices) => fillColumns(indices[0] ?? 0, indices[1] ?? 0))

  // --- industries ---

  /** picks the edited user's industry in the list, when both its names are there */
  function matchIndustry(): void {
    const obj = userInfo.value.industryObj
    if (!industries.length || !obj) return
    userInfoIndustryData.value = [obj.pName ?? '', obj.name ?? '']
    const p = industries.findIndex((i) => i.name === obj.pName)
    const c = p < 0 ? -1 : (industries[p].childList ?? []).findIndex((i) => i.name === obj.name)
    if (p < 0 || c < 0) return
    industryData.value = [p, c]
    industryChildId = industries[p].childList![c].id
  }

  watch(industryChangeData, (indices) => {
    industryList.value = [industryList.value[0] ?? [], (industries[indices[0] ?? 0]?.childList ?? []).map((c) => c.name)]
  })

  findCategoryPage({ page: 1, size: 99999, type: INDUSTRY_LUMORA_TYPE })
    .then((res) => {
      industries = (res?.content ?? []) as Industry[]
      industryList.value = [industries.map((i) => i.name), (industries[0]?.childList ?? []).map((c) => c.name)]
      industryData.value = [0, 0]
      matchIndustry()
    })
    .catch((e: unknown) => logger.error('industry list failed:', e))

  // the page may set the record after the list has come: match it then
  watch(
    () => userInfo.value.industryObj,
    () => matchIndustry(),
  )

  function getindustryPicker(indices: number[]): void {
    const parent = industries[indices[0]]
    const child = parent?.childList?.[indices[1]]
    if (!parent || !child) return
    userInfoIndustryData.value = [parent.name, child.name]
    userInfoIndustryId.value = parent.id
    industryChildId = child.id
  }

  // --- regions ---

  /** Fills the pickers for the user's region; the user's own list is read, never cut. */
  async function getAreaInfo(user: Partial<UserRecord> | null | undefined): Promise<void> {
    areaList.value = await loadRegionTree()
    country.value = regionNames(areaList.value.list)
    const [countryName, ...placeNames] = Array.isArray(user?.pcaCode) ? user.pcaCode : []
    const countryIndex = countryName === undefined ? -1 : country.value.indexOf(countryName)
    userInfoAreaData.value = [placeNames[0] ?? '', placeNames[1] ?? '', placeNames[2] ?? '']
    if (countryIndex < 0) return

    const { indices: found, nodes } = findRegionPath(areaList.value.list[countryIndex], placeNames)
    const [p, c, a] = found
    codes.province = nodes[0]?.code ?? ''
    codes.city = nodes[1]?.code ?? ''
    codes.area = nodes[2]?.code ?? ''
    const indices = [p, c, a].map((i) => (i < 0 ? 0 : i))
    if (p >= 0) cityData.value = [...indices]
    cityChangeData.value = [...indices]
    if (countryData.value !== countryIndex) {
      restoring = true
      countryData.value = countryIndex
    }
  }

  function getAreaInfoData(indices: number[]): void {
    const provinces = chosenCountry()?.child ?? []
    const province = provinces[indices[0]]
    const town = province?.child?.[indices[1]]
    if (!province) return
    const area = town?.child?.[indices[2]]
    const next = [...userInfoAreaData.value]
    next[0] = province.value
    next[1] = town?.value ?? ''
    codes.province = province.code
    codes.city = town?.code ?? ''
    if (area) {
      next[2] = area.value
      codes.area = area.code
    } else {
      codes.area = ''
    }
    userInfoAreaData.value = next
    setCountryCode()
  }

  // --- save ---

  let saving: Promise<void> | null = null

  /** Saves a copy of the record: a refused check or a failed save leaves the edited record whole. */
  function onSubmit(): Promise<void> {
    if (!saving) saving = submit().finally(() => (saving = null))
    return saving
  }

  async function submit(): Promise<void> {
    const record: Record<string, any> = { ...userInfo.value }
    if (!record.usPic) return toast('请上传头像!')
    if (!codes.country) return toast('请选择国家!')
    if (!codes.province && !codes.city) return toast('请选择省市区!')
    if (!industryChildId) return toast('请选择行业!')
    if (!record.industryObj) record.industryObj = { pName: '', name: '', pcId: '' }
    userName.value = String(record.userName ?? '')
    try {
      record.usPic = await fileConversion(String(record.usPic))
      // the picture is stored now: a second save sends the address and uploads nothing again
      userInfo.value.usPic = record.usPic
      delete record.invitationCode
      delete record.usPics
      delete record.userName
      showLoadingText()
      record.industryObj = { pName: userInfoIndustryData.value[0], name: userInfoIndustryData.value[1], pcId: userInfoIndustryId.value }
      record.pcaCode = [country.value[countryData.value ?? -1] ?? '', ...userInfoAreaData.value]
      await apiPost('api/app/user/update', {
        ...record,
        countryCode: codes.country,
        industry: industryChildId,
        provinceCode: codes.province,
        cityCode: codes.city,
        areaCode: codes.area,
        lId: record.lId,
      })
      hideLoading()
      toast('修改成功')
      await loadUserInfo().catch((e: unknown) => logger.error('reloading the user failed:', e))
    } catch (e) {
      logger.error('profile save failed:', e)
      hideLoading()
      toast('提交失败!')
    }
  }

  // --- log-out ---

  // the mask comes before the question here; the settings page asks first
  async function onLoginBack(): Promise<void> {
    showLoadingText()
    let confirmed: boolean
    try {
      confirmed = (await showModal({ content: LOGOUT_QUESTION })).confirm
    } catch {
      confirmed = false
    }
    if (confirmed) logOut()
    else hideLoading()
  }

  function onAddress(): void {
    void pushPage({ url: ADDRESS_LIST_PAGE })
  }

  /** kept for the form's avatar row; picking is the form's own work */
  function getuserimage(): void {}

  return {
    userInfo,
    areaList,
    country,
    countryData,
    city,
    cityData,
    cityChangeData,
    userInfoAreaData,
    industryList,
    industryData,
    industryChangeData,
    userInfoIndustryData,
    userInfoIndustryId,
    userName,
    getAreaInfo,
    getAreaInfoData,
    getindustryPicker,
    onSubmit,
    onLoginBack,
    onAddress,
    getuserimage,
    fileConversion,
  }
}

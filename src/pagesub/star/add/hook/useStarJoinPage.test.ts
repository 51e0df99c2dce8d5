import { effectScope } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/api/http'
import { addStarMember, findOwnStarMember, findOwnStarStatus } from '@/api/request/star'
import type { StarMemberCard } from '@/api/types/star'
import * as platform from '@/platform'
import { fileConversion } from '@/pagesub/userInfo/hook/useUserInfo'
import { deferred } from '@/test/scriptedCatalogue'
import { NOT_READY_TEXT, useStarJoinPage } from './useStarJoinPage'

vi.mock('@/api/http', () => ({ toast: vi.fn() }))
vi.mock('@/api/request/star', () => ({
  findOwnStarStatus: vi.fn(),
  findOwnStarMember: vi.fn(),
  addStarMember: vi.fn(async () => null),
}))
vi.mock('@/api/request/course', () => ({
  findCategoryPage: vi.fn(async () => ({ content: [{ id: 5103, name: '知识星球' }], last: true })),
}))
vi.mock('@/pagesub/userInfo/hook/useUserInfo', () => ({ fileConversion: vi.fn(async (path: string) => path) }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  pushPage: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
}))

const pic = (n: string) => ({ id: n, valUrl: { min: `http://f/${n}.png`, max: `http://f/${n}.png` } })
const ownCard = {
  id: 'sm-own-1', realName: '演示用户', categoryId: '5103', province: '浙江省', city: '杭州市', business: '', compName: '演示公司',
  photoUrls: { min: 'http://f/p.png', max: 'http://f/p.png' }, industryName: { name1: '教育', name2: '职业培训', id2: '320101' },
  positionName: { name1: '企业管理', name2: '创始人', id2: '610101' }, staffNum: 5, annualTurnover: 9, brandScale: 1, chuangAge: 2,
  strengthMedal: '[{"item":"A"}]', coreData: '[{"item":"B"}]', entrepreneurialJourney: 'x', canIntro: 'c', needIntro: 'n', whyJoin: 'w',
  profile: '', videoUrl: '', khjgtList: [pic('k1')], gsxxList: [pic('g1')], status: 1, remark: '',
} as unknown as StarMemberCard

async function openedPage() {
  const page = effectScope().run(() => useStarJoinPage())!
  await page.onPageLoad()
  page.showStep(2)
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(platform.logger, 'error').mockImplementation(() => undefined)
})

describe('the submission waits for what the page must know', () => {
  it.each([
    ['the review state did not load', () => vi.mocked(findOwnStarStatus).mockRejectedValue(new Error('down')), NOT_READY_TEXT.unknown],
    [
      'an approved card did not load',
      () => {
        vi.mocked(findOwnStarStatus).mockResolvedValue(1)
        vi.mocked(findOwnStarMember).mockRejectedValue(new Error('down'))
      },
      NOT_READY_TEXT.cardMissing,
    ],
    [
      'a rejected card came back empty',
      () => {
        vi.mocked(findOwnStarStatus).mockResolvedValue(2)
        vi.mocked(findOwnStarMember).mockResolvedValue(null)
      },
      NOT_READY_TEXT.cardMissing,
    ],
  ])('%s: the tap says why and sends nothing', async (_, arrange, text) => {
    arrange()
    const page = await openedPage()
    await page.onBottomButton()
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(fileConversion).not.toHaveBeenCalled()
    expect(addStarMember).not.toHaveBeenCalled()
    expect(platform.logger.error).toHaveBeenCalled()
  })
})

describe('uploads at submit', () => {
  it('run side by side within a list and one list after the other, then the card goes once', async () => {
    vi.mocked(findOwnStarStatus).mockResolvedValue(1)
    vi.mocked(findOwnStarMember).mockResolvedValue(ownCard)
    const page = await openedPage()
    page.form.khjgtList.push({ val: 'blob:k2' }, { val: 'blob:k3' })
    page.form.gsxxList.push({ val: 'blob:g2' })
    const pending = new Map<string, ReturnType<typeof deferred<string>>>()
    vi.mocked(fileConversion).mockImplementation((path: string) => {
      if (!path.startsWith('blob:')) return Promise.resolve(path)
      const d = deferred<string>()
      pending.set(path, d)
      return d.promise
    })

    const submitting = page.onBottomButton()
    // a second tap while the first runs is ignored
    void page.onBottomButton()
    await vi.waitFor(() => expect([...pending.keys()]).toEqual(['blob:k2', 'blob:k3']))
    expect(page.busy.value).toBe(true)
    pending.get('blob:k3')!.resolve('http://oss/k3.jpg')
    pending.get('blob:k2')!.resolve('http://oss/k2.jpg')
    await vi.waitFor(() => expect(pending.has('blob:g2')).toBe(true))
    pending.get('blob:g2')!.resolve('http://oss/g2.jpg')
    await submitting

    expect(addStarMember).toHaveBeenCalledTimes(1)
    expect(vi.mocked(addStarMember).mock.calls[0][0]).toMatchObject({
      id: 'sm-own-1',
      'khjgtList[0].val': 'http://f/k1.png',
      'khjgtList[1].val': 'http://oss/k2.jpg',
      'khjgtList[2].val': 'http://oss/k3.jpg',
      'gsxxList[1].val': 'http://oss/g2.jpg',
    })
    expect(toast).toHaveBeenLastCalledWith('添加星球成功，正在审核中!')
  })

  it('a failing upload ends the submission before the checks; the addresses that came stay', async () => {
    vi.mocked(findOwnStarStatus).mockResolvedValue(null)
    const page = await openedPage()
    page.form.khjgtList.push({ val: 'blob:k1' }, { val: 'blob:k2' })
    vi.mocked(fileConversion).mockImplementation(async (path: string) => {
      if (path === 'blob:k2') throw new Error('upload refused')
      return 'http://oss/k1.jpg'
    })
    await page.onBottomButton()
    expect(page.form.khjgtList).toEqual([{ val: 'http://oss/k1.jpg' }, { val: 'blob:k2' }])
    // the blank form's first check would have said "请上传头像!"
    expect(vi.mocked(toast).mock.calls.map(([t]) => t)).toEqual(['提交失败!'])
    expect(addStarMember).not.toHaveBeenCalled()
    expect(page.busy.value).toBe(false)
  })
})

describe('the chooser subscriptions', () => {
  it('one listener per field however often the chooser opens, all removed on the next load', async () => {
    vi.mocked(findOwnStarStatus).mockResolvedValue(null)
    const page = await openedPage()
    page.openChooser('industry')
    page.openChooser('industry')
    platform.events.emit('emit_industry', JSON.stringify([{ id: 3401, name: '文化传媒' }, { id: 340101, name: '短视频' }]))
    expect([page.industryLabel.value, page.form.industry]).toEqual(['文化传媒 - 短视频', '340101'])
    // it fired once: a later event changes nothing
    platform.events.emit('emit_industry', JSON.stringify([{ id: 1, name: 'X' }]))
    expect(page.form.industry).toBe('340101')

    page.openChooser('position')
    await page.onPageLoad()
    platform.events.emit('emit_position', JSON.stringify([{ id: 6101, name: '企业管理' }, { id: 610101, name: '创始人' }]))
    expect(page.form.position).toBe('')
  })
})

import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { findReleaseVideoPage } from '@/api/request/agency'
import type { PublishPlatform } from '@/hooks/usePublishToPlatform'
import { showToast } from '@/platform'
import { captureLogs } from '@/test/logs'
import { setupInPage } from '@/test/page'
import { nameBeforePoint, releaseType, useRelease } from './useRelease'

vi.mock('@/api/request/agency', () => ({ findReleaseVideoPage: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(async () => undefined),
}))

const find = vi.mocked(findReleaseVideoPage)
const video = (n: number) => ({ id: `v${n}`, cover: '', fileName: `v${n}.a.mp4`, downloadNum: 0, videoSource: `http://files.localhost/v${n}.webm` })
const answer = (page: number, totalPage: number, count = 20) => ({ content: Array.from({ length: count }, (_, i) => video((page - 1) * 20 + i + 1)), last: page >= totalPage, totalNum: 0, totalPage })

beforeEach(() => vi.clearAllMocks())

/** a phone that only records which video went to the album */
function phone(downloaded: string[]): PublishPlatform {
  return {
    os: () => 'ios',
    installed: async () => true,
    download: async (url) => (downloaded.push(url), { status: 404, filePath: '' }),
    saveVideo: async () => undefined,
    release: () => undefined,
    pickAlbumVideo: async () => '',
    absolutePath: (p) => p,
    share: () => undefined,
    openScheme: async () => undefined,
    openWeb: () => true,
    toast: () => undefined,
    confirm: async () => true,
  }
}

function open(query: Record<string, string>, downloaded: string[] = []) {
  const { result, fire } = setupInPage(() => useRelease(phone(downloaded)), undefined)
  fire('load', query)
  return result
}

describe('the release code\'s query', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    [' ', 0],
    ['0', 0],
    ['4', 4],
    [' 3 ', 3],
    ['5', -1],
    ['-1', -1],
    ['1.5', -1],
    ['抖音', -1],
  ])('"type" %j is platform %i', (type, code) => {
    expect(releaseType(type)).toBe(code)
  })

  it('shows a file name up to its first point', () => {
    expect(['a.b.mp4', 'plain', '.hidden.mp4', undefined].map(nameBeforePoint)).toEqual(['a', 'plain', '', ''])
  })
})

describe('the release videos', () => {
  it('asks with the code\'s id as the task, every status and no keyword; past the last page says so and asks that page again', async () => {
    find.mockResolvedValueOnce(answer(1, 2)).mockResolvedValueOnce(answer(2, 2, 4)).mockResolvedValue(answer(3, 2, 0))
    const release = open({ id: 'task-1&x=1', type: '2' })
    await flushPromises()
    expect(find).toHaveBeenCalledWith({ page: 1, size: 20, taskId: 'task-1&x=1', status: -1, keyword: '' }, true)
    await release.getList()
    await release.getList()
    await release.getList()
    expect(release.list.value).toHaveLength(24)
    expect(find.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 3, 3])
    expect(vi.mocked(showToast).mock.calls.map(([o]) => [o.title, o.duration])).toEqual([
      ['暂无更多～', 500],
      ['暂无更多～', 500],
    ])
  })

  it('a failed page changes nothing and is asked for again, not skipped', async () => {
    const logs = captureLogs()
    find.mockResolvedValueOnce(answer(1, 3)).mockRejectedValueOnce({ errMsg: 'request:fail' }).mockResolvedValue(answer(2, 3))
    const release = open({ id: 't' })
    await flushPromises()
    await release.getList()
    expect(release.list.value).toHaveLength(20)
    await release.getList()
    expect(release.list.value).toHaveLength(40)
    expect(find.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2])
    expect(logs.take('the release videos failed')).toHaveLength(1)
  })

  it('publishes the selected video to the code\'s platform; a type outside 0-4 publishes nowhere', async () => {
    find.mockResolvedValue(answer(1, 1, 3))
    const downloaded: string[] = []
    const release = open({ id: 't', type: '1' }, downloaded)
    await flushPromises()
    release.clickPop(2)
    expect(release.isPlay.value).toBe(true)
    release.fabu()
    expect(downloaded).toEqual(['http://files.localhost/v3.webm'])

    const nowhere = open({ id: 't', type: '7' }, downloaded)
    await flushPromises()
    nowhere.fabu()
    expect(downloaded).toHaveLength(1)
  })
})

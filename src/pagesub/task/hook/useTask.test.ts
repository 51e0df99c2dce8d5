/*
 * Runs useTask inside a test page with the agency requests mocked and a fake phone in place of the
 * real platform. Tasks are handed straight to the tap handlers, the video request answers
 * according to the task id, and a publish shows up as a download address and a call to
 * updateIssueCount. Because the video pages arrive asynchronously, the cases flush promises before
 * they read anything that depends on the rows.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { findAgencyTaskPage, findAgencyVideoPage, updateIssueCount } from '@/api/request/agency'
import type { AgencyTask } from '@/api/types/agency'
import type { PublishPlatform } from '@/hooks/usePublishToPlatform'
import { captureLogs } from '@/test/logs'
import { setupInPage } from '@/test/page'
import { useTask } from './useTask'

vi.mock('@/api/request/agency', () => ({ findAgencyTaskPage: vi.fn(), findAgencyVideoPage: vi.fn(), updateIssueCount: vi.fn() }))

/**
 * Ids and addresses count from 1 while the handlers take an index from 0: index 1 of "t/3" is
 * "t/3-v2" with the file "t/3-2.webm".
 */
const videos = (taskId: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${taskId}-v${i + 1}`, cover: '', fileName: '', count: 0, videoSource: `http://files.localhost/${taskId}-${i + 1}.webm` }))
const task = (taskId: string, videoCount: number, platform = 1): AgencyTask => ({ taskId, name: taskId, resource: '', crTime: '', platform: platform as AgencyTask['platform'], status: 0, videoCount })

/** a phone whose downloads never end: the publish stays on its way */
function phone(downloaded: string[]): PublishPlatform {
  return {
    os: () => 'ios',
    installed: async () => true,
    // Notes the address and never settles, so the first publish keeps isPublishing true for the
    // rest of the case.
    download: (url) => (downloaded.push(url), new Promise(() => undefined)),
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

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(findAgencyTaskPage).mockResolvedValue({ content: [], last: true, totalNum: 0, totalPage: 0 })
  // The number after the slash in the task id is how many videos are served: "t/3" gives 3, an id
  // without a slash gives 0.
  vi.mocked(findAgencyVideoPage).mockImplementation(async (q) => ({ content: videos(q.taskId, Number(q.taskId.split('/')[1] ?? 0)), last: true, totalNum: 0, totalPage: 1 }))
  vi.mocked(updateIssueCount).mockResolvedValue(null)
})

function openPage(downloaded: string[] = []) {
  // useTask registers an onLoad hook, so it has to be set up within a page; firing load then
  // starts the first page of tasks.
  const { result, fire } = setupInPage(() => useTask(phone(downloaded)))
  fire('load', {})
  return result
}

describe('opening and publishing a task', () => {
  it('a task without videos neither plays nor publishes; more than one opens the sheet at once', async () => {
    const downloaded: string[] = []
    const t = openPage(downloaded)
    t.taskId(task('t/0', 0))
    t.content(task('t/0', 0))
    // With a videoCount of 0 the handlers wait for the rows before deciding, so the empty answer
    // must arrive before the check means anything.
    await flushPromises()
    expect([t.isPlay.value, t.isPop.value, downloaded]).toEqual([false, false, []])
    t.taskId(task('t/3', 3))
    // Read without a flush: the sheet opens from videoCount, before the videos have come.
    expect(t.isPop.value).toBe(true)
    expect(updateIssueCount).not.toHaveBeenCalled()
  })

  it('the videos of a task opened before another are dropped', async () => {
    let answerFirst!: (v: unknown) => void
    // Holds back the answer for the first task alone; the second task gets the default
    // implementation.
    vi.mocked(findAgencyVideoPage).mockImplementationOnce(() => new Promise((r) => (answerFirst = r)) as never)
    const downloaded: string[] = []
    const t = openPage(downloaded)
    t.taskId(task('t/1', 1))
    t.content(task('u/1', 1, 2))
    await flushPromises()
    // Arrives after the other task was opened. The reset in openTask makes that load resolve with
    // null, so the publish asked for by the first tap does not happen.
    answerFirst({ content: videos('t/1', 1) })
    await flushPromises()
    expect(t.videoList.value.map((v) => v.id)).toEqual(['u/1-v1'])
    expect([t.isPlay.value, downloaded]).toEqual([true, []])
  })

  it('counts once per publish that starts: not while another is on its way, not for a platform outside 0-4; a failed count does not stop it', async () => {
    const logs = captureLogs()
    vi.mocked(updateIssueCount).mockRejectedValueOnce(new Error('offline'))
    const downloaded: string[] = []
    const t = openPage(downloaded)
    // Platform 9 stops publishVideo before the count and the download, so the rejection queued
    // above is still there for the real publish.
    t.taskId(task('t/1', 1, 9))
    await flushPromises()
    expect(downloaded).toEqual([])
    t.taskId(task('t/3', 3))
    await flushPromises()
    t.videoItem(1)
    // Ignored because the download of index 1 is still running; neither its count nor its address
    // may appear below.
    t.videoItem(2)
    await flushPromises()
    expect(vi.mocked(updateIssueCount).mock.calls).toEqual([[{ ids: ['t/3-v2'] }]])
    // The local count goes up before the request is sent and stays up although the server refused
    // it.
    expect(t.videoList.value.map((v) => v.count)).toEqual([0, 1, 0])
    expect(downloaded).toEqual(['http://files.localhost/t/3-2.webm'])
    expect(logs.take('the publish count failed')).toHaveLength(1)
  })
})

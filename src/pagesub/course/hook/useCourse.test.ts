/*
 * Runs the lesson page's state without a page: the tests play the page, which sets the ids and
 * hands over the lesson record, and the player, which writes position, play state and length into
 * the same refs. What comes out is read from the refs and from the calls to the mocked server.
 * Much of it is about order: watch reports are held from the moment another lesson is chosen until
 * its address is settled, and late answers must not touch the lesson shown by then.
 */
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as http from '@/api/http'
import { callCatalogue } from '@/api/request/course'
import { findCreationRecord } from '@/api/request/creation'
import * as lessonApi from '@/api/request/lesson'
import type { LessonRecord } from '@/api/types/course'
import * as platform from '@/platform'
import { deferred } from '@/test/scriptedCatalogue'
import { NO_EXAM_TEXT, NO_VIDEO_TEXT, useCourse, VIDEO_FAILED_TEXT, type CourseState } from './useCourse'

vi.mock('@/api/request/course', async (importOriginal) => ({ ...(await importOriginal<object>()), callCatalogue: vi.fn() }))
vi.mock('@/api/request/creation', () => ({ findCreationRecord: vi.fn() }))
// Replaced as a whole, without the real module behind it, so a function that useCourse starts to
// import from here has to be added to this list.
vi.mock('@/api/request/lesson', () => ({
  findOneAsset: vi.fn(),
  addOutlineWatchRecord: vi.fn(),
  findCourseViewRecPage: vi.fn(),
  curriculumPrize: vi.fn(),
  isCollection: vi.fn(),
  addOrDelCollection: vi.fn(),
}))
vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), toast: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), pushPage: vi.fn(async () => undefined) }))

const api = vi.mocked(lessonApi)
/**
 * `videos` and the asset lie on different hosts, so the final url tells which of the two sources
 * was used.
 */
const lesson = (id: string, fields: Partial<LessonRecord> = {}): LessonRecord => ({
  id,
  curId: 'c1',
  name: `课时 ${id}`,
  duration: 32,
  watchTime: 0,
  fileItemId: `asset-${id}`,
  videos: `https://files.test/${id}.webm`,
  questionNum: 0,
  playNum: 10,
  isPrize: 0,
  ...fields,
})
const assetOf = (id: string) => `https://assets.test/${id}.webm`

let scope: ReturnType<typeof effectScope>
let catalogue: LessonRecord[]

beforeEach(() => {
  vi.clearAllMocks()
  platform.setStorage('token', 'token-1')
  // l3 has no asset id, so its address can come from `videos` alone.
  catalogue = [lesson('l1'), lesson('l2'), lesson('l3', { fileItemId: '' })]
  // Reads `catalogue` when it is called, so a test can still change a lesson, such as its watch
  // time, before it opens the page.
  vi.mocked(callCatalogue).mockImplementation(async () => ({ content: catalogue, last: true, totalNum: catalogue.length, totalPage: 1 }))
  // Clearing the mocks keeps their answers, so the ones a test may replace for good, such as a
  // failing lookup, are set anew here.
  api.findOneAsset.mockImplementation(async ({ id }) => ({ formatUrL: assetOf(id.replace('asset-', '')) }))
  api.addOutlineWatchRecord.mockResolvedValue(null)
  api.findCourseViewRecPage.mockResolvedValue({ content: [], last: true, totalNum: 0, totalPage: 0 })
  api.isCollection.mockResolvedValue(0)
  vi.mocked(findCreationRecord).mockResolvedValue(null)
})
// The watchers live in a scope and not in a component; without this stop they would still react,
// and could send reports, during later tests.
afterEach(() => scope?.stop())

/** the page opened on lesson l1 of course c1, its record and catalogue in */
async function opened(record: LessonRecord | undefined = catalogue[0]): Promise<CourseState> {
  scope = effectScope()
  // The effect scope stands in for a component's setup and collects the watchers that useCourse
  // creates.
  const course = scope.run(() => useCourse())!
  course.outlineIds.value = record?.id ?? 'l1'
  course.contentIds.value = 'c1'
  // The ids go in first, since opening the page asks for the viewers of lesson l1 and the
  // collection state of course c1.
  course.opened()
  if (record) course.lessonArrived(record)
  await flushPromises()
  return course
}

const reports = () => api.addOutlineWatchRecord.mock.calls.map(([r]) => r.watchTime)
/**
 * With the lesson id, for the tests in which the lesson changes and the second alone would not
 * show whom a report belongs to.
 */
const reportsOf = () => api.addOutlineWatchRecord.mock.calls.map(([r]) => [r.watchTime, r.outlineId])

type Step = number | 'pause' | 'full screen' | 'refuse next report' | 'slow next report'

/**
 * Plays a sequence of player and server events. A number is a time update, the two report steps
 * prepare the answer to the next report only, and a slow one is never answered.
 */
async function run(course: CourseState, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (typeof step === 'number') course.currentTime.value = step
    else if (step === 'pause') course.isPlay.value = false
    else if (step === 'full screen') course.isSwitchScreens.value = !course.isSwitchScreens.value
    else if (step === 'refuse next report') api.addOutlineWatchRecord.mockRejectedValueOnce('refused')
    else api.addOutlineWatchRecord.mockReturnValueOnce(new Promise(() => undefined))
    // Lets the watchers run and the server answer before the next step. Without it, positions that
    // follow each other could melt into one watcher run and 5.0 might never be seen.
    await flushPromises()
  }
}

describe('watch reports', () => {
  // Seconds are whole and cut: 5.0, 5.3 and 5.8 all are second 5, and 10.73 is second 10. Second 5
  // counts as done once its report has been accepted, so an open or refused first report lets 5.3
  // send it again, and the accepted second one keeps 5.8 quiet. At 31.2 of 32 the lesson counts as
  // finished: 32 goes out as its length, and the stop that follows reports 31.
  it.each<[string, Step[], number[]]>([
    ['the fifth second once, the server answering between updates', [4.9, 5.0, 5.3, 5.8], [5]],
    ['the fifth second again while its first report is unanswered', ['slow next report', 5.0, 5.3, 5.8], [5, 5]],
    ['a refused report again within its second', ['refuse next report', 5.0, 5.3, 5.8], [5, 5]],
    ['nothing at position 0', [0, 0.4], []],
    ['a drag landing in the tenth second, like a time update', [10.73], [10]],
    ['a pause: the position', [3.6, 'pause'], [3]],
    ['full screen while playing: one stop report', [3.2, 'full screen'], [3]],
    ['the end of the lesson: its length, then the stopped position', [29.4, 31.2], [32, 31]],
  ])('%s', async (_, steps, expected) => {
    const course = await opened()
    await run(course, steps)
    expect(reports()).toEqual(expected)
  })

  it('a full-screen change while stopped sends no report', async () => {
    const course = await opened()
    await run(course, [3.2, 'pause', 'full screen', 'full screen'])
    // The one report is the pause's; the two switches after it find nothing playing that they
    // would have to stop.
    expect(reports()).toEqual([3])
  })

  it('before the catalogue has come the fifth seconds go out and the end does not stop the lesson', async () => {
    const answer = deferred<unknown>()
    vi.mocked(callCatalogue).mockReturnValue(answer.promise)
    const course = await opened()
    await run(course, [5.0, 32.4])
    // 32.4 is past the length in the record that has arrived, yet the video plays on: the end is
    // judged only with the catalogue. No report goes out for it either, as 32 is no fifth second.
    expect([reports(), course.isPlay.value]).toEqual([[5], true])
  })

  it('a lesson watched to its end opens at its end, stops and reports its length, then the stopped position', async () => {
    catalogue[0].watchTime = 32
    const course = await opened()
    expect(course.continuedViewing.value).toBe(32)
    // the player lands the seek and sets the position
    await run(course, [32])
    // Two equal reports for two reasons: the first 32 is the lesson's length, the second is the
    // position at which it stopped.
    expect([reports(), course.isPlay.value]).toEqual([[32, 32], false])
  })

  it('a guest sends none', async () => {
    // Replaces the token set in beforeEach and has to come before the page opens. For a logged-in
    // user each of the four steps below would send something.
    platform.setStorage('token', '')
    const course = await opened()
    await run(course, [5, 10.2, 'pause', 31.6])
    expect(api.addOutlineWatchRecord).not.toHaveBeenCalled()
  })

  it('a switch sends nothing until the new address is set, then reports under the new lesson', async () => {
    const course = await opened()
    await run(course, [7.1])
    const asset = deferred<{ formatUrL: string }>()
    api.findOneAsset.mockReturnValueOnce(asset.promise)
    // From here on reports are held. The old video is still running, and its 10.0 or its pause
    // would otherwise be booked on l2.
    course.outlineIds.value = 'l2'
    // the old video plays on, is paused, and the new record comes
    await run(course, [10.0, 'pause'])
    course.lessonArrived(catalogue[1])
    // The record alone does not end the hold; the address is still being looked up, so 10.4
    // belongs to the old video.
    await run(course, [10.4])
    expect(reports()).toEqual([])
    asset.resolve({ formatUrL: assetOf('l2') })
    await flushPromises()
    // Position and length go back to 0 together with the new address, so l2 does not start with
    // the numbers of l1.
    expect([course.url.value, course.currentTime.value, course.totalVideoDuration.value]).toEqual([assetOf('l2'), 0, 0])
    await run(course, [5.0])
    expect(reportsOf()).toEqual([[5, 'l2']])
  })

  it('reports resume after a switch to a lesson of the same address', async () => {
    const course = await opened()
    // l2 gets the address of l1, so the url ref does not change and a watcher on it would not run.
    // The hold has to end without such a change, or l2 would never be reported.
    api.findOneAsset.mockResolvedValueOnce({ formatUrL: assetOf('l1') })
    course.outlineIds.value = 'l2'
    await run(course, [10.0])
    course.lessonArrived(catalogue[1])
    await flushPromises()
    await run(course, [15.0])
    expect([course.url.value, reportsOf()]).toEqual([assetOf('l1'), [[15, 'l2']]])
  })
})

describe('the video address', () => {
  // The columns after the name are the lesson's fields, the server's behaviour, the url expected,
  // and whether the asset may be looked up at all. Falling back to `videos` is no error for the
  // viewer, so playError stays empty in each case.
  it.each<[string, Partial<LessonRecord>, () => void, string, boolean]>([
    ['the asset', {}, () => undefined, assetOf('l1'), true],
    ['the lesson videos when the asset lookup fails', {}, () => api.findOneAsset.mockRejectedValue('down'), 'https://files.test/l1.webm', true],
    ['the lesson videos when the asset has no address', {}, () => api.findOneAsset.mockResolvedValue(null), 'https://files.test/l1.webm', true],
    ['the lesson videos, without a lookup, for a lesson without an asset', { fileItemId: '' }, () => undefined, 'https://files.test/l1.webm', false],
  ])('is %s', async (_, fields, arrange, url, lookedUp) => {
    arrange()
    const course = await opened(lesson('l1', fields))
    expect([course.url.value, course.playError.value, api.findOneAsset.mock.calls.length > 0]).toEqual([url, '', lookedUp])
  })

  it('with no address at all the old video stops and the player says so; reports stay held', async () => {
    const course = await opened()
    course.outlineIds.value = 'l3'
    // The record handed over has neither source, unlike l3 in the catalogue, which still has its
    // `videos`.
    course.lessonArrived(lesson('l3', { fileItemId: '', videos: '' }))
    await flushPromises()
    expect([course.url.value, course.isPlay.value, course.playError.value]).toEqual(['', false, NO_VIDEO_TEXT])
    // Second 5 would normally be reported; with no new video to report on, the hold from the
    // switch stays in force.
    await run(course, [5])
    expect(reports()).toEqual([])
  })

  it('a video that cannot load stops and says so; the next address clears it', async () => {
    const course = await opened()
    course.videoFailed()
    expect([course.isPlay.value, course.playError.value]).toEqual([false, VIDEO_FAILED_TEXT])
    course.outlineIds.value = 'l2'
    course.lessonArrived(catalogue[1])
    await flushPromises()
    // The new address also starts playback again, which the failure had stopped.
    expect([course.isPlay.value, course.playError.value]).toEqual([true, ''])
  })

  it("each video's length: a new address starts it from 0 again", async () => {
    const course = await opened()
    // Set as the player would set it. The player takes a length only while there is none, so
    // without the return to 0 the second lesson would keep 32.01.
    course.totalVideoDuration.value = 32.01
    course.outlineIds.value = 'l2'
    course.lessonArrived(catalogue[1])
    await flushPromises()
    expect(course.totalVideoDuration.value).toBe(0)
  })

  it('an answer about a lesson left already does not set the address', async () => {
    const course = await opened()
    const late = deferred<{ formatUrL: string }>()
    // Only the next lookup, the one for l2, is held back; the lookup for l1 after it gets the
    // usual answer at once.
    api.findOneAsset.mockReturnValueOnce(late.promise)
    course.outlineIds.value = 'l2'
    course.lessonArrived(catalogue[1])
    course.outlineIds.value = 'l1'
    course.lessonArrived(catalogue[0])
    // l1's answer lands first and l2's after it, so an answer that was not checked against the
    // current lesson would win here.
    await flushPromises()
    late.resolve({ formatUrL: assetOf('l2') })
    await flushPromises()
    expect(course.url.value).toBe(assetOf('l1'))
  })
})

describe('lesson state', () => {
  it('resumes at the watch time the catalogue carries, and opens each lesson with its like state', async () => {
    catalogue[1].watchTime = 14
    const course = await opened()
    expect(course.continuedViewing.value).toBe(0)
    course.outlineIds.value = 'l2'
    // Choosing a lesson does not raise the spinner by itself. The catalogue row does that with its
    // own update, which the next line imitates; the arriving record takes it down again.
    expect(course.loadings.value).toBe(false)
    course.loadings.value = true
    // The like is set in the arriving record only, not in the catalogue's copy, so isLikes can
    // only have come from the former.
    course.lessonArrived({ ...catalogue[1], isPrize: 1 })
    await flushPromises()
    expect([course.continuedViewing.value, course.isLikes.value, course.loadings.value, course.isPlay.value]).toEqual([14, 1, false, true])
  })

  it('a like takes the answer as its state; the collection toggles the course and reads it back; a guest sends neither', async () => {
    const course = await opened()
    api.curriculumPrize.mockResolvedValue(1)
    api.isCollection.mockResolvedValue(1)
    // Raising the counters is how taps arrive here. The like is sent with the lesson's id and its
    // answer becomes the state, while the collection is sent with the course's id and the state is
    // then asked for separately.
    course.likeValue.value++
    course.collectValue.value++
    await flushPromises()
    expect([course.isLikes.value, course.collect.value]).toEqual([1, 1])
    expect(api.curriculumPrize).toHaveBeenCalledWith({ acaId: 'l1', type: 1 })
    expect(api.addOrDelCollection).toHaveBeenCalledWith({ acaId: 'c1', type: 6 })
    expect(api.isCollection).toHaveBeenLastCalledWith({ acaId: 'c1', type: 6 })

    // Clears the calls but keeps the answers of 1, so zero calls below means that nothing was
    // sent.
    vi.clearAllMocks()
    platform.setStorage('token', '')
    course.likeValue.value++
    course.collectValue.value++
    await flushPromises()
    expect([api.curriculumPrize.mock.calls.length, api.addOrDelCollection.mock.calls.length, api.isCollection.mock.calls.length]).toEqual([0, 0, 0])
    // Without a token the taps are dropped whole: the states from before stay and are not flipped
    // on the screen.
    expect([course.isLikes.value, course.collect.value]).toEqual([1, 1])
  })

  it('reads the analysis; one that is no JSON is logged and leaves the last one', async () => {
    const log = vi.spyOn(platform.logger, 'log').mockImplementation(() => undefined)
    const analysis = { Key_points: 'k', Main_content: 'm', Learning_objective: 'o', Course_syllabus: [] }
    vi.mocked(findCreationRecord).mockResolvedValueOnce({ id: 'r1', result: JSON.stringify(analysis) } as never)
    const course = await opened()
    expect(course.mindMap.value).toEqual(analysis)
    // The text breaks off inside a string, so JSON.parse throws. The log entry has to carry the
    // record's id, r2, and the map of l1 stays.
    vi.mocked(findCreationRecord).mockResolvedValueOnce({ id: 'r2', result: '{"Key_points": "断' } as never)
    course.outlineIds.value = 'l2'
    course.lessonArrived(catalogue[1])
    await flushPromises()
    expect(course.mindMap.value).toEqual(analysis)
    expect(log).toHaveBeenCalledWith('pagesub/course/hook/index', expect.any(String), 'r2')
  })

  it('asks for 28 viewers of the lesson and keeps the total', async () => {
    api.findCourseViewRecPage.mockResolvedValue({ content: [{ id: 'v1' }], last: true, totalNum: 1001, totalPage: 36 } as never)
    const course = await opened()
    expect(api.findCourseViewRecPage).toHaveBeenLastCalledWith({ page: 1, size: 28, acaId: 'l1', type: 1, showLoading: false, hideErr: true })
    // The total comes from totalNum and not from the rows received: one row here, 1001 viewers in
    // all.
    expect([course.Visitors.value.length, course.VisitorsAllNum.value]).toEqual([1, 1001])
  })

  it('full screen: 500rpx and a 55vw bar at first, 100vh and 65vw in full screen, 500rpx and 60vw after', async () => {
    const course = await opened()
    const sizes = () => [course.videoHeight.value, course.prossWidth.value]
    const seen = [sizes()]
    // Three switches, since the bar's first width of 55vw does not return: leaving full screen
    // gives 60vw, and entering it again gives 65vw as before.
    for (let i = 0; i < 3; i++) {
      course.isSwitchScreens.value = !course.isSwitchScreens.value
      seen.push(sizes())
    }
    expect(seen).toEqual([['500rpx', '55vw'], ['100vh', '65vw'], ['500rpx', '60vw'], ['100vh', '65vw']])
  })

  it.each<[string, Partial<LessonRecord> | undefined, string | null]>([
    ['no lesson record', undefined, null],
    ['questionNum 0', { questionNum: 0 }, null],
    ['no questionNum', { questionNum: undefined }, null],
    ['five questions, an id that needs escaping', { id: 'l 1&x=2', questionNum: 5 }, '/pagesub/courseExamina/index?id=l%201%26x%3D2'],
  ])('the exam entry with %s', async (_, fields, url) => {
    const course = await opened(fields ? lesson(fields.id ?? 'l1', fields) : undefined)
    course.onExamina()
    // The id has to be escaped: in plain text, "l 1&x=2" would end at the "&" and add a second
    // parameter x to the address. With a questionNum of 0 or none at all, a toast takes the place
    // of the page.
    if (url) expect(platform.pushPage).toHaveBeenCalledWith({ url })
    else expect([vi.mocked(platform.pushPage).mock.calls.length, vi.mocked(http.toast).mock.calls]).toEqual([0, [[NO_EXAM_TEXT]]])
  })
})

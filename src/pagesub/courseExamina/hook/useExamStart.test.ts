import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callCatalogue } from '@/api/request/course'
import { addExam } from '@/api/request/exam'
import * as platform from '@/platform'
import { captureLogs } from '@/test/logs'
import { deferred } from '@/test/scriptedCatalogue'
import { useExamStart } from './useExamStart'

vi.mock('@/api/request/course', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/request/course')>()), callCatalogue: vi.fn() }))
vi.mock('@/api/request/exam', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/request/exam')>()), addExam: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), pushPage: vi.fn(async () => undefined) }))

const LESSON = { id: 'out-1', curId: 'c1', name: '第二课 常见的三种做法', pass: 60, questionNum: 5 }

beforeEach(() => vi.clearAllMocks())

describe('starting an exam', () => {
  it('does nothing before the lesson has come; then one tap of a double tap makes one paper and opens it by its id', async () => {
    const start = useExamStart()
    start.id.value = 'out-1'
    await start.onExam('/pagesub/courseExamina/exam')
    expect(addExam).not.toHaveBeenCalled()

    vi.mocked(callCatalogue).mockResolvedValue(LESSON)
    await start.getInfo('out-1')
    const paper = deferred<string>()
    vi.mocked(addExam).mockReturnValueOnce(paper.promise)
    const first = start.onExam('/pagesub/courseExamina/exam')
    await start.onExam('/pagesub/courseExamina/exam')
    paper.resolve('paper 1&x=2')
    await first
    expect(addExam).toHaveBeenCalledTimes(1)
    expect(addExam).toHaveBeenCalledWith({ examNum: 1, pass: 60, questionNum: 5, name: LESSON.name, acaId: 'out-1' })
    // the id is one query value, whatever it holds
    expect(platform.pushPage).toHaveBeenCalledExactlyOnceWith({ url: '/pagesub/courseExamina/exam?id=paper%201%26x%3D2' })
  })

  it('a refused start opens no paper and may be tapped again', async () => {
    const logs = captureLogs()
    vi.mocked(callCatalogue).mockResolvedValue(LESSON)
    const start = useExamStart()
    await start.getInfo('out-1')
    vi.mocked(addExam).mockRejectedValueOnce({ errMsg: '该课程暂无考试' }).mockResolvedValueOnce('paper-2')
    await start.onExam('/pagesub/courseExamina/exam')
    expect(platform.pushPage).not.toHaveBeenCalled()
    expect(logs.take('the exam did not start')).toHaveLength(1)
    await start.onExam('/pagesub/courseExamina/exam')
    expect(platform.pushPage).toHaveBeenCalledExactlyOnceWith({ url: '/pagesub/courseExamina/exam?id=paper-2' })
  })
})

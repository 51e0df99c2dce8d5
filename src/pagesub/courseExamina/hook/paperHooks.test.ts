import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addExamPaperAnswer, findExamPaper } from '@/api/request/exam'
import type { ExamPaper, ExamQuestion } from '@/api/types/exam'
import * as platform from '@/platform'
import { deferred } from '@/test/scriptedCatalogue'
import { useExamPaper } from './useExamPaper'
import { useExamScore } from './useExamScore'
import { useExamSubmit } from './useExamSubmit'
import { useGetExamSelect } from './useGetExamSelect'
import { useMultipleSelect } from './useMultipleSelect'

vi.mock('@/api/request/exam', () => ({ findExamPaper: vi.fn(), addExamPaperAnswer: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn(async () => undefined),
  hideLoading: vi.fn(),
  navigateBack: vi.fn(async () => undefined),
}))

const option = (key: string) => ({ key, value: key })
const single = (id: string, answer: string): ExamQuestion => ({ id, type: '单选题', question: id, options: '[]', answer, score: 50 })
const multiple = (id: string, answer: string): ExamQuestion => ({ id, type: '多选题', question: id, options: '[]', answer, score: 50 })
const paperOf = (...questions: ExamQuestion[]): ExamPaper => ({ id: 'p1', name: '试卷', pass: 50, questionNum: questions.length, questions })

/** the paper page's hooks wired as the page wires them */
async function openPaper(answer: ExamPaper | Error) {
  vi.mocked(findExamPaper).mockImplementation(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)))
  const scope = effectScope()
  const page = scope.run(() => {
    const paper = useExamPaper()
    const select = useMultipleSelect(paper.currentData)
    const answers = useGetExamSelect(paper.currentData, select.selectedOptions, paper.nextPage)
    const score = useExamScore(answers.examAnswer, () => undefined)
    const sending = useExamSubmit(answers.errorNum, answers.correctNum, score.scoreCount, answers.examAnswer, paper.data, paper.id)
    return { ...paper, ...select, ...answers, ...score, ...sending }
  })!
  await page.getList('p1')
  return { ...page, stop: () => scope.stop() }
}

const toastText = () => platform.toastState.current?.title

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  platform.toastState.current = null
})
afterEach(() => vi.useRealTimers())

describe('answering', () => {
  it('a single-choice answer moves on 600 ms later from the question shown then; a tap in between acts at once', async () => {
    const page = await openPaper(paperOf(single('q1', 'A'), single('q2', 'B'), multiple('q3', 'AB')))
    page.onAnswer(option('C'))
    expect([page.errorNum.value, page.correctNum.value]).toEqual([1, 0])
    vi.advanceTimersByTime(599)
    expect(page.currentIndex.value).toBe(0)
    page.nextPage()
    expect(page.currentData.value?.id).toBe('q2')
    vi.advanceTimersByTime(1)
    expect(page.currentData.value?.id).toBe('q3')
    page.stop()
  })

  it('the last question: "已经是最后一题" 600 ms after a single choice, at once after a multiple choice', async () => {
    const last = await openPaper(paperOf(multiple('q1', 'AB'), single('q2', 'B')))
    last.nextPage()
    last.onAnswer(option('B'))
    expect(toastText()).toBeUndefined()
    vi.advanceTimersByTime(600)
    expect(toastText()).toBe('已经是最后一题')
    last.stop()

    platform.toastState.current = null
    const lastMultiple = await openPaper(paperOf(single('q1', 'A'), multiple('q2', 'AB')))
    lastMultiple.nextPage()
    lastMultiple.handleSelected(option('B'))
    lastMultiple.handleSelected(option('A'))
    lastMultiple.confirm()
    expect(toastText()).toBe('已经是最后一题')
    // chosen B then A: stored as chosen, judged right
    expect(lastMultiple.examAnswer.value).toEqual([{ id: 'q2', answer: 'BA' }])
    expect(lastMultiple.correctNum.value).toBe(1)
    lastMultiple.stop()
  })

  it('refuses a second answer of either type and an empty multiple choice, changing nothing', async () => {
    const page = await openPaper(paperOf(multiple('q1', 'AB'), single('q2', 'B')))
    page.prevPage()
    expect(toastText()).toBe('已经是第一题')
    page.confirm()
    expect(toastText()).toBe('请选择选项进行作答')
    page.handleSelected(option('A'))
    page.handleSelected(option('C'))
    page.handleSelected(option('C'))
    page.confirm()
    expect(page.examAnswer.value).toEqual([{ id: 'q1', answer: 'A' }])
    page.prevPage()
    platform.toastState.current = null
    page.confirm()
    expect(toastText()).toBe('该问题已作答')

    page.nextPage()
    page.onAnswer(option('B'))
    page.onAnswer(option('A'))
    expect(toastText()).toBe('该问题已作答')
    expect(page.examAnswer.value).toHaveLength(2)
    expect([page.correctNum.value, page.errorNum.value]).toEqual([1, 1])
    page.stop()
  })

  it('an advance still waiting when the page goes never fires', async () => {
    const page = await openPaper(paperOf(single('q1', 'A'), single('q2', 'B')))
    page.onAnswer(option('A'))
    page.stop()
    vi.advanceTimersByTime(600)
    expect(page.currentIndex.value).toBe(0)
  })
})

describe('handing in', () => {
  it('sends once while the submission runs; a failure frees it and keeps the answers; a success goes back once', async () => {
    const page = await openPaper(paperOf(single('q1', 'A'), single('q2', 'B')))
    page.onAnswer(option('A'))
    page.change(page.data.value.questions)
    expect([page.open.value, page.scoreCount.value, page.notAnswer.value]).toEqual([true, 50, 1])

    const refused = deferred()
    vi.mocked(addExamPaperAnswer).mockReturnValueOnce(refused.promise as never)
    const first = page.submit()
    void page.submit()
    expect(addExamPaperAnswer).toHaveBeenCalledTimes(1)
    refused.reject(new Error('refused'))
    await first
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(page.open.value).toBe(true)

    vi.mocked(addExamPaperAnswer).mockResolvedValue(null)
    await page.submit()
    await page.submit()
    expect(addExamPaperAnswer).toHaveBeenCalledTimes(2)
    expect(vi.mocked(addExamPaperAnswer).mock.calls[1][0]).toMatchObject({ rightNum: 1, wrongNum: 0, score: 50, pass: 1, examPaperId: 'p1' })
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    page.stop()
  })

  it.each([
    ['failed to load', new Error('down')],
    ['without questions', paperOf()],
  ])('a paper that %s can neither be scored nor handed in, and its mask ends', async (_label, answer) => {
    const page = await openPaper(answer)
    expect(page.hasQuestions.value).toBe(false)
    expect(vi.mocked(platform.hideLoading).mock.calls.length).toBe(vi.mocked(platform.showLoading).mock.calls.length)
    page.change(page.data.value.questions)
    await page.submit()
    expect(page.open.value).toBe(false)
    expect(addExamPaperAnswer).not.toHaveBeenCalled()
    page.stop()
  })
})

// A lesson's consolidation exam as the demo user meets it: the index with its counters and records, a
// paper answered question by question with its answer sheet and result, handing in and coming back, the
// transcript paged to its end, and what happens when the server refuses or a tap comes twice.
import type { Locator, Page, Response } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'
import { reachBottom } from './gestures'
import { recordToasts } from './toasts'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const DEMO_TOKEN = 'demo-token-0001'
/** 27 attempts of the demo user */
const BUSY_LESSON = 'out-free-1-2'
/** an exam and no attempts */
const FRESH_LESSON = 'out-free-1-5'

const INDEX = '[data-route="pagesub/courseExamina/index"]'
const TRANSCRIPT = '[data-route="pagesub/courseExamina/list"]'
const PAPER = '[data-route="pagesub/courseExamina/exam"]'
/**
 * Logged paths begin with a slash, while api.next takes them without one. That is why the tests
 * pass slice(1) of this and of SUBMIT, and why FIND_PAPER is written without it.
 */
const ADD_EXAM = '/api/app/outline/addExam'
const FIND_PAPER = 'api/app/examPaper/findPaper'
const SUBMIT = '/api/app/examPaperAnswer/add'

/**
 * The answer is a string of option letters, one for a single choice and several for a multiple
 * choice. The options arrive as JSON text, which the last test relies on.
 */
interface Question {
  id: string
  type: string
  answer: string
  options: string
}

/**
 * Has to be called before the first goto, because an init script affects only the documents loaded
 * after it.
 */
const signedIn = (page: Page) => page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
const asked = async (api: StandIn, path: string) => (await api.requests()).filter((r) => r.path === path)

async function openIndex(page: Page, lesson: string): Promise<Locator> {
  await signedIn(page)
  // The lesson id is passed in the hash, and the same id comes back as acaId in the requests
  // checked below.
  await page.goto(`/#/pagesub/courseExamina/index?id=${lesson}`)
  const index = page.locator(INDEX)
  await expect(index.getByRole('heading', { name: '巩固考试' })).toBeVisible()
  return index
}

/** " 开始考试 " and the paper it opened, with its questions as the server sent them */
async function startExam(page: Page, index: Locator): Promise<{ paper: Locator; questions: Question[] }> {
  // The wait is set up before the click, otherwise a quick answer could arrive before anyone
  // listens for it.
  const answer = page.waitForResponse((r: Response) => r.url().includes(FIND_PAPER))
  await index.getByRole('button', { name: '开始考试' }).click()
  const paper = page.locator(PAPER)
  // The questions are taken from the answer the page itself received, so the tests can choose
  // right and wrong options without fixed keys. A refused paper without data gives an empty list.
  const questions = ((await (await answer).json()).data?.questions ?? []) as Question[]
  return { paper, questions }
}

/**
 * Options are found by position, so C becomes index 2. The key has to be a single letter from A to
 * D, which is why a multiple choice is clicked letter by letter.
 */
const option = (paper: Locator, key: string) => paper.locator('.exam-option').nth('ABCD'.indexOf(key))
/**
 * The first letter the answer does not contain: B for A, and A for BD. An answer holding all four
 * letters would leave nothing to return.
 */
const wrongKey = (answer: string) => [...'ABCD'].find((k) => !answer.includes(k))!

test('a lesson without attempts: 0 and 0 with "暂无考试记录", and its transcript says "暂无记录"', async ({ page, api }) => {
  const index = await openIndex(page, FRESH_LESSON)
  await expect(index.getByTestId('exam-total')).toHaveText('0')
  await expect(index.getByTestId('exam-passed')).toHaveText('0')
  await expect(index.getByText('暂无考试记录')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/exam-index-empty.png` })
  const [stats] = await asked(api, '/api/app/examPaper/detail')
  // The all field takes the string 0 in this request but the string false in the record listing
  // below, so the two are checked separately.
  expect(stats.body).toMatchObject({ acaId: FRESH_LESSON, all: '0' })
  const [records] = await asked(api, '/api/app/examPaper/findPage')
  expect(records.query).toMatchObject({ page: '1', size: '10', acaId: FRESH_LESSON, all: 'false' })

  await index.getByRole('button', { name: '考试次数' }).click()
  // A plain string has to match the whole address once it is resolved against the base URL, so the
  // lesson id is checked as well.
  await expect(page).toHaveURL(`/#/pagesub/courseExamina/list?id=${FRESH_LESSON}`)
  await expect(page.locator(TRANSCRIPT).getByText('暂无记录')).toBeVisible()
})

test('a paper answered in single and multiple choice, its answer sheet and result; handed in, the index has reloaded', async ({ page, api }) => {
  const index = await openIndex(page, FRESH_LESSON)
  const { paper, questions } = await startExam(page, index)
  // The steps below depend on this order: the first question is judged by a single tap, the second
  // needs several picks and a confirmation.
  expect(questions.map((q) => q.type).slice(0, 2)).toEqual(['单选题', '多选题'])
  await expect(page).toHaveURL('/#/pagesub/courseExamina/exam?id=paper-1')
  await expect(paper.getByRole('heading', { name: '第五课 容易踩的坑考试' })).toBeVisible()
  await expect(paper.getByTestId('question-position')).toHaveText('【单选题】 1/5')
  const [start] = await asked(api, ADD_EXAM)
  // The name sent is that of the lesson alone; the paper's heading above shows it with 考试 added.
  expect(start.body).toMatchObject({ examNum: 1, pass: 60, questionNum: 5, name: '第五课 容易踩的坑', acaId: FRESH_LESSON })

  // a wrong single choice: judged at once, the next question 600 ms later
  const [first, second] = questions
  const wrong = wrongKey(first.answer)
  await option(paper, wrong).click()
  // These marks belong to the first question and are gone from view once the paper moves on, so
  // they are checked before the position changes.
  await expect(option(paper, wrong)).toHaveClass(/is-wrong/)
  await expect(option(paper, first.answer)).toHaveClass(/is-right/)
  await expect(paper.getByTestId('my-answer')).toHaveText(wrong)
  await expect(paper.getByTestId('error-count')).toHaveText('1')
  await page.screenshot({ path: `${SHOTS}/exam-single-wrong.png` })
  await expect(paper.getByTestId('question-position')).toHaveText('【多选题】 2/5')

  // a multiple choice picked in another order than the answer's: right, and on to the next at once
  const picks = [...second.answer].reverse()
  // Picking only marks the options here. Nothing is judged until 确认 is pressed, unlike in the
  // single choice.
  for (const key of picks) await option(paper, key).click()
  for (const key of picks) await expect(option(paper, key)).toHaveClass(/is-picked/)
  await page.screenshot({ path: `${SHOTS}/exam-multiple-picked.png` })
  await paper.getByRole('button', { name: '确认' }).click()
  await expect(paper.getByTestId('question-position')).toHaveText('【单选题】 3/5')
  await expect(paper.getByTestId('correct-count')).toHaveText('1')

  await paper.getByRole('button', { name: '答题卡' }).click()
  const numbers = paper.getByTestId('sheet-number')
  await expect(numbers).toHaveCount(5)
  // Red is the wrong first question, green the right second one, and grey the third, which has not
  // been answered yet.
  await expect(numbers.nth(0)).toHaveCSS('background-color', 'rgb(255, 58, 58)')
  await expect(numbers.nth(1)).toHaveCSS('background-color', 'rgb(48, 193, 108)')
  await expect(numbers.nth(2)).toHaveCSS('background-color', 'rgb(238, 240, 243)')
  // The pause serves the picture alone, letting the sheet settle; the checks around it wait by
  // themselves.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/exam-answer-sheet.png` })
  // a number shows its question and closes the sheet
  await numbers.nth(1).click()
  await expect(paper.getByTestId('answer-sheet')).toHaveCount(0)
  await expect(paper.getByTestId('question-position')).toHaveText('【多选题】 2/5')
  // Going back to an answered question shows the picks in the order they were tapped.
  await expect(paper.getByTestId('my-answer')).toHaveText(picks.join(''))

  await paper.getByRole('button', { name: '答题卡' }).click()
  // The paper has a 交卷 button of its own, so this one is looked up inside the answer sheet.
  await paper.getByTestId('answer-sheet').getByRole('button', { name: '交卷' }).click()
  const result = paper.getByRole('dialog', { name: '考试不合格' })
  // Five questions with two answered leave 3 open. One right answer out of five scores 20, below
  // the pass mark of 60, hence the title of the dialog.
  await expect(result.getByTestId('result-open')).toHaveText('3')
  await expect(result.getByTestId('result-wrong')).toHaveText('1')
  await expect(result.getByTestId('result-score')).toHaveText('20')
  await page.screenshot({ path: `${SHOTS}/exam-result.png` })
  await result.getByRole('button', { name: '继续答题' }).click()
  await expect(result).toHaveCount(0)

  // exact keeps 现在交卷, which contains the same word, from matching. The result locator can be used
  // again because it is looked up anew when the dialog returns.
  await paper.getByRole('button', { name: '交卷', exact: true }).click()
  await result.getByRole('button', { name: '现在交卷' }).click()
  await expect(page).toHaveURL(`/#/pagesub/courseExamina/index?id=${FRESH_LESSON}`)
  // The total was 0 before the paper, so 1 shows that the index has fetched its counters again on
  // return.
  await expect(index.getByTestId('exam-total')).toHaveText('1')
  await expect(index.getByTestId('exam-passed')).toHaveText('0')
  const record = index.getByTestId('exam-record')
  await expect(record).toHaveCount(1)
  await expect(record.getByTestId('exam-score')).toHaveText('20 分')
  // The record counts the questions answered, one right and one wrong, and not the five on the
  // paper.
  await expect(record.getByTestId('exam-questions')).toHaveText('考试题数 2')
  await expect(record.getByTestId('exam-wrong')).toHaveText('错题数 1')
  await page.screenshot({ path: `${SHOTS}/exam-index-after.png` })

  const [sheet] = await asked(api, SUBMIT)
  // isRight is 0 for a right answer and 1 otherwise. The three open questions are sent with an
  // empty answer and isRight 1, yet wrongNum stays 1, because it counts only questions answered
  // wrongly. The array has to match in length, so all five must be there.
  expect(sheet.body).toMatchObject({
    rightNum: 1,
    wrongNum: 1,
    score: 20,
    pass: 0,
    examPaperId: 'paper-1',
    examPaperAnswerList: [
      { examPaperId: 'paper-1', questionId: first.id, answer: wrong, isRight: 1 },
      { examPaperId: 'paper-1', questionId: second.id, answer: picks.join(''), isRight: 0 },
      ...questions.slice(2).map((q) => ({ examPaperId: 'paper-1', questionId: q.id, answer: '', isRight: 1 })),
    ],
  })
})

test('the transcript pages to "暂无更多", which the next show clears; "重新考试" starts a new paper for the lesson', async ({ page, api }) => {
  await signedIn(page)
  await page.goto(`/#/pagesub/courseExamina/list?id=${BUSY_LESSON}`)
  const transcript = page.locator(TRANSCRIPT)
  const cards = transcript.getByTestId('exam-record')
  // The 27 attempts arrive in steps: 20 cards now, and the remaining 7 with the second page.
  await expect(cards).toHaveCount(20)
  await expect(cards.first().getByTestId('exam-questions')).toHaveText('考试题数 5')
  await expect(cards.first().getByTestId('exam-wrong')).toHaveText('错题数 2')

  const view = transcript.getByTestId('exam-transcript')
  await reachBottom(view)
  await expect(transcript.getByTestId('loader')).toBeVisible()
  // While the loader shows, the old cards stay in place; the next line then waits for the second
  // page to be added to them.
  await expect(cards).toHaveCount(20)
  await expect(cards).toHaveCount(27)
  await expect(transcript.getByTestId('loader')).toHaveCount(0)
  await reachBottom(view)
  await expect(transcript.getByText('暂无更多')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/exam-transcript-end.png` })
  const pages = (await asked(api, '/api/app/examPaper/findPage')).map((r) => r.query.page)
  // Only the last two requests matter. Page 3 is still asked for after the 7 cards of page 2, and
  // it is this request that brings up 暂无更多.
  expect(pages.slice(-2)).toEqual(['2', '3'])

  // Index 24 is the 25th card, which came with the second page, so the button is shown to work on
  // cards added later.
  await cards.nth(24).getByRole('button', { name: '重新考试' }).click()
  await expect(page).toHaveURL('/#/pagesub/courseExamina/exam?id=paper-1')
  // The expected list has a single entry, so exactly one paper may have been requested, and for
  // this lesson.
  expect((await asked(api, ADD_EXAM)).map((r) => r.body)).toEqual([expect.objectContaining({ acaId: BUSY_LESSON, questionNum: 5, pass: 60 })])
  await expect(page.locator(PAPER).getByTestId('question-position')).toHaveText('【单选题】 1/5')

  await page.locator(PAPER).getByRole('button', { name: '返回' }).click()
  await expect(transcript.getByText('暂无更多')).toHaveCount(0)
  // Showing the transcript again starts from the first page, so the 27 cards fall back to 20.
  await expect(cards).toHaveCount(20)
})

test('a refused submission stays on the paper with its answers and result; "现在交卷" again hands it in', async ({ page, api }) => {
  // Recording starts before anything opens, so that toasts which come and go between two checks
  // are still in the list at the end.
  const toasts = await recordToasts(page)
  const index = await openIndex(page, FRESH_LESSON)
  const { paper, questions } = await startExam(page, index)
  // One right answer gives the paper something to lose. The counter and the score of 20 are
  // compared again after the refusal.
  await option(paper, questions[0].answer).click()
  await expect(paper.getByTestId('correct-count')).toHaveText('1')
  await paper.getByRole('button', { name: '交卷', exact: true }).click()

  // The refusal is queued only now and is used up by one request, so the second tap on 现在交卷 gets
  // through.
  await api.next({ path: SUBMIT.slice(1), code: 1000, message: '提交人数过多，请稍后再试' })
  const result = paper.getByRole('dialog', { name: '考试不合格' })
  await result.getByRole('button', { name: '现在交卷' }).click()
  await expect(page.getByTestId('toast')).toHaveText('提交人数过多，请稍后再试')
  await expect(page).toHaveURL('/#/pagesub/courseExamina/exam?id=paper-1')
  await expect(result.getByTestId('result-score')).toHaveText('20')
  await expect(paper.getByTestId('correct-count')).toHaveText('1')
  await page.screenshot({ path: `${SHOTS}/exam-submit-refused.png` })

  await result.getByRole('button', { name: '现在交卷' }).click()
  await expect(page).toHaveURL(`/#/pagesub/courseExamina/index?id=${FRESH_LESSON}`)
  await expect(index.getByTestId('exam-total')).toHaveText('1')
  // Both attempts reached the server, the refused one and the one that was accepted.
  expect(await asked(api, SUBMIT)).toHaveLength(2)
  // the paper's loading mask, then the refusal once
  expect(await toasts()).toEqual(['获取试卷中', '提交人数过多，请稍后再试'])
})

test('a double tap makes one paper and opens one page, and hands it in once, back to the index', async ({ page, api }) => {
  const index = await openIndex(page, FRESH_LESSON)
  // Waits until the index has loaded its counters, so the 1 expected later can only come from a
  // reload.
  await expect(index.getByTestId('exam-total')).toHaveText('0')
  // The delay keeps the first request unanswered while the second tap arrives. With a quick answer
  // the page could have changed before that tap.
  await api.next({ path: ADD_EXAM.slice(1), delayMs: 600 })
  await index.getByRole('button', { name: '开始考试' }).dblclick()
  const paper = page.locator(PAPER)
  await expect(paper.getByTestId('question-position')).toHaveText('【单选题】 1/5')
  expect(await asked(api, ADD_EXAM)).toHaveLength(1)

  await paper.getByRole('button', { name: '交卷', exact: true }).click()
  // The same delay for the submission, so that the second tap falls while the first is still under
  // way.
  await api.next({ path: SUBMIT.slice(1), delayMs: 600 })
  await paper.getByRole('button', { name: '现在交卷' }).dblclick()
  await expect(index.getByTestId('exam-total')).toHaveText('1')
  // one page back: the index, not past it
  await expect(page).toHaveURL(`/#/pagesub/courseExamina/index?id=${FRESH_LESSON}`)
  expect(await asked(api, SUBMIT)).toHaveLength(1)
  // Longer than the 600 ms delay, so a second submission or a second step back would have shown by
  // now. The address is then checked once more.
  await page.waitForTimeout(800)
  await expect(page).toHaveURL(`/#/pagesub/courseExamina/index?id=${FRESH_LESSON}`)
})

test('a paper that does not load says so and hands in nothing; the back arrow returns to the index', async ({ page, api }) => {
  const index = await openIndex(page, FRESH_LESSON)
  await expect(index.getByTestId('exam-total')).toHaveText('0')
  // Queued after the index is ready and before the tap, because the tap leads to the request for
  // the paper.
  await api.next({ path: FIND_PAPER, code: 1000, message: '试卷不存在' })
  await index.getByRole('button', { name: '开始考试' }).click()
  const paper = page.locator(PAPER)
  await expect(paper.getByText('试卷加载失败')).toBeVisible()
  await expect(page.getByTestId('toast')).toHaveText('试卷不存在')
  // With no questions loaded there is nothing to hand in. The button is disabled, and the empty
  // list of submissions below confirms that none was sent.
  await expect(paper.getByRole('button', { name: '交卷', exact: true })).toBeDisabled()
  await page.screenshot({ path: `${SHOTS}/exam-paper-failed.png` })
  // neither the server's message nor a loading mask stays
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 })
  await expect(paper.getByRole('dialog')).toHaveCount(0)
  expect(await asked(api, SUBMIT)).toEqual([])

  await paper.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(`/#/pagesub/courseExamina/index?id=${FRESH_LESSON}`)
})

test('a question whose options are no JSON shows none, and the paper goes on', async ({ page }) => {
  await signedIn(page)
  // The paper is opened by its address, without going through the index, so the test needs no
  // attempt and no lesson.
  await page.goto('/#/pagesub/courseExamina/exam?id=paper-broken-options')
  const paper = page.locator(PAPER)
  await expect(paper.getByTestId('question-position')).toHaveText('【单选题】 1/2')
  await expect(paper.getByText('本题暂无选项')).toBeVisible()
  // The unreadable options count as none: a note takes their place, and the question keeps its
  // position in the paper.
  await expect(paper.locator('.exam-option')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/exam-broken-options.png` })
  // No option can be tapped here, so the paper does not move on by itself. 下一题 has to work on a
  // question that was never answered.
  await paper.getByRole('button', { name: '下一题' }).click()
  await expect(paper.getByTestId('question-position')).toHaveText('【多选题】 2/2')
  // The four options of the second question show that the fault stays with the first and does not
  // spoil the rest of the paper.
  await expect(paper.locator('.exam-option')).toHaveCount(4)
})

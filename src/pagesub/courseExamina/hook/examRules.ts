// How a paper is judged: the answer test, the marks, the score and the submitted sheet. Pure functions,
// so that the counters, the answer sheet, the result and the submission always agree.
import {
  AnswerResult,
  ExamResult,
  QuestionType,
  type ExamAnswerEntry,
  type ExamAnswerRecord,
  type ExamAnswerSheet,
  type ExamOption,
  type ExamPaper,
  type ExamQuestion,
} from '@/api/types/exam'

/** what the page holds before a paper has loaded, and after a load that failed */
export function emptyPaper(): ExamPaper {
  return { id: '', name: '', pass: 0, questionNum: 0, questions: [] }
}

const sortedLetters = (letters: string) => [...letters].sort().join('')

/** right when it has the letters of the right answer, in any order (one letter for single choice) */
export function isAnswerRight(recorded: string, answer: string): boolean {
  const a = String(recorded ?? '')
  const b = String(answer ?? '')
  return a.length === b.length && sortedLetters(a) === sortedLetters(b)
}

export function recordOf(question: Pick<ExamQuestion, 'id'> | undefined, examAnswer: readonly ExamAnswerRecord[]): ExamAnswerRecord | undefined {
  return question ? examAnswer.find((r) => r.id === question.id) : undefined
}

export function isRecordRight(question: ExamQuestion, examAnswer: readonly ExamAnswerRecord[]): boolean {
  const record = recordOf(question, examAnswer)
  return !!record && isAnswerRight(record.answer, question.answer)
}

const isChoice = (type: string) => type === QuestionType.DAN_DUAN_TI || type === QuestionType.DUO_XUAN_TI

/** green on the answer sheet */
export function isMarkedCorrect(question: ExamQuestion, examAnswer: readonly ExamAnswerRecord[]): boolean {
  return isChoice(question.type) && isRecordRight(question, examAnswer)
}

/** red on the answer sheet */
export function isMarkedWrong(question: ExamQuestion, examAnswer: readonly ExamAnswerRecord[]): boolean {
  const record = recordOf(question, examAnswer)
  return !!record && !isAnswerRight(record.answer, question.answer)
}

/** the options of a question; empty or unreadable options text gives none */
export function parseOptions(text: unknown): ExamOption[] {
  if (typeof text !== 'string' || !text.trim()) return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value
    .filter((o): o is { key: unknown; value?: unknown } => !!o && typeof o === 'object' && 'key' in o)
    .map((o) => ({ key: String(o.key), value: String(o.value ?? '') }))
}

export function scoreOf(questions: readonly ExamQuestion[], examAnswer: readonly ExamAnswerRecord[]): number {
  return questions.reduce((sum, q) => (isRecordRight(q, examAnswer) ? sum + (Number(q.score) || 0) : sum), 0)
}

export function notAnswerOf(questions: readonly ExamQuestion[], examAnswer: readonly ExamAnswerRecord[]): number {
  return Math.abs(questions.length - examAnswer.length)
}

export function passOf(score: number, pass: number): ExamResult {
  return score >= (Number(pass) || 0) ? ExamResult.JIGE : ExamResult.BUJIGE
}

/** the answered questions in the order they were answered, then the open ones in paper order */
export function answerListOf(paperId: string, questions: readonly ExamQuestion[], examAnswer: readonly ExamAnswerRecord[]): ExamAnswerEntry[] {
  const list: ExamAnswerEntry[] = examAnswer.map((r) => ({ examPaperId: paperId, questionId: r.id, answer: r.answer, isRight: AnswerResult.ERROR }))
  for (const q of questions) {
    const entry = list.find((e) => e.questionId === q.id)
    if (entry) entry.isRight = isAnswerRight(entry.answer, q.answer) ? AnswerResult.SUCCESS : AnswerResult.ERROR
    else list.push({ examPaperId: paperId, questionId: q.id, answer: '', isRight: AnswerResult.ERROR })
  }
  return list
}

export interface SheetCounts {
  rightNum: number
  wrongNum: number
  score: number
}

/** the submission; rightNum and wrongNum are the running counters, which count answered questions only */
export function answerSheetOf(paperId: string, paper: Pick<ExamPaper, 'pass' | 'questions'>, examAnswer: readonly ExamAnswerRecord[], counts: SheetCounts): ExamAnswerSheet {
  return {
    rightNum: counts.rightNum,
    wrongNum: counts.wrongNum,
    score: counts.score,
    examPaperAnswerList: answerListOf(paperId, paper.questions, examAnswer),
    pass: passOf(counts.score, paper.pass),
    examPaperId: paperId,
  }
}

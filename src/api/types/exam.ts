// A lesson's consolidation exam: the counters, the attempts, the paper and the answer sheet sent back.

/** the two counters of the exam index; a missing value shows as 0 */
export interface ExamStats {
  /** number of exams */
  totalParticipants?: number
  /** number of passes */
  passedCount?: number
}

/** one attempt of the transcript */
export interface ExamRecord {
  id?: string
  /** the paper's name */
  name: string
  score: number
  /** right and wrong answers as counted at submission; their sum is the attempt's number of questions */
  rightNum: number
  wrongNum: number
  /** shown as the server sends it */
  crTime: string
  [field: string]: unknown
}

/** the value of pass in a submission */
export const ExamResult = { BUJIGE: 0, JIGE: 1 } as const
export type ExamResult = (typeof ExamResult)[keyof typeof ExamResult]

/** the JSON body that makes a fresh paper from the lesson's exam settings; the answer is the paper's id */
export interface NewExamBody {
  /** always 1 */
  examNum: number
  pass: number
  questionNum: number
  name: string
  /** the lesson id */
  acaId: string
}

export const QuestionType = { DAN_DUAN_TI: '单选题', DUO_XUAN_TI: '多选题' } as const
export type QuestionType = (typeof QuestionType)[keyof typeof QuestionType]

/** one option of a question: its letter and its text */
export interface ExamOption {
  key: string
  value: string
}

export interface ExamQuestion {
  id: string
  /** a QuestionType text; any other value shows no options */
  type: string
  question: string
  /** JSON text of an ExamOption array */
  options: string
  /** the letters of the right options */
  answer: string
  /** the points a right answer earns */
  score: number
}

export interface ExamPaper {
  id: string
  name: string
  /** a score of at least pass passes */
  pass: number
  questionNum: number
  /** in paper order */
  questions: ExamQuestion[]
}

export const AnswerResult = { SUCCESS: 0, ERROR: 1 } as const
export type AnswerResult = (typeof AnswerResult)[keyof typeof AnswerResult]

/** the answer to one question: the letters in the order they were chosen; one per question */
export interface ExamAnswerRecord {
  id: string
  answer: string
}

/** a chosen option of a multiple-choice question */
export interface SelectionEntry {
  id: string
  options: ExamOption
}

export interface ExamAnswerEntry {
  examPaperId: string
  questionId: string
  /** "" for an open question */
  answer: string
  isRight: AnswerResult
}

/** the JSON body of a submission */
export interface ExamAnswerSheet {
  rightNum: number
  wrongNum: number
  score: number
  pass: ExamResult
  examPaperId: string
  /** the answered questions in answer order, then the open ones in paper order */
  examPaperAnswerList: ExamAnswerEntry[]
}

// The feedback form's rules: its limits, its checks and the labels of a report's status.
import type { FeedbackRecord } from '@/api/types/feedback'

export const MAX_PICTURES = 6

/** a pick offers only what is still free, so the form never holds more than it allows */
export const pickCount = (attached: number): number => Math.max(0, MAX_PICTURES - attached)

/** the contact's digits, blanks and signs aside, must be 1 to 11 */
export const contactLengthOk = (contact: string): boolean => /^\d{1,11}$/.test(contact.replace(/\D/g, ''))

/** a mobile number: "1", a digit from 3 to 9, nine digits, nothing else */
export const isMobile = (contact: string): boolean => /^1[3-9]\d{9}$/.test(contact)

export const FeedbackText = {
  ContactLength: '电话号码不能多于11位',
  NoText: '请输入反馈内容!',
  NoPicture: '请上传图片!',
  NotMobile: '请填写正确的联系方式!',
  Sent: '提交成功!',
} as const

/** the checks after the uploads, in order: the first that fails names its toast */
export function formProblem(form: { text: string; images: string[]; contact: string }): string | null {
  if (!form.text.trim()) return FeedbackText.NoText
  if (!form.images.length) return FeedbackText.NoPicture
  if (!isMobile(form.contact)) return FeedbackText.NotMobile
  return null
}

/** the status labels by status, each with its colour */
export const FEEDBACK_STATUS = [
  { label: '待处理', color: '#FF8A1F' },
  { label: '处理中', color: '#1DBF77' },
  { label: '已处理', color: '#999999' },
] as const

export const HANDLED = 2

/** the reply shows only once a report is handled, "--" when it says nothing; null: no reply section */
export function replyText(record: Pick<FeedbackRecord, 'status' | 'remark'>): string | null {
  if (record.status !== HANDLED) return null
  return record.remark || '--'
}

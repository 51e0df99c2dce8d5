// The form of a tool template: which answer is missing, and the one question the answers make.
import { TemplateKeyType, type TemplateKey } from '@/api/types/template'

/** field id → answer, in the order the fields first got a value (a Map keeps it for digit-only ids too) */
export type Answers = Map<string, string>

export const isOptions = (field: Pick<TemplateKey, 'type'>) => Number(field.type) === TemplateKeyType.Options

export function placeholderOf(field: Pick<TemplateKey, 'type' | 'name'>): string {
  return (isOptions(field) ? '请选择' : '请输入') + field.name
}

/** the toast of the first required field without an answer, or null when none is missing */
export function missingAnswerText(fields: TemplateKey[], answers: Answers): string | null {
  const missing = fields.find((f) => !!f.must && !answers.get(f.id))
  return missing ? placeholderOf(missing) : null
}

/** "name: answer;" per answered field, in the answers' order; an answer whose field is gone adds nothing */
export function composeQuestion(fields: TemplateKey[], answers: Answers): string {
  let question = ''
  for (const [id, answer] of answers) {
    const field = fields.find((f) => f.id === id)
    if (field) question += `${field.name}: ${answer};`
  }
  return question
}

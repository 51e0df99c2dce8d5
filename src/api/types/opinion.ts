// A user's rating of an AI service.

/** How satisfied the user was. */
export const OpinionDegree = {
  Unsatisfied: 0,
  Fair: 1,
  Satisfied: 2,
} as const
export type OpinionDegree = (typeof OpinionDegree)[keyof typeof OpinionDegree]

export interface OpinionRequest {
  /** the rated records of the conversation */
  opinionIds: string[]
  /** the typed reason and the chosen one, joined by "#"; empty unless unsatisfied */
  opinion: string
  /** the template that was rated */
  acaId: string
  degree: OpinionDegree | number
}

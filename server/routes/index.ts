import type { Feature } from '../context'

/** Each feature's endpoints live in routes/<feature>.ts; add its module here. */
export const features: Feature[] = []

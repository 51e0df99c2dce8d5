import type { Feature } from '../context'
import { user } from './user'

/** Each feature's endpoints live in routes/<feature>.ts; add its module here. */
export const features: Feature[] = [user]

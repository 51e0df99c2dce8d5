// Seed data that belongs to one user: the demo user starts with the seed, everybody else with nothing.
import type { AppContext } from './context'

/** the user's own list of the feature `name`, made on first use and dropped on reset */
export function perUser<T>(ctx: AppContext, name: string, userId: number, demoSeed: () => T[]): T[] {
  const byUser = ctx.state.feature(name, () => {
    const demo = ctx.state.userByToken(ctx.settings.demoToken)
    return new Map<number, T[]>(demo ? [[demo.id, demoSeed()]] : [])
  })
  let list = byUser.get(userId)
  if (!list) byUser.set(userId, (list = []))
  return list
}

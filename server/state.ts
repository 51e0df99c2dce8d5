import { tokens, users, type FixtureSettings, type UserRecord } from './fixtures/users'

export type { UserRecord }

/** Everything the stand-in remembers; rebuilt from the fixtures on reset so tests start alike. */
export interface Data {
  users: UserRecord[]
  tokens: Map<string, number>
}

export interface State {
  readonly data: Data
  reset(): void
  /**
   * A feature's own data, made by its seed on first use and dropped on reset:
   * `ctx.state.feature('course', () => seedCourses(ctx))` in each handler.
   */
  feature<T>(name: string, seed: () => T): T
  userByToken(token: string | undefined | null): UserRecord | undefined
}

function seed(s: FixtureSettings): Data {
  return {
    users: users(s),
    tokens: new Map(Object.entries(tokens(s))),
  }
}

export function createState(settings: FixtureSettings): State {
  let data = seed(settings)
  const features = new Map<string, unknown>()
  return {
    get data() {
      return data
    },
    reset() {
      data = seed(settings)
      features.clear()
    },
    feature<T>(name: string, make: () => T): T {
      if (!features.has(name)) features.set(name, make())
      return features.get(name) as T
    },
    userByToken(token) {
      if (!token) return undefined
      const id = data.tokens.get(token)
      return id === undefined ? undefined : data.users.find((u) => u.id === id)
    },
  }
}

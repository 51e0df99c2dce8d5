// The home tab asks for the same lists on creation, on every show and on pull-down refresh, so answers
// can cross: an answer lands unless the answer of a later request has landed already. So an old answer
// never overwrites a newer one, and a later request that fails does not throw away a good earlier answer.

export function latestOnly() {
  let seq = 0
  let landed = 0

  /** starts a request (or a chain of them); the function tells whether its answer may land, and if so notes it landed */
  function begin(): () => boolean {
    const id = ++seq
    return () => {
      if (id < landed) return false
      landed = id
      return true
    }
  }

  /** the answer as {value} when it may land; null when it failed or a later answer has landed */
  async function run<T>(request: () => Promise<T>): Promise<{ value: T } | null> {
    const mayLand = begin()
    try {
      const value = await request()
      return mayLand() ? { value } : null
    } catch {
      // the request client has shown the server's message
      return null
    }
  }

  return { begin, run }
}

/** the content of a paged answer, or an empty list */
export function contentOf<T>(answer: { content?: unknown } | null | undefined): T[] {
  return Array.isArray(answer?.content) ? (answer.content as T[]) : []
}

// The home tab asks for the same lists on creation, on every show and on pull-down refresh, so answers
// can cross: only the answer of the latest request may land.

export function latestOnly() {
  let seq = 0

  /** starts a request (or a chain of them); the function tells whether it is still the latest */
  function begin(): () => boolean {
    const id = ++seq
    return () => id === seq
  }

  /** the answer as {value} while this is the latest request; null when it failed or a later one began */
  async function run<T>(request: () => Promise<T>): Promise<{ value: T } | null> {
    const isLatest = begin()
    try {
      const value = await request()
      return isLatest() ? { value } : null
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

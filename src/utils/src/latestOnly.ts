// Answers that cross. Two rules: `latestOnly` for a list asked for again and again with the same
// question (the home tab on creation, on every show, on pull-down refresh), `currentOnly` for a list
// whose question changes (a new search, another category), where an answer to an old question is wrong.

// latestOnly: an answer lands unless the answer of a later request has landed already. So an old answer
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

/**
 * currentOnly: `next()` starts a new question; the function it returns tells whether that question is still
 * the current one, so every answer to an older question is dropped, even one that arrives first.
 */
export function currentOnly() {
  let current = 0
  function next(): () => boolean {
    const id = ++current
    return () => id === current
  }
  return { next }
}

/** the content of a paged answer, or an empty list */
export function contentOf<T>(answer: unknown): T[] {
  const content = (answer as { content?: unknown } | null | undefined)?.content
  return Array.isArray(content) ? (content as T[]) : []
}

// What the code under test writes to the console, taken instead of printed: a test of a failure path
// takes the log lines it expects, and a line it did not take fails it (setup.ts), so that a green run
// reads clean and an unexpected error still stands out.
import { format } from 'node:util'
import { vi } from 'vitest'

export interface CapturedLogs {
  /** Removes and returns the lines that match; each line is one console call as the console prints it. */
  take(pattern: string | RegExp): string[]
}

let pending: string[] | null = null

/** Captures console.log, warn and error until the end of the test. */
export function captureLogs(): CapturedLogs {
  const lines: string[] = (pending ??= [])
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(format(...args))
    })
  }
  return {
    take(pattern) {
      const matches = (line: string) => (typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line))
      const taken = lines.filter(matches)
      const kept = lines.filter((line) => !matches(line))
      lines.splice(0, lines.length, ...kept)
      return taken
    },
  }
}

/** The captured lines no test took; the capture ends. */
export function untakenLogs(): string[] {
  const left = pending ?? []
  pending = null
  return left
}

// Console logging with a level. The one place app code writes to the console.
export type LogLevel = 'log' | 'warn' | 'error'

function write(level: LogLevel, args: unknown[]): void {
  console[level](`[${level}]`, ...args)
}

export const logger = {
  log: (...args: unknown[]) => write('log', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
}

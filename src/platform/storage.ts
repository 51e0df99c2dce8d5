// Synchronous key-value storage that keeps each value's type (a number stays a number, a record a record).
// A missing key reads as the empty text; a stored value that cannot be read counts as missing.
import { logger } from './log'

const PREFIX = 'lmr:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

// When the browser refuses storage (private mode, quota) the app still runs for this visit.
const memory = new Map<string, string>()

function readRaw(key: string): string | null {
  const store = backend()
  if (!store) return memory.get(key) ?? null
  try {
    return store.getItem(PREFIX + key)
  } catch {
    return memory.get(key) ?? null
  }
}

function writeRaw(key: string, text: string | null): void {
  const store = backend()
  try {
    if (!store) throw new Error('no storage')
    if (text === null) store.removeItem(PREFIX + key)
    else store.setItem(PREFIX + key, text)
    memory.delete(key)
  } catch {
    if (text === null) memory.delete(key)
    else memory.set(key, text)
  }
}

export function getStorage<T = unknown>(key: string): T | '' {
  const raw = readRaw(key)
  if (raw === null) return ''
  try {
    const value = JSON.parse(raw) as T | null
    return value === null ? '' : value
  } catch {
    logger.warn('storage: unreadable value dropped for', key)
    writeRaw(key, null)
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  if (value === undefined) {
    writeRaw(key, null)
    return
  }
  writeRaw(key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
  writeRaw(key, null)
}

export function clearStorage(): void {
  const store = backend()
  memory.clear()
  if (!store) return
  try {
    for (const k of Object.keys(store)) if (k.startsWith(PREFIX)) store.removeItem(k)
  } catch {
    /* nothing stored to clear */
  }
}

export function storageKeys(): string[] {
  const keys = new Set(memory.keys())
  const store = backend()
  try {
    if (store) for (const k of Object.keys(store)) if (k.startsWith(PREFIX)) keys.add(k.slice(PREFIX.length))
  } catch {
    /* memory only */
  }
  return [...keys]
}

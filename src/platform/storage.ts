// Synchronous key-value storage that keeps each value's type (a number stays a number, a record a record).
// A missing key reads as the empty text; a stored value that cannot be read counts as missing, and so does
// a value of a shared key (config/storageKeys) that is not of the type the key holds: a page never shows a
// record where it expects a phone number, and a token that no request header can carry never makes every
// request fail.
import { STORED_TYPES, type StoredKind, type StoredType } from '@/config/storageKeys'
import { logger } from './log'
import { isHeaderValue } from './headers'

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

function isKind(value: unknown, kind: StoredKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string'
    case 'header':
      return typeof value === 'string' && isHeaderValue(value)
    case 'number':
      return typeof value === 'number' && Number.isFinite(value)
    case 'boolean':
      return typeof value === 'boolean'
    case 'record':
      return !!value && typeof value === 'object' && !Array.isArray(value)
    case 'list':
      return Array.isArray(value)
  }
}

function fits(value: unknown, type: StoredType): boolean {
  if (typeof value === 'string' && type.maxLength !== undefined && value.length > type.maxLength) return false
  return type.kinds.some((k) => isKind(value, k))
}

/** Whether a value may be stored under the key: the type the key holds, or any value for a key of no table. */
export function fitsStoredType(key: string, value: unknown): boolean {
  const type = (STORED_TYPES as Record<string, StoredType>)[key]
  // the empty text is what a missing key reads as
  return !type || value === '' || fits(value, type)
}

export function getStorage<T = unknown>(key: string): T | '' {
  const raw = readRaw(key)
  if (raw === null) return ''
  let value: T | null
  try {
    value = JSON.parse(raw) as T | null
  } catch {
    logger.warn('storage: unreadable value dropped for', key)
    writeRaw(key, null)
    return ''
  }
  if (value === null) return ''
  if (!fitsStoredType(key, value)) {
    // the key only: the value may be a token
    logger.warn('storage: a value its key does not hold dropped for', key)
    writeRaw(key, null)
    return ''
  }
  return value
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

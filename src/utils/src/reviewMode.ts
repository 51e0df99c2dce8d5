// The review-mode flag "is_no_examine": only the number 1 is the full app; 0, another value (the text "1"
// too) or no value at all is review mode.
import { SharedKey } from '@/config/storageKeys'
import { getStorage } from '@/platform'

export function isFullApp(value: unknown = getStorage(SharedKey.IsNoExamine)): boolean {
  return value === 1
}

// Keyboard fitting of a chat page: whether the input lets the system push the whole page up when the
// keyboard opens (then the header moves down to stay in view), or the list gets shorter so that the input
// bar, which follows it, sits on the keyboard.
import { getCurrentScope, onScopeDispose, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { GlobalEvent } from '@/config/enums'
import { SharedKey } from '@/config/storageKeys'
import { events, getStorage, getSystemInfo } from '@/platform'
import { watchRecords } from './watchRecords'

export interface KeyboardFit {
  /** how far the header is drawn lower (its keyboardHeight) */
  headerOffset: number
  /** pixels taken off the list (its topHeight) */
  listReduction: number
}

/** what an open keyboard of height h does, given whether the messages reach under it and the push-up switch */
export type KeyboardFitRule = (reachesUnder: boolean, isKeyboard: boolean, h: number) => KeyboardFit

/** the plain chat pages: the page is pushed up only when the messages reach under the keyboard and the switch is on */
export const pushUpOrShorten: KeyboardFitRule = (reachesUnder, isKeyboard, h) =>
  reachesUnder && isKeyboard ? { headerOffset: h, listReduction: 0 } : { headerOffset: 0, listReduction: h }

export const CHAT_KEYBOARD_DELAY = 500

export interface ChatKeyboardOptions {
  /** ms after the last change of the records before the push-up switch is worked out again */
  delay?: number
  rule?: KeyboardFitRule
}

/** the height the app stores once a keyboard has opened; missing counts as 0 */
function storedKeyboardHeight(): number {
  return Number(getStorage(SharedKey.KeyboardHeight)) || 0
}

/**
 * @param records the shown records (any change, deep, schedules a new look at the switch)
 * @param measure the height of the list's content (welcome bubble and all pairs), or nothing when not drawn
 */
export function useChatKeyboard(
  records: MaybeRefOrGetter<readonly object[]>,
  measure: () => number | null | undefined | Promise<number | null | undefined>,
  options: ChatKeyboardOptions = {},
) {
  const delay = options.delay ?? CHAT_KEYBOARD_DELAY
  const rule = options.rule ?? pushUpOrShorten
  const isKeyboard = ref(false)
  const headerOffset = ref(0)
  const listReduction = ref(0)

  /** whether messages of height m reach under a keyboard of height h */
  const reachesUnder = (m: number | null | undefined, h: number) =>
    typeof m === 'number' && Math.ceil(m) - (getSystemInfo().screenHeight - h) > 0

  let timer: ReturnType<typeof setTimeout> | undefined
  watchRecords(
    () => toValue(records),
    () => {
      clearTimeout(timer)
      timer = setTimeout(async () => {
        isKeyboard.value = reachesUnder(await measure(), storedKeyboardHeight())
      }, delay)
    },
  )

  // the latest keyboard change wins over a measurement still under way
  let latest = 0
  async function onKeyboardChange(height: unknown): Promise<void> {
    const h = Number(height) || 0
    const mine = ++latest
    if (h <= 0) {
      headerOffset.value = 0
      listReduction.value = 0
      return
    }
    const m = await measure()
    if (mine !== latest) return
    const fit = rule(reachesUnder(m, h), isKeyboard.value, h)
    headerOffset.value = fit.headerOffset
    listReduction.value = fit.listReduction
  }

  events.on(GlobalEvent.KeyboardChange, onKeyboardChange)
  const stop = () => {
    events.off(GlobalEvent.KeyboardChange, onKeyboardChange)
    clearTimeout(timer)
    latest++
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return { isKeyboard, headerOffset, listReduction, stop }
}

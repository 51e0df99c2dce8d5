// The lesson chat's view functions: following the list by measuring it, copying, filling the input from a
// prompt, the avatar fallback and the text each stream event adds; and the bubble and input sizes.
import { getCurrentScope, nextTick, onScopeDispose, ref, type Ref } from 'vue'
import { showToastWith } from '@/api/client'
import { DEFAULT_AVATAR } from '@/config/settings'
import { measureElement, type ElementRect, type ToastIcon } from '@/platform'
import { setClipboardData } from '@/platform/clipboard'

export const COPY_OK_TEXT = '复制成功'
export const COPY_FAILED_TEXT = '复制失败'
/** one line of the input */
export const INPUT_LINE_HEIGHT = 25
/** the input grows to this many lines, no further */
export const INPUT_MAX_LINES = 6
export const WAITING_TICK_MS = 100

/**
 * The current text with the first occurrence of the previous one removed, matched literally: what a stream
 * event added. "(", "[", "." or "?" in an answer are plain characters here.
 */
export function removeFirstOccurrence(previous: string, current: string): string {
  if (!previous) return current
  const at = current.indexOf(previous)
  return at < 0 ? current : current.slice(0, at) + current.slice(at + previous.length)
}

/** the share of the full bubble width a text needs: its longest line, 20 characters fill it */
export function widthFraction(text: string): number {
  const longest = Math.max(0, ...String(text ?? '').split('\n').map((line) => line.length))
  if (longest === 0) return 0
  const share = longest * 0.05
  return share >= 1 ? 1 : Math.round(share * 100) / 100
}

/** the widths in px of the chat's bubbles on a screen `w` px wide */
export const bubbleWidths = (w: number) => ({
  greeting: w * 0.8,
  question: (text: string) => w * 0.8 * widthFraction(text) + 20,
  answer: (shown: string) => w * 0.8 * widthFraction(shown) + 6,
  status: (text: string) => w * 0.8 * widthFraction(text) + 60,
  statusText: (text: string) => w * 0.8 * widthFraction(text) + 18,
  questionRow: w - 16,
})

/** the input's height for `lines` lines: it grows line by line up to six */
export const inputHeightOf = (lines: number) => Math.min(Math.max(1, Math.floor(lines) || 1), INPUT_MAX_LINES) * INPUT_LINE_HEIGHT

/** the message area gives up to the input every line it grows by */
export const messageAreaHeight = (screenHeight: number, chatContentHeight: number, inputHeight: number) =>
  screenHeight * chatContentHeight - (inputHeight - INPUT_LINE_HEIGHT)

/** what the chat shows of an answer: no "*" and no "#" */
export const shownAnswer = (answer: string) => String(answer ?? '').replace(/[*#]/g, '')

export type Measure = (target: Element) => Promise<ElementRect | null>

export interface ChatLayoutOptions {
  /** the message area and its content, as drawn; measured by element, so a long list costs no look-up */
  area?: Ref<Element | null | undefined>
  content?: Ref<Element | null | undefined>
  measure?: Measure
}

export function useChatLayout(askImage: Ref<string>, isPopupScreen: Ref<boolean>, options: ChatLayoutOptions = {}) {
  const measure: Measure = options.measure ?? ((target) => measureElement(target))
  const isText = ref(false)
  const tiwen = ref('')
  const guding = ref(0)
  const chatHeightVal = ref(0)
  let waiting: ReturnType<typeof setInterval> | null = null
  let released = false

  async function measured(target: Ref<Element | null | undefined> | undefined): Promise<ElementRect | null> {
    const element = target?.value
    if (!element) return null
    try {
      return await measure(element)
    } catch {
      return null
    }
  }

  function errorChagePicture(): void {
    askImage.value = DEFAULT_AVATAR
  }

  function infoPrompt(title: string, icon: ToastIcon, duration: number, mask: boolean): void {
    showToastWith(title, icon, duration, mask)
  }

  /** the answer as it was written: "#" stays, "*" never counts */
  async function fuzhi(text: string): Promise<void> {
    try {
      await setClipboardData({ data: String(text ?? '').replace(/\*/g, ''), showToast: false })
      infoPrompt(COPY_OK_TEXT, 'success', 2000, false)
    } catch {
      infoPrompt(COPY_FAILED_TEXT, 'error', 2000, false)
    }
  }

  function questionsTab(text: string): void {
    tiwen.value = text
  }

  async function chatBoxHeight(): Promise<void> {
    await nextTick()
    const rect = await measured(options.area)
    if (rect && !released) chatHeightVal.value = rect.height
  }

  async function scrollToBottom(height: number): Promise<void> {
    await nextTick()
    const rect = await measured(options.content)
    if (!rect || released) return
    if (rect.height > height) guding.value = rect.height - height
  }

  function startWaiting(): void {
    stopWaiting()
    waiting = setInterval(() => void scrollToBottom(chatHeightVal.value), WAITING_TICK_MS)
  }

  function stopWaiting(): void {
    if (waiting !== null) clearInterval(waiting)
    waiting = null
  }

  if (getCurrentScope())
    onScopeDispose(() => {
      released = true
      stopWaiting()
    })

  return {
    isText,
    tiwen,
    guding,
    chatHeightVal,
    isPopupScreen,
    startWaiting,
    stopWaiting,
    errorChagePicture,
    fuzhi,
    questionsTab,
    infoPrompt,
    removeFirstOccurrence,
    chatBoxHeight,
    scrollToBottom,
  }
}

export type ChatLayout = ReturnType<typeof useChatLayout>

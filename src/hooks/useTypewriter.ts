// Writes buffered text out one character (one UTF-16 unit) per tick.
import { computed, getCurrentScope, nextTick, onScopeDispose, ref, watch, type Ref } from 'vue'

/** a text to append to, or a function called once per character with everything written so far */
export type TypewriterTarget = Ref<string> | ((char: string, written: string) => void)

export interface TypewriterOptions {
  /** ms between characters */
  speed?: number
}

export const DEFAULT_TYPEWRITER_SPEED = 1000

export function useTypewriter(target: TypewriterTarget, options: TypewriterOptions = {}) {
  const speed = options.speed ?? DEFAULT_TYPEWRITER_SPEED
  /** true while more text may arrive */
  const inputStatus = ref(false)
  // the buffer is a queue of pushed pieces, so a tick costs the same however much is waiting
  const pieces: string[] = []
  let head = 0
  let offset = 0
  const buffered = ref(0)
  let written = ''
  let timer: ReturnType<typeof setTimeout> | null = null

  const cancelTick = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  const write = (char: string) => {
    if (typeof target === 'function') target(char, written)
    else target.value += char
  }

  function takeUnit(): string {
    const piece = pieces[head]
    const unit = piece[offset++]
    if (offset >= piece.length) {
      pieces[head++] = ''
      offset = 0
      if (head > 64 && head * 2 > pieces.length) {
        pieces.splice(0, head)
        head = 0
      }
    }
    return unit
  }

  function reset(): void {
    cancelTick()
    pieces.length = 0
    head = 0
    offset = 0
    written = ''
    buffered.value = 0
  }

  /** true while text is buffered or more may arrive; setting it to false ends the writing */
  const exportStatus = computed<boolean>({
    get: () => buffered.value > 0 || inputStatus.value,
    set: (value) => {
      if (value) return
      inputStatus.value = false
      reset()
    },
  })

  function tick(): void {
    cancelTick()
    if (buffered.value > 0) {
      const char = takeUnit()
      written += char
      write(char)
      // the last character with no more to come turns exportStatus false: that resets the writer; a
      // writer that ended the writing from its own call has reset the count already
      if (buffered.value > 0) buffered.value--
    }
    if (exportStatus.value) timer = setTimeout(tick, speed)
  }

  function push(text: string): void {
    if (!inputStatus.value || !text) return
    pieces.push(String(text))
    buffered.value += String(text).length
  }

  // the first tick runs at the next update; a burst of pushes and the end of input in one go still get written
  let starting = false
  function startTicking(): void {
    if (timer !== null || starting) return
    starting = true
    void nextTick(() => {
      starting = false
      if (exportStatus.value && timer === null) tick()
    })
  }

  watch(inputStatus, (on) => {
    if (on) startTicking()
  }, { flush: 'sync' })
  watch(exportStatus, (on) => {
    if (on) startTicking()
    else reset()
  }, { flush: 'sync' })

  if (getCurrentScope()) onScopeDispose(cancelTick)

  return { inputStatus, push, exportStatus }
}

export type Typewriter = ReturnType<typeof useTypewriter>

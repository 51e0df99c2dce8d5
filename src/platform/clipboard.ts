// Clipboard write.
import { platformError, settleQuietly, type Callbacks } from './callback'

function legacyCopy(text: string): boolean {
  if (typeof document === 'undefined') return false
  const area = document.createElement('textarea')
  area.value = text
  // Without readonly, selecting the field can bring up a phone's on-screen keyboard.
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  let ok: boolean
  try {
    ok = document.execCommand('copy')
  } catch {
    // A throw counts as a refusal, so the textarea is still removed below.
    ok = false
  }
  area.remove()
  return ok
}

export function setClipboardData(options: { data: string; showToast?: boolean } & Callbacks<void>): Promise<void> {
  return settleQuietly('setClipboardData', options, async () => {
    const text = String(options.data ?? '')
    try {
      await globalThis.navigator.clipboard.writeText(text)
      return
    } catch {
      // Reached when writeText rejects, and also where navigator.clipboard does not exist, because
      // the property access then throws inside the try.
      if (legacyCopy(text)) return
    }
    throw platformError('setClipboardData', 'the clipboard refused the text')
  })
}

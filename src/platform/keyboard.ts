// Keyboard height from the visual viewport: what the on-screen keyboard covers.
type Listener = (res: { height: number }) => void
const listeners: Listener[] = []
let last = 0
let installed = false

function measure(): number {
  const vv = globalThis.visualViewport
  if (!vv) return 0
  const covered = Math.round(globalThis.innerHeight - vv.height - vv.offsetTop)
  // a small difference is the browser's own chrome, not a keyboard
  return covered > 80 ? covered : 0
}

function update(): void {
  const h = measure()
  if (h === last) return
  last = h
  for (const l of [...listeners]) l({ height: h })
}

export function onKeyboardHeightChange(listener: Listener): void {
  listeners.push(listener)
  if (!installed && globalThis.visualViewport) {
    installed = true
    globalThis.visualViewport.addEventListener('resize', update)
    globalThis.visualViewport.addEventListener('scroll', update)
  }
}

export function offKeyboardHeightChange(listener?: Listener): void {
  if (!listener) listeners.splice(0, listeners.length)
  else {
    const i = listeners.indexOf(listener)
    if (i >= 0) listeners.splice(i, 1)
  }
}

/** for tests and a native shell: report a keyboard height */
export function reportKeyboardHeight(height: number): void {
  if (height === last) return
  last = height
  for (const l of [...listeners]) l({ height })
}

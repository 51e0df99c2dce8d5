// Pointer capture for drags: the element keeps the pointer's moves and lift when the finger leaves it.
export function capturePointer(e: PointerEvent): void {
  try {
    ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
  } catch {
    // a pointer that is gone already
  }
}

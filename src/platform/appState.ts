// The app going to the background: the browser's page hidden (another app in front, the phone locked).
// Imported by path by the pages that need it.
/** calls `fn` each time the app goes to the background; the returned function stops it */
export function onAppHide(fn: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined
  const listener = () => {
    if (document.visibilityState === 'hidden') fn()
  }
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

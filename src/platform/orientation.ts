// Screen orientation lock; a browser that refuses the lock leaves the screen as it is.
//
// A browser locks the orientation only while the document is in full screen, so a landscape lock first
// enters the document's full screen and "portrait" leaves it again. Where the screen stays portrait after
// a landscape lock (a desktop browser, a phone whose browser refuses the lock), `viewportIsPortrait` says
// so, and a full-screen layer turns itself to fill the screen.
import { logger } from './log'

export type OrientationValue = 'portrait' | 'landscape-primary' | 'portrait-primary' | 'landscape'

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> }

const reasonOf = (e: unknown) => (e instanceof Error ? e.message : e)

async function enterFullscreen(): Promise<void> {
  const root = globalThis.document?.documentElement
  if (!root?.requestFullscreen || document.fullscreenElement) return
  try {
    await root.requestFullscreen({ navigationUI: 'hide' })
  } catch (e) {
    logger.log('full screen not available:', reasonOf(e))
  }
}

async function leaveFullscreen(): Promise<void> {
  if (!globalThis.document?.fullscreenElement || !document.exitFullscreen) return
  try {
    await document.exitFullscreen()
  } catch (e) {
    logger.log('full screen not left:', reasonOf(e))
  }
}

export async function setScreenOrientation(value: OrientationValue): Promise<void> {
  const landscape = value.startsWith('landscape')
  if (landscape) await enterFullscreen()
  const so = globalThis.screen?.orientation as LockableOrientation | undefined
  if (so?.lock) {
    await so.lock(value).catch((e: unknown) => {
      logger.log('orientation lock not available:', reasonOf(e))
    })
  }
  if (!landscape) await leaveFullscreen()
}

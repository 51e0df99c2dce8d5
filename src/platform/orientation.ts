// Screen orientation lock; a browser that refuses the lock leaves the screen as it is.
import { logger } from './log'

export type OrientationValue = 'portrait' | 'landscape-primary' | 'portrait-primary' | 'landscape'

export function setScreenOrientation(value: OrientationValue): Promise<void> {
  const so = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
  if (!so?.lock) return Promise.resolve()
  return so.lock(value).catch((e: unknown) => {
    logger.log('orientation lock not available:', e instanceof Error ? e.message : e)
  })
}

// The time line and drag bar that the publishing pages' players draw over their video.
import { formatPlayTime } from './lessonText'

/** "mm:ss / mm:ss", both rounded down; a value that is no number reads 00:00 */
export function timeLine(current: unknown, duration: unknown): string {
  return `${formatPlayTime(current)} / ${formatPlayTime(duration)}`
}

/** how far along the bar a touch is: its distance from the bar's left edge, held within the bar, over the width */
export function barFraction(x: number, barLeft: number, barWidth: number): number {
  if (!(barWidth > 0) || !Number.isFinite(x)) return 0
  return Math.min(barWidth, Math.max(0, x - barLeft)) / barWidth
}

/** the second under the touch */
export function dragTarget(x: number, barLeft: number, barWidth: number, duration: number): number {
  return barFraction(x, barLeft, barWidth) * (Number.isFinite(duration) && duration > 0 ? duration : 0)
}

/** the release player's target: the bar's share in hundredths, of the duration, rounded up to a whole second */
export function wholeSecondTarget(x: number, barLeft: number, barWidth: number, duration: number): number {
  const share = Math.round(barFraction(x, barLeft, barWidth) * 100) / 100
  return Math.ceil(share * (Number.isFinite(duration) && duration > 0 ? duration : 0))
}

/** how much of the bar is filled, in per cent: never past 100, 0 without a duration */
export function fillPercent(current: number, duration: number, wholeUp = false): number {
  if (!(duration > 0) || !(current > 0)) return 0
  const share = Math.min(100, (current / duration) * 100)
  return wholeUp ? Math.ceil(share) : share
}

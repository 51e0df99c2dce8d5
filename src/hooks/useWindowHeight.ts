// Heights given in % of the screen are of the window height, taken when the page opens.
import { getSystemInfo } from '@/platform'

export function windowHeightPercent(percent: number): string {
  return `${Math.round((getSystemInfo().windowHeight * percent) / 100)}px`
}

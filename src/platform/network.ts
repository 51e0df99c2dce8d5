// Network type with online and offline.
import { settleQuietly, type Callbacks } from './callback'

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

interface ConnectionInfo {
  type?: string
  effectiveType?: string
  addEventListener?: (t: string, l: () => void) => void
}

function connection(): ConnectionInfo | undefined {
  return (globalThis.navigator as Navigator & { connection?: ConnectionInfo })?.connection
}

/**
 * The order of the checks matters: an onLine of false wins over whatever the connection object
 * still reports, and a known type wins over effectiveType. Without navigator.connection an online
 * browser ends in "unknown".
 */
export function currentNetworkType(): NetworkType {
  if (globalThis.navigator && globalThis.navigator.onLine === false) return 'none'
  const c = connection()
  if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
  if (c?.type === 'none') return 'none'
  const eff = c?.effectiveType
  if (eff === 'slow-2g' || eff === '2g') return '2g'
  if (eff === '3g') return '3g'
  // effectiveType grades speed, not the medium, so "4g" alone is answered as "wifi"; it takes a
  // type of "cellular" to get "4g".
  if (eff === '4g') return c?.type === 'cellular' ? '4g' : 'wifi'
  return 'unknown'
}

export function getNetworkType(options: Callbacks<{ networkType: NetworkType }> = {}): Promise<{ networkType: NetworkType }> {
  return settleQuietly('getNetworkType', options, () => ({ networkType: currentNetworkType() }))
}

type Listener = (res: { isConnected: boolean; networkType: NetworkType }) => void
const listeners: Listener[] = []
let installed = false

function notify(): void {
  const networkType = currentNetworkType()
  // Loops over a copy, so a listener that unsubscribes while being called does not make the loop
  // skip its neighbour.
  for (const l of [...listeners]) l({ isConnected: networkType !== 'none', networkType })
}

export function onNetworkStatusChange(listener: Listener): void {
  listeners.push(listener)
  // Without a window the flag stays false, so a later call can still install the handlers.
  if (installed || typeof window === 'undefined') return
  installed = true
  window.addEventListener('online', notify)
  window.addEventListener('offline', notify)
  connection()?.addEventListener?.('change', notify)
}

export function offNetworkStatusChange(listener: Listener): void {
  const i = listeners.indexOf(listener)
  // The guard matters: splice(-1, 1) would remove the last listener instead of none.
  if (i >= 0) listeners.splice(i, 1)
}

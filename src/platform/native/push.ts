// The push service's client id of this installation. A native shell supplies the real one; in the browser
// it is a stable id of this installation, kept in storage.
import { settleQuietly, type Callbacks } from '../callback'
import { getStorage, setStorage } from '../storage'
import { nativeCapability } from './bridge'

const CLIENT_ID_KEY = 'push-client-id'

function browserClientId(): string {
  const stored = getStorage<string>(CLIENT_ID_KEY)
  if (typeof stored === 'string' && stored) return stored
  const id = 'web-' + (globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`)
  setStorage(CLIENT_ID_KEY, id)
  return id
}

export function getPushClientInfo(options: Callbacks<{ clientid: string }> = {}): Promise<{ clientid: string }> {
  return settleQuietly('getPushClientId', options, async () => {
    const native = nativeCapability<() => Promise<{ clientid: string }> | { clientid: string }>('getPushClientId')
    if (native) return await native()
    return { clientid: browserClientId() }
  })
}

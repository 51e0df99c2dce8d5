// Whether an app is installed, by its Android package name or its iOS URL scheme. Only the phone
// knows: the native shell supplies "isApplicationExist"; a browser ends in fail.
import { platformError, settleQuietly, type Callbacks } from '../callback'
import { nativeCapability, unavailable } from './bridge'

export interface InstalledAppQuery {
  /** Android package name */
  pname?: string
  /** iOS URL scheme, such as "weixin://" */
  action?: string
}

type IsApplicationExistFn = (query: InstalledAppQuery) => Promise<boolean> | boolean

export function isApplicationExist(query: InstalledAppQuery & Callbacks<boolean>): Promise<boolean> {
  const { pname, action } = query
  return settleQuietly('isApplicationExist', query, async () => {
    if (!pname && !action) throw platformError('isApplicationExist', 'no package name or scheme')
    const native = nativeCapability<IsApplicationExistFn>('isApplicationExist')
    if (!native) throw unavailable('isApplicationExist')
    return !!(await native({ pname, action }))
  })
}

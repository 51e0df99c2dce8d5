// The hotline: what every help page's chooser and the home page's hotline line call.
import { logger, makePhoneCall } from '@/platform'

export const HOTLINE_HOURS = '（10：00-23：00)'

export function callPhone(phoneNumber: string): void {
  makePhoneCall({ phoneNumber }).catch((e: { errMsg?: string }) => logger.warn('the call did not start:', e?.errMsg ?? e))
}

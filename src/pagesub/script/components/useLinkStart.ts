// The answer of a tool page to its link header: the first link of the share text is started under the
// loading indicator, and the list shows the new record from the top.
import { hideLoading, showLoading } from '@/platform'
import { takeLink } from './linkRules'

/**
 * `start` resolves true when the list should be reloaded; a rejection is a start the request client has
 * already explained, and leaves the list as it is. A text without a link starts nothing and shows nothing.
 */
export function useLinkStart(start: (link: string) => Promise<boolean>, reload: () => Promise<void>) {
  async function onChange(text: string): Promise<void> {
    const link = takeLink(text)
    if (!link) return
    void showLoading({ title: '' })
    try {
      let started = false
      try {
        started = await start(link)
      } catch {
        // the request client's message has taken the indicator's place
      }
      if (started) await reload()
    } finally {
      // also where no toast took its place: a refusal without words, a time-out, no network
      hideLoading()
    }
  }
  return { onChange }
}

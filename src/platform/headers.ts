// What an HTTP request header can carry.

/** longer values make servers refuse the whole request */
export const HEADER_VALUE_MAX = 4096

/**
 * Whether a text can be sent as an HTTP header value as it is: printable ASCII, blanks only inside (a line
 * break or a character outside Latin-1 makes the browser refuse the request, blanks at the ends are cut
 * off), and not so long that servers refuse it.
 */
export function isHeaderValue(text: string): boolean {
  return text.length <= HEADER_VALUE_MAX && /^(?:[\x21-\x7e](?:[\x20-\x7e\t]*[\x21-\x7e])?)?$/.test(text)
}

/*
 * Checks two readings of one stored address: readStoredWebUrl decodes the escapes before the
 * quotes come off, storedWebAddress leaves the escapes alone.
 */
import { describe, expect, it } from 'vitest'
import { readStoredWebUrl, storedWebAddress } from './webAddress'

describe('the stored web address', () => {
  it.each([
    ['JSON text of an address', '"https://www.lumora.example/a"', 'https://www.lumora.example/a'],
    ['escapes decoded once', '"https://x.example/a%20b?q=%E4%B8%AD"', 'https://x.example/a b?q=中'],
    ['escaped quotes as openWebPage never writes them', '%22https://x.example/%22', 'https://x.example/'],
    ['a broken escape kept, the rest decoded', '"https://x.example/100%25%zz%E0%A4%20end"', 'https://x.example/100%%zz%E0%A4 end'],
    ['a lone truncated sequence', '"https://x.example/%E4%B8"', 'https://x.example/%E4%B8'],
    ['text without quotes', 'https://x.example/', 'https://x.example/'],
    ['nothing stored', '', ''],
    ['empty JSON text', '""', ''],
  ])('%s', (_, stored, expected) => {
    expect(readStoredWebUrl(stored)).toBe(expected)
  })

  it('keeps the escapes as written when only the quotes come off', () => {
    expect(storedWebAddress('"https://evil.example%2F@www.lumora.example/"')).toBe('https://evil.example%2F@www.lumora.example/')
  })
})

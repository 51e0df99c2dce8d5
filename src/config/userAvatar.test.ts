// @vitest-environment node
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { FILE_HOST } from './settings'
import { AVATAR_PROCESS, USERAVATAR } from './userAvatar'

// Each entry is traced back from its address to a picture in server/files, so the table, the file
// names and the real picture bytes are checked against one another.
describe('the fixed avatars', () => {
  it('43 different pictures on the file host, 27 JPEG and 16 PNG, each scaled by the object store', () => {
    const files = USERAVATAR.map(({ usPicUrl }) => {
      // Cutting by length below gives the bare path only when both ends match.
      expect(usPicUrl.startsWith(FILE_HOST) && usPicUrl.endsWith(AVATAR_PROCESS)).toBe(true)
      const path = usPicUrl.slice(FILE_HOST.length, -AVATAR_PROCESS.length)
      return { path, bytes: readFileSync(new URL(`../../server/files/${path}`, import.meta.url)) }
    })
    const jpeg = files.filter((f) => f.bytes[0] === 0xff && f.bytes[1] === 0xd8 && f.path.endsWith('.jpg'))
    const png = files.filter((f) => f.bytes.subarray(1, 4).toString() === 'PNG' && f.path.endsWith('.png'))
    expect([files.length, jpeg.length, png.length]).toEqual([43, 27, 16])
    // Hashing contents makes one picture stored under two names count once.
    expect(new Set(files.map((f) => createHash('sha1').update(f.bytes).digest('hex'))).size).toBe(43)
  })
})

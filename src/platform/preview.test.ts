/*
 * Covers where a preview starts, how swipes move it, and the choice between a shell's viewer and
 * the platform's own. The platform's viewer is represented by previewState.session alone; nothing
 * is drawn here. Both the bridge and that session are module state, so they are reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installNativeBridge, resetNativeBridge } from './native/bridge'
import { closePreview, movePreview, previewImage, previewStart, previewState } from './preview'

afterEach(() => {
  resetNativeBridge()
  closePreview()
})

const URLS = ['a.png', 'b.png', 'c.png']

describe('previewImage', () => {
  it.each([
    ['an index', 2, 2],
    ['an address', 'b.png', 1],
    ['an address not in the list', 'x.png', 0],
    ['an index out of range', 7, 0],
    ['nothing', undefined, 0],
  ])('starts at %s', (_, current, index) => {
    // An index out of range goes back to the first picture and is not clamped: 7 gives 0, not 2.
    expect(previewStart(URLS, current)).toBe(index)
  })

  it('opens the viewer at the picture asked for and follows the swipes within the list', async () => {
    // The empty address is dropped before "c.png" is looked up, so the index is 2 and not 3.
    await previewImage({ urls: ['', ...URLS], current: 'c.png' })
    expect(previewState.session).toMatchObject({ urls: URLS, index: 2 })
    // Swipes are clamped, unlike the start: 9 becomes 2. The 0.6 below is rounded to 1.
    movePreview(9)
    expect(previewState.session?.index).toBe(2)
    movePreview(0.6)
    expect(previewState.session?.index).toBe(1)
  })

  it("uses a shell's own viewer where it has one", async () => {
    const seen: unknown[] = []
    // Answers undefined, which counts as accepted; only false is a refusal.
    installNativeBridge({ previewImage: (o: unknown) => void seen.push(o) })
    await previewImage({ urls: URLS, current: 1 })
    expect(seen).toEqual([{ urls: URLS, current: 'b.png' }])
    expect(previewState.session).toBeNull()
  })

  it('fails without pictures', async () => {
    await expect(previewImage({ urls: [] })).rejects.toEqual({ errMsg: 'previewImage:fail no pictures' })
  })
})

/*
 * Runs the pickers without a real file dialog. A test calls chooseImage or chooseVideo, finds the
 * file input that the call has put into the document, and answers it with a change event carrying
 * files or with a cancel event; the returned promise then settles. Object URLs are mocked as a
 * running number, so a path tells which file was registered first, and canvas, bitmap and video
 * metadata are mocked where a test needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, chooseVideo, coverRect, fileForPath, releaseFilePath } from './media'

let urls = 0
beforeEach(() => {
  urls = 0
  // Counted from 1 again in each test, so blob:test/1 is the first path a test hands out. These
  // are plain assignments, which unstubAllGlobals does not undo.
  URL.createObjectURL = vi.fn(() => `blob:test/${++urls}`)
  URL.revokeObjectURL = vi.fn()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // Some tests never answer their picker; an input left in the body would be the one fileInput
  // finds in the next test.
  document.body.innerHTML = ''
})

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no picker open')
  return input
}

function pick(files: File[]): void {
  const input = fileInput()
  // The files setter of an input takes only a FileList, so an own property with a plain array is
  // laid over it.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

const png = (name = 'a.png', size = 10) => new File([new Uint8Array(size)], name, { type: 'image/png' })

describe('chooseImage', () => {
  // Each row gives the options, then the expected accept, capture and multiple. The camera row
  // expects a single file although it sets no count, and an extension is accepted with or without
  // its dot.
  it.each([
    [{}, 'image/*', null, true],
    [{ count: 1 }, 'image/*', null, false],
    [{ sourceType: ['camera'] }, 'image/*', 'environment', false],
    [{ sourceType: ['album'], extension: ['png', '.jpg'] }, '.png,.jpg', null, true],
  ] as const)('opens the input for %j', async (options, accept, capture, multiple) => {
    // Nothing is picked here, so the promise stays pending and is deliberately not awaited.
    void chooseImage(options as never)
    const input = fileInput()
    expect([input.accept, input.getAttribute('capture'), input.multiple]).toEqual([accept, capture, multiple])
  })

  it('gives object URLs for the picked pictures, at most count, and maps them back to their files', async () => {
    const success = vi.fn()
    const done = chooseImage({ count: 2, success })
    // The text file must be dropped before count is applied: a.png and b.png fill the two places
    // and c.png is left over. Counting first would give a.png alone.
    const files = [png('a.png'), new File(['x'], 'notes.txt', { type: 'text/plain' }), png('b.png'), png('c.png')]
    pick(files)
    const res = await done
    expect(res.tempFilePaths).toEqual(['blob:test/1', 'blob:test/2'])
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(success).toHaveBeenCalledWith(res)
    // The second path belongs to files[2], because the text file at index 1 got no URL.
    expect(fileForPath('blob:test/2')).toBe(files[2])
    expect(document.querySelector('input[type=file]')).toBeNull()
    releaseFilePath('blob:test/2')
    expect(fileForPath('blob:test/2')).toBeUndefined()
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/2')
  })

  it('a cancel ends in fail with "chooseImage:fail cancel"; a slow pick after focus returns is not taken for one', async () => {
    const fail = vi.fn()
    const byEvent = chooseImage({ fail })
    fileInput().dispatchEvent(new Event('cancel'))
    await expect(byEvent).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail cancel' })

    // Fake timers go in before the picker opens, so that a timer started on focus would run out
    // within the 3000 ms below and wrongly end the pick as a cancel.
    vi.useFakeTimers()
    const slow = vi.fn()
    const bySlowPick = chooseImage({ success: slow })
    window.dispatchEvent(new Event('focus'))
    vi.advanceTimersByTime(3000)
    // The real clock is back before the pick, so nothing the result may wait for hangs on a
    // stopped one.
    vi.useRealTimers()
    pick([png()])
    await bySlowPick
    expect(slow).toHaveBeenCalledOnce()
  })

  it('a file that is no picture fails', async () => {
    const done = chooseImage({})
    pick([new File(['x'], 'a.pdf', { type: 'application/pdf' })])
    await expect(done).rejects.toEqual({ errMsg: 'chooseImage:fail the chosen file is not a picture' })
  })

  it('cuts the middle of the picture to the crop size through a canvas', async () => {
    const drawImage = vi.fn()
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({ fillRect: vi.fn(), drawImage, fillStyle: '' }),
      toBlob: (cb: (b: Blob) => void, type: string) => cb(new Blob(['jpeg'], { type })),
    }
    // The real createElement is bound before the spy replaces it; looked up inside the mock it
    // would call the mock again without end.
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => (tag === 'canvas' ? canvas : create(tag))) as typeof document.createElement)
    vi.stubGlobal('createImageBitmap', async () => ({ width: 400, height: 200, close: vi.fn() }))

    const done = chooseImage({ crop: { width: 100, height: 100 } })
    pick([png('photo.png')])
    const res = await done
    expect([canvas.width, canvas.height]).toEqual([100, 100])
    // slice(1) leaves out the picture itself. Covering 100x100 from 400x200 takes the scale 0.5,
    // so the source is 200x200 and starts at (400 - 200) / 2 = 100.
    expect(drawImage.mock.calls[0].slice(1)).toEqual([100, 0, 200, 200, 0, 0, 100, 100])
    expect(res.tempFiles[0]).toMatchObject({ name: 'photo.jpg', type: 'image/jpeg' })
  })

  // In the second row the scale is also 0.5: the source is 200 wide and 50 / 0.5 = 100 high,
  // starting at (400 - 100) / 2 = 150. A picture smaller than the target, as in the third, is used
  // whole.
  it.each([
    [400, 200, 100, 100, { sx: 100, sy: 0, sw: 200, sh: 200 }],
    [200, 400, 100, 50, { sx: 0, sy: 150, sw: 200, sh: 100 }],
    [50, 50, 100, 100, { sx: 0, sy: 0, sw: 50, sh: 50 }],
  ])('coverRect of %sx%s into %sx%s', (w, h, tw, th, rect) => {
    expect(coverRect(w, h, tw, th)).toEqual(rect)
  })
})

describe('chooseVideo', () => {
  it('gives the path, size and what the video element reads', async () => {
    // The getters are mocked on the prototypes because the video element is created inside
    // chooseVideo, out of the test's reach.
    vi.spyOn(HTMLMediaElement.prototype, 'duration', 'get').mockReturnValue(12.5)
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(720)
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(1280)
    // The event fires within load() itself, so the picker has to attach its listeners before it
    // calls load().
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event('loadedmetadata'))
    })
    const done = chooseVideo({ sourceType: ['camera'], camera: 'front' })
    expect(fileInput().getAttribute('capture')).toBe('user')
    expect(fileInput().accept).toBe('video/*')
    const file = new File([new Uint8Array(99)], 'clip.mp4', { type: 'video/mp4' })
    pick([file])
    expect(await done).toEqual({ tempFilePath: 'blob:test/1', duration: 12.5, size: 99, width: 720, height: 1280, name: 'clip.mp4' })
    expect(fileForPath('blob:test/1')).toBe(file)
  })

  it('a video the browser can not read still gives its file, with zero sizes', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event('error'))
    })
    const done = chooseVideo({})
    pick([new File(['v'], 'clip.mov', { type: 'video/quicktime' })])
    // The size comes from the file, one byte here, and so survives the failed read of the
    // metadata.
    expect(await done).toMatchObject({ tempFilePath: 'blob:test/1', duration: 0, width: 0, height: 0, size: 1 })
  })

  it('a cancel ends in fail', async () => {
    const done = chooseVideo({})
    fileInput().dispatchEvent(new Event('cancel'))
    await expect(done).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
  })
})

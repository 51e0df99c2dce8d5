/*
 * Runs the album functions along both routes: a native bridge that receives the path and its data,
 * and a browser download through a temporary link. The shared list of clicks shows which route was
 * taken, since only a download clicks a link. Bridge, spies and stubbed globals are undone after
 * each test, so a shell installed by one test cannot answer for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { albumFileName, saveImageToPhotosAlbum, saveVideoToPhotosAlbum } from './album'
import { keepLocalFile, releaseFilePath } from './media'
import { installNativeBridge, resetNativeBridge } from './native/bridge'

let clicked: Array<{ href: string; download: string }>
let urls = 0

beforeEach(() => {
  clicked = []
  urls = 0
  URL.createObjectURL = vi.fn(() => `blob:test/${++urls}`)
  URL.revokeObjectURL = vi.fn()
  // A plain function, not an arrow: the clicked link arrives as "this". The click itself is
  // replaced, so nothing is really downloaded.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download })
  })
})
afterEach(() => {
  resetNativeBridge()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * The type is what the save checks; the bytes are never examined.
 */
const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

describe('saving a picture to the album', () => {
  it('hands a native shell the path and the data behind it', async () => {
    // Resolving to undefined counts as success: only a result of exactly false is a refusal.
    const save = vi.fn(async () => undefined)
    installNativeBridge({ saveImageToPhotosAlbum: save })
    const file = png()
    const path = keepLocalFile(file)
    await saveImageToPhotosAlbum({ filePath: path })
    expect(save).toHaveBeenCalledWith({ filePath: path, file })
    expect(clicked).toEqual([])
    releaseFilePath(path)
  })

  it('in a browser downloads a local picture under the app\'s name and the time', async () => {
    const path = keepLocalFile(png())
    const success = vi.fn()
    await saveImageToPhotosAlbum({ filePath: path, success })
    expect(success).toHaveBeenCalled()
    expect(clicked).toHaveLength(1)
    // Fourteen digits: four for the year, two each for month, day, hour, minute and second.
    expect(clicked[0].download).toMatch(/^lumora-\d{14}\.png$/)
    expect(document.querySelector('a[download]')).toBeNull()
    releaseFilePath(path)
  })

  // Each path is a function so that its stub or bridge is set up when its own case runs, not while
  // the table is built.
  it.each([
    ['a file that is no picture', () => keepLocalFile(new Blob(['x'], { type: 'text/plain' })), 'saveImageToPhotosAlbum:fail the file is not a picture'],
    ['a remote picture the host refuses', () => (vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 }))), 'http://files.localhost/x.png'), 'saveImageToPhotosAlbum:fail the file could not be read (HTTP 404)'],
    ['a path that is no file', () => 'not-a-file', 'saveImageToPhotosAlbum:fail no such file'],
    ['a shell that refuses', () => (installNativeBridge({ saveImageToPhotosAlbum: () => false }), 'blob:x'), 'saveImageToPhotosAlbum:fail refused'],
  ])('fails for %s', async (_, path, errMsg) => {
    const fail = vi.fn()
    await expect(saveImageToPhotosAlbum({ filePath: path(), fail })).rejects.toEqual({ errMsg })
    expect(fail).toHaveBeenCalledWith({ errMsg })
    expect(clicked).toEqual([])
  })

  it('saves a video the same way, under its own capability and with its own extension', async () => {
    const video = keepLocalFile(new Blob(['webm'], { type: 'video/webm' }))
    await saveVideoToPhotosAlbum({ filePath: video })
    expect(clicked[0].download).toMatch(/^lumora-\d{14}\.webm$/)
    // The video check looks at the start of the type: image/png does not begin with "video/", so
    // it fails before any link is made.
    await expect(saveVideoToPhotosAlbum({ filePath: keepLocalFile(png()) })).rejects.toEqual({ errMsg: 'saveVideoToPhotosAlbum:fail the file is not a video' })
    const save = vi.fn()
    // The picture capability refuses on purpose: the save can succeed only if the video capability
    // is the one asked.
    installNativeBridge({ saveVideoToPhotosAlbum: save, saveImageToPhotosAlbum: () => false })
    await saveVideoToPhotosAlbum({ filePath: video })
    expect(save).toHaveBeenCalledWith({ filePath: video, file: expect.any(Blob) })
    // Still the one click from the first save: neither the rejected picture nor the native save
    // added another.
    expect(clicked).toHaveLength(1)
    releaseFilePath(video)
  })

  it('names a file by its type', () => {
    // Months count from zero, so 2 is March and gives "03"; the single digits 5, 9, 7 and 3 are
    // padded too.
    const when = new Date(2026, 2, 5, 9, 7, 3)
    expect(albumFileName('image/jpeg', 'png', when)).toBe('lumora-20260305090703.jpg')
    expect(albumFileName('', 'png', when)).toBe('lumora-20260305090703.png')
  })
})

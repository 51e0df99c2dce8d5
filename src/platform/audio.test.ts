/*
 * Follows a player from its address through play, events and release, then through two ways a play
 * can fail. The player keeps its element to itself, so the spy on createElement collects it, and
 * the tests dispatch events on it as the browser would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAudioPlayer } from './audio'

// the document has no media pipeline: the element's own methods are stand-ins that record what was asked
let created: HTMLAudioElement[]
beforeEach(() => {
  created = []
  // Taken before the spy is installed, or the replacement would call itself; bound because
  // createElement needs its document.
  const make = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    const el = make(tag)
    if (tag === 'audio') created.push(el as HTMLAudioElement)
    return el
  }) as typeof document.createElement)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('the audio player', () => {
  it('plays one element, reports its end and its errors, and lets it go on release', async () => {
    const player = createAudioPlayer()
    const ended = vi.fn()
    const failed = vi.fn()
    player.onEnded(ended)
    player.onError(failed)
    player.src = 'http://files.localhost/a.wav'
    await player.play()
    const [el] = created
    expect(created).toHaveLength(1)
    expect(el.getAttribute('src')).toBe('http://files.localhost/a.wav')
    el.dispatchEvent(new Event('ended'))
    // The element's error is a read-only getter, so an own property covers it; code 4 selects the
    // expected message.
    Object.defineProperty(el, 'error', { value: { code: 4 }, configurable: true })
    el.dispatchEvent(new Event('error'))
    expect(ended).toHaveBeenCalledTimes(1)
    expect(failed).toHaveBeenCalledWith({ errMsg: 'audio:fail the audio address or format is not supported', errCode: 4 })

    player.destroy()
    expect(el.hasAttribute('src')).toBe(false)
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled()
    // Release removed the listeners and emptied the handler sets, so this second event leaves the
    // count at one.
    el.dispatchEvent(new Event('ended'))
    expect(ended).toHaveBeenCalledTimes(1)
    await expect(player.play()).rejects.toMatchObject({ errMsg: 'audio.play:fail the player was released' })
  })

  it('a play the browser refuses, or one without an address, fails with the reason', async () => {
    const player = createAudioPlayer()
    await expect(player.play()).rejects.toMatchObject({ errMsg: 'audio.play:fail no address to play' })
    // Set only for the next call: the play without an address was rejected before it reached the
    // element.
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }))
    player.src = 'http://files.localhost/a.wav'
    await expect(player.play()).rejects.toMatchObject({ errMsg: 'audio.play:fail NotAllowedError: no gesture' })
  })
})

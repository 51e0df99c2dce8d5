/*
 * Tests how an answer's voice is fetched and played, with the voice request mocked and a fake
 * player that ends or fails on command. Two records share the one player, and their
 * audioPlayStatus, changed in place by the hook, is compared with what reached the player. Where
 * timing matters, a test holds the request's promise open and lets another play or the release
 * happen before the reply.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { chatRecordToVoice } from '@/api/request/chat'
import { platformError, toastState, type PlatformError } from '@/platform'
import { type AudioPlayer } from '@/platform/audio'
import { captureLogs } from '@/test/logs'
import type { AgentChatRecord } from '@/views/ai/freedomTalk/hook/useAgentChatSession'
import { useAgentVoice, VOICE_FAILED_TEXT } from './useAgentVoice'

vi.mock('@/api/request/chat', () => ({ chatRecordToVoice: vi.fn() }))

const URL_OF = (id: string) => `http://files.localhost:8787/audio/${id}.wav`

/** a player the test speaks for: it ends or fails when told */
function fakePlayer() {
  // The handlers the hook registers are collected here so that the test can fire them later; the
  // unsubscribe functions handed back do nothing.
  const ended: Array<() => void> = []
  const errors: Array<(err: PlatformError) => void> = []
  const player = {
    src: '',
    play: vi.fn(async () => undefined),
    stop: vi.fn(),
    onPlay: vi.fn(() => () => undefined),
    onEnded: vi.fn((h: () => void) => (ended.push(h), () => undefined)),
    onError: vi.fn((h: (err: PlatformError) => void) => (errors.push(h), () => undefined)),
    destroy: vi.fn(),
  }
  // Ending and failing run the collected handlers synchronously, so the states can be checked
  // straight after.
  return { player: player as AudioPlayer & typeof player, end: () => ended.forEach((h) => h()), error: () => errors.forEach((h) => h(platformError('audio', 'the audio could not be decoded', 3))) }
}

const record = (id: string) => ({ id, question: 'q', answer: '<p>a</p>', audioPlayStatus: 'false' }) as AgentChatRecord

let fake: ReturnType<typeof fakePlayer>
let list: AgentChatRecord[]

function voice() {
  // Both arguments are functions that read the shared variables when called, so the hook works on
  // the list and player made for the current test.
  const v = useAgentVoice(() => list, () => fake.player)
  v.open()
  return v
}
const states = () => list.map((r) => r.audioPlayStatus)

beforeEach(() => {
  // The reset also drops one-time replies left unused by an earlier test, which a mere clearing of
  // the calls would keep; the default reply has to be set again after it.
  vi.mocked(chatRecordToVoice).mockReset()
  vi.mocked(chatRecordToVoice).mockImplementation(async ({ id }) => ({ url: URL_OF(id) }))
  toastState.current = null
  fake = fakePlayer()
  list = reactive([record('cr-1'), record('cr-2')])
})

describe('the voice of an answer', () => {
  it('goes play → loading → true → ended → false, asking for the record at rate 1', async () => {
    const v = voice()
    let answer!: (value: { url: string }) => void
    // Keeps the request pending until the test calls answer, which is the only way to see the
    // loading state. For the same reason the play below is not awaited yet.
    vi.mocked(chatRecordToVoice).mockReturnValueOnce(new Promise((done) => (answer = done)))
    const playing = v.playAudio(0, list[0])
    expect(states()).toEqual(['loading', 'false'])
    expect(chatRecordToVoice).toHaveBeenCalledWith({ id: 'cr-1', rate: 1 })
    answer({ url: URL_OF('cr-1') })
    await playing
    expect(states()).toEqual(['true', 'false'])
    expect(fake.player.src).toBe(URL_OF('cr-1'))
    expect(fake.player.play).toHaveBeenCalledTimes(1)
    fake.end()
    expect(states()).toEqual(['false', 'false'])
  })

  it('a second play stops the first and resets it; the speaker glyph stops its own', async () => {
    const v = voice()
    await v.playAudio(0, list[0])
    await v.playAudio(1, list[1])
    expect(states()).toEqual(['false', 'true'])
    // Two plays, two stops: the first play also stops the player although nothing was sounding.
    // The speaker glyph then adds the third.
    expect(fake.player.stop).toHaveBeenCalledTimes(2)
    expect(fake.player.src).toBe(URL_OF('cr-2'))
    v.playAudioNO(1, list[1])
    expect(states()).toEqual(['false', 'false'])
    expect(fake.player.stop).toHaveBeenCalledTimes(3)
  })

  it('a voice that arrives after another play was tapped plays nothing', async () => {
    const v = voice()
    let late!: (value: { url: string }) => void
    vi.mocked(chatRecordToVoice).mockReturnValueOnce(new Promise((done) => (late = done)))
    const first = v.playAudio(0, list[0])
    await v.playAudio(1, list[1])
    // The first request is answered only once the second record is playing. The stale reply must
    // neither change the player's src nor set the first record to "true".
    late({ url: URL_OF('cr-1') })
    await first
    expect(states()).toEqual(['false', 'true'])
    expect(fake.player.src).toBe(URL_OF('cr-2'))
  })

  // The setups are functions because they have to run inside the test, after beforeEach has reset
  // the mock and made a new player. The last column is the expected toast, null where the hook
  // itself must stay silent.
  it.each([
    ['a failed voice request (the request client has told the user)', () => vi.mocked(chatRecordToVoice).mockRejectedValueOnce({ code: 1000 }), null],
    ['an answer without an address', () => vi.mocked(chatRecordToVoice).mockResolvedValueOnce(null), VOICE_FAILED_TEXT],
    ['an address that is no web address', () => vi.mocked(chatRecordToVoice).mockResolvedValueOnce({ url: 'javascript:alert(1)' }), VOICE_FAILED_TEXT],
    ['a play the browser refuses', () => fake.player.play.mockRejectedValueOnce(platformError('audio.play', 'NotAllowedError: no gesture')), VOICE_FAILED_TEXT],
  ])('%s leaves it "false" with nothing playing', async (_, arrange, told) => {
    const logs = captureLogs()
    arrange()
    await voice().playAudio(0, list[0])
    expect(states()).toEqual(['false', 'false'])
    expect(toastState.current?.title ?? null).toBe(told)
    if (told) expect(logs.take('agent voice:')).toHaveLength(1)
    // The src is checked as well as the state, since a refused address must not even be handed to
    // the player.
    expect(fake.player.src).not.toMatch(/^javascript:/)
  })

  it('a file that turns out unplayable while playing stops the player and says so once', async () => {
    const logs = captureLogs()
    const v = voice()
    await v.playAudio(0, list[0])
    fake.error()
    // The second error finds nothing playing: of the two stops counted below, one comes from the
    // play and one from the first error, and there is a single log entry.
    fake.error()
    expect(states()).toEqual(['false', 'false'])
    expect(fake.player.stop).toHaveBeenCalledTimes(2)
    expect(toastState.current?.title).toBe(VOICE_FAILED_TEXT)
    expect(logs.take('agent voice: not played')).toHaveLength(1)
  })

  it('nothing plays after the page has gone: the player is released', async () => {
    const v = voice()
    let late!: (value: { url: string }) => void
    vi.mocked(chatRecordToVoice).mockReturnValueOnce(new Promise((done) => (late = done)))
    const playing = v.playAudio(0, list[0])
    // Released while the voice is still being fetched, so the reply comes to a hook that has given
    // its player up; playing then must not start.
    v.release()
    late({ url: URL_OF('cr-1') })
    await playing
    await flushPromises()
    expect(fake.player.destroy).toHaveBeenCalled()
    expect(fake.player.play).not.toHaveBeenCalled()
  })
})

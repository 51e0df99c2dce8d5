// Reading answers aloud: one player for the page, one answer at a time. An answer's voice goes from
// "false" to "loading" (its address is fetched) to "true" (playing) and back to "false" when it ends, is
// stopped, fails, or another answer's play is tapped.
import { toRaw } from 'vue'
import { toast } from '@/api/http'
import { chatRecordToVoice } from '@/api/request/chat'
import { logger, type PlatformError } from '@/platform'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { toWebAddress } from '@/utils/src/linkTargets'
import { AudioPlayStatus, type AgentChatRecord } from '@/views/ai/freedomTalk/hook/useAgentChatSession'

export const VOICE_RATE = 1
export const VOICE_FAILED_TEXT = '语音播放失败'

/**
 * @param records the shown records
 * @param createPlayer the platform's player (a test gives its own)
 */
export function useAgentVoice(records: () => readonly AgentChatRecord[], createPlayer: () => AudioPlayer = createAudioPlayer) {
  let player: AudioPlayer | null = null
  /** each tap starts a play of its own: what an earlier one learns later changes nothing */
  let current = 0
  /** the answer being played and the tap that started it */
  let playing: { tap: number; record: AgentChatRecord } | null = null

  function finish(tap: number): void {
    if (!playing || playing.tap !== tap) return
    playing.record.audioPlayStatus = AudioPlayStatus.Stopped
    playing = null
  }

  // a play that does not start, or breaks off, leaves nothing that looks like playing
  function fail(tap: number, err: PlatformError | unknown): void {
    if (!playing || playing.tap !== tap) return
    logger.warn('agent voice: not played', (err as PlatformError)?.errMsg ?? err)
    player?.stop()
    finish(tap)
    toast(VOICE_FAILED_TEXT)
  }

  /** the page's load: one player for its whole life */
  function open(): void {
    if (player) return
    player = createPlayer()
    player.onEnded(() => finish(current))
    player.onError((err) => fail(current, err))
  }

  /** the page's unload */
  function release(): void {
    current++
    playing = null
    player?.destroy()
    player = null
  }

  async function playAudio(_index: number, record: AgentChatRecord): Promise<void> {
    if (!player) return
    const tap = ++current
    player.stop()
    playing = null
    for (const other of records()) if (toRaw(other) !== toRaw(record)) other.audioPlayStatus = AudioPlayStatus.Stopped
    // its player has just been stopped: a second tap on a playing answer stops it
    if (record.audioPlayStatus === AudioPlayStatus.Playing) {
      record.audioPlayStatus = AudioPlayStatus.Stopped
      return
    }
    record.audioPlayStatus = AudioPlayStatus.Loading
    let url: unknown
    try {
      url = (await chatRecordToVoice({ id: record.id, rate: VOICE_RATE }))?.url
    } catch {
      // the request client has shown the server's message
      if (tap === current) record.audioPlayStatus = AudioPlayStatus.Stopped
      return
    }
    if (tap !== current || !player) return
    // an address from the server is played only when it is a web address
    const address = toWebAddress(typeof url === 'string' ? url : '')
    if (!address) {
      logger.warn('agent voice: the answer has no web address to play')
      record.audioPlayStatus = AudioPlayStatus.Stopped
      toast(VOICE_FAILED_TEXT)
      return
    }
    record.audioPlayStatus = AudioPlayStatus.Playing
    playing = { tap, record }
    player.src = address
    try {
      await player.play()
    } catch (err) {
      fail(tap, err)
    }
  }

  function playAudioNO(_index: number, record: AgentChatRecord): void {
    current++
    playing = null
    record.audioPlayStatus = AudioPlayStatus.Stopped
    player?.stop()
  }

  /** the records are about to be replaced: nothing of theirs keeps playing */
  function reset(): void {
    current++
    playing = null
    player?.stop()
  }

  return { open, release, playAudio, playAudioNO, reset }
}

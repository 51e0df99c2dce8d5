// The lesson pages' pictures on the file host: the players' icons and the blocks' entries.
import { FILE_HOST } from './settings'

const picture = (name: string) => `${FILE_HOST}img/lesson/${name}.png`

export const LESSON_PICTURES = {
  like: picture('player-like'),
  liked: picture('player-like-on'),
  collect: picture('player-collect'),
  collected: picture('player-collect-on'),
  back: picture('player-back'),
  play: picture('player-play'),
  pause: picture('player-pause'),
  fullScreen: picture('player-full'),
  file: picture('file'),
  courseCollect: picture('collect'),
  courseCollected: picture('collect-on'),
  note: picture('note'),
  share: picture('share'),
  summary: picture('summary'),
  assistant: picture('assistant'),
  exam: picture('exam'),
  // the lesson assistant's chat
  chatAvatar: picture('chat-avatar'),
  chatBackground: picture('chat-background'),
  chatSend: picture('chat-send'),
  chatSendBusy: picture('chat-send-busy'),
} as const

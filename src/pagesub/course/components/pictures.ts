// The web lesson page's pictures on the file host.
import { FILE_HOST } from '@/config/settings'

/**
 * Nothing is put between the host and "img", so FILE_HOST has to end with its own slash.
 */
const picture = (name: string) => `${FILE_HOST}img/lesson/${name}.png`

/**
 * Like and the two collections come in pairs, a plain picture and an "-on" one for the active
 * state.
 */
export const LESSON_PICTURES = {
  like: picture('player-like'),
  liked: picture('player-like-on'),
  collect: picture('player-collect'),
  collected: picture('player-collect-on'),
  file: picture('file'),
  courseCollect: picture('collect'),
  courseCollected: picture('collect-on'),
  note: picture('note'),
  share: picture('share'),
  summary: picture('summary'),
  assistant: picture('assistant'),
  exam: picture('exam'),
} as const

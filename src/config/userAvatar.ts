// The fixed avatars that fill a lesson's viewer slots without a picture of their own: slot i shows
// entry i. Both lesson pages use this list.
import { FILE_HOST } from './settings'

/** the object store scales each picture to 500 px on its longer side */
export const AVATAR_PROCESS = '?x-oss-process=image/resize,l_500'

export const USERAVATAR_JPEG = 27
export const USERAVATAR_PNG = 16

const avatar = (n: number, ext: 'jpg' | 'png') => ({ usPicUrl: `${FILE_HOST}img/avatar/user-${String(n).padStart(2, '0')}.${ext}${AVATAR_PROCESS}` })

export const USERAVATAR: ReadonlyArray<{ usPicUrl: string }> = Object.freeze([
  ...Array.from({ length: USERAVATAR_JPEG }, (_, i) => avatar(i + 1, 'jpg')),
  ...Array.from({ length: USERAVATAR_PNG }, (_, i) => avatar(USERAVATAR_JPEG + i + 1, 'png')),
])

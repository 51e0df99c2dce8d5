// Pictures of the app that several pages show.
import { staticUrl } from '@/platform'

/** the persona's avatar: the tool tab's entry and the persona chat's answers */
export const KALDOR_AVATAR_IMAGE = staticUrl('/static/img/kaldor-avatar.svg')

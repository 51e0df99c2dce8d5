// Pictures that come with the app (public/static), for more than one page.
import { staticUrl } from '@/platform/assets'

/** the persona agent's avatar: the tool tab's entry and the AI side of the persona chat */
export const KALDOR_AVATAR_IMAGE = staticUrl('static/img/kaldor-avatar.png')

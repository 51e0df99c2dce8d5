// The chat pages' pictures: the app's own under /static, the animated loading one on the file host.
import { FILE_HOST } from '@/config/settings'
import { staticUrl } from '@/platform'

export const CHAT_LOADING_IMAGE = FILE_HOST + 'img/chat/loading.svg'
export const SEND_IMAGE = staticUrl('/static/img/chat/send.svg')
export const SEND_DISABLED_IMAGE = staticUrl('/static/img/chat/send-disabled.svg')
/** the app's own assistant (the free chat) */
export const ASSISTANT_AVATAR = staticUrl('/static/img/chat/assistant.svg')

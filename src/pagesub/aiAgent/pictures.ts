// Fixed pictures of the agent pages, on the file host.
import { FILE_HOST } from '@/config/settings'

/** an agent without a picture of its own */
export const DEFAULT_AGENT_PICTURE = FILE_HOST + 'img/agent/default.png'
export const VOICE_ICON = FILE_HOST + 'img/agent/voice.png'
export const LANGUAGE_ICON = FILE_HOST + 'img/agent/language.png'

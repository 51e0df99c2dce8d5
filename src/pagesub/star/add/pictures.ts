// Fixed pictures of the join page, on the file host.
import { FILE_HOST } from '@/config/settings'

export const JOIN_BACKGROUND = FILE_HOST + 'img/star/join-bg.png'
export const JOIN_STAR = FILE_HOST + 'img/star/join-star.png'
export const JOIN_TITLE = FILE_HOST + 'img/star/join-title.png'

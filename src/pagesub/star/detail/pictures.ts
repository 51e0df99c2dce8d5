// Fixed pictures of the card detail, on the file host.
import { FILE_HOST } from '@/config/settings'

export const DETAIL_BACKGROUND = FILE_HOST + 'img/star/detail-bg.png'
export const ADDRESS_ICON = FILE_HOST + 'img/star/icon-address.png'
export const PHONE_ICON = FILE_HOST + 'img/star/icon-phone.png'
/** the object store's still of a video at 2 s */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_2,f_jpg,w_0,h_0,m_fast'

// Fixed pictures of the card detail, on the file host.
import { FILE_HOST } from '@/config/settings'

export const DETAIL_BACKGROUND = FILE_HOST + 'img/star/detail-bg.png'
export const ADDRESS_ICON = FILE_HOST + 'img/star/icon-address.png'
export const PHONE_ICON = FILE_HOST + 'img/star/icon-phone.png'

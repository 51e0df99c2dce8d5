// The customer-service pictures, all on the file host.
import { FILE_HOST } from '@/config/settings'

export const SERVICE_AVATAR = FILE_HOST + 'img/aiCustomer/assistant.png'

/** the face of a degree of satisfaction (0 to 2), highlighted when chosen */
export const faceImage = (degree: number, chosen: boolean) => `${FILE_HOST}img/aiCustomer/face-${degree}${chosen ? '-on' : ''}.png`

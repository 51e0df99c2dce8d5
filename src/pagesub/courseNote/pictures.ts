// The notes page's pictures on the file host.
import { FILE_HOST } from '@/config/settings'

/** the top-right badge of a recommended note */
export const NOTE_RECOMMEND_BADGE = FILE_HOST + 'img/note/recommend.png'

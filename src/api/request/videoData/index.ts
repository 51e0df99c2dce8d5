import { apiGet } from '@/api/http'
import type { VideoInfo } from '@/api/types/videoData'

/** id: the video's share link */
export const getVideoInfo = (query: { id: string }) => apiGet<VideoInfo | null>('api/app/videoData/getVideoInfo', { ...query })

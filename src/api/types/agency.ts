import type { VideoPlatform } from '@/config/enums'

/** An agency video-publishing task: videos an agency prepared for one platform. */
export interface AgencyTask {
  /** the id its videos are listed by */
  taskId: string
  name: string
  /** where the task comes from; may be empty */
  resource: string
  crTime: string
  platform: VideoPlatform
  /** 0 while no video of the task has been published */
  status: number
  videoCount: number
}

/** A video of an agency task. */
export interface AgencyVideo {
  id: string
  cover: string
  fileName: string
  /** how often it has been published; an older record may have none */
  count?: number
  videoSource: string
}

/** A video of a scanned release code's task. */
export interface ReleaseVideo {
  id: string
  cover: string
  /** with its extension */
  fileName: string
  downloadNum: number
  videoSource: string
}

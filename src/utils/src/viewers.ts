// The viewer avatars of both lesson pages: a short list is filled up with empty viewers, and a viewer
// without a picture shows the fixed avatar of its position.
import { fillerViewRecord, type CourseViewRecord } from '@/api/types/lesson'
import { USERAVATAR } from '@/config/userAvatar'
import { viewerCountText } from './lessonText'

export const VIEWER_SLOTS = 28

/** the list with empty viewers after it up to `count` entries; a longer list as it is */
export function withFillers(list: readonly CourseViewRecord[], count = VIEWER_SLOTS): CourseViewRecord[] {
  const filled = [...list]
  while (filled.length < count) filled.push(fillerViewRecord())
  return filled
}

/** the picture of the viewer at position i */
export const viewerPicture = (viewer: Pick<CourseViewRecord, 'usPicUrl'>, i: number) => viewer.usPicUrl || USERAVATAR[i % USERAVATAR.length].usPicUrl

/** "已有" n "人看过", n the lesson's plays and its viewer records; "已有0人看过" without a lesson */
export function viewersSeenText(lesson: { playNum?: unknown } | undefined, viewerTotal: unknown): string {
  const n = lesson ? (Number(lesson.playNum) || 0) + (Number(viewerTotal) || 0) : 0
  return `已有${viewerCountText(n)}人看过`
}

// My collections: the collected lessons, the way to a lesson's course, and removal after a confirm.
import { ref } from 'vue'
import { toast } from '@/api/http'
import { courseDetailsUrl } from '@/api/request/course'
import { findCollectionPage, toggleCollection } from '@/api/request/collection'
import type { CollectionRecord } from '@/api/types/collection'
import { CollectionType } from '@/config/valueTables'
import { logger, pushPage } from '@/platform'

export const LESSON_TABLE = 'Outline'
export const REMOVE_QUESTION = '是否移除当前收藏？'

export function useCollect() {
  const list = ref<CollectionRecord[]>([])
  const isShow = ref(false)
  const loading = ref(true)
  let pendingId = ''

  async function load(): Promise<void> {
    try {
      const page = await findCollectionPage({ page: 1, size: 20, acaTable: LESSON_TABLE })
      list.value = Array.isArray(page?.content) ? page.content : []
    } catch (e) {
      // the request client has told the user; the list stays as it was
      logger.warn('the collection list failed:', e)
    } finally {
      loading.value = false
    }
  }

  /** a card opens its lesson's course, not the lesson */
  function toCourse(record: CollectionRecord): void {
    const url = courseDetailsUrl({ id: record.obj.curId })
    pushPage({ url }).catch((e: { errMsg?: string }) => logger.warn('the page did not open:', url, e?.errMsg ?? e))
  }

  function showDel(lessonId: string): void {
    pendingId = lessonId
    isShow.value = true
  }

  function cancelDel(): void {
    isShow.value = false
  }

  /** removes the lesson (its own id, not the entry's); the success toast waits for the server's yes */
  async function confirmDel(): Promise<void> {
    isShow.value = false
    try {
      await toggleCollection({ acaId: pendingId, type: CollectionType.COLLECT })
    } catch (e) {
      // the request client has shown the server's message; the list stays
      logger.warn('removing the collection failed:', e)
      return
    }
    toast('移除成功')
    await load()
  }

  void load()

  return { list, isShow, loading, toCourse, showDel, cancelDel, confirmDel }
}

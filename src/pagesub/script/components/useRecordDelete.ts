// Deleting the stored creation a record page shows: asked in a dialog, then back to the page before.
import { ref } from 'vue'
import { toast } from '@/api/http'
import { deleteCreationRecord } from '@/api/request/creation'
import { hideLoading, logger, navigateBack, showLoading } from '@/platform'

export const DELETE_QUESTION = '是否确定删除此历史记录？'
export const DELETED_TEXT = '删除成功'

export function useRecordDelete(id: () => string) {
  const dialogOpen = ref(false)

  async function confirmDelete(): Promise<void> {
    dialogOpen.value = false
    void showLoading({ title: '', mask: true })
    try {
      await deleteCreationRecord(id())
    } catch {
      // the request client has said why; the page stays
      hideLoading()
      return
    }
    hideLoading()
    toast(DELETED_TEXT)
    navigateBack().catch((e) => logger.warn('record page: back refused', e?.errMsg ?? e))
  }

  return { dialogOpen, confirmDelete }
}

// A lesson's notes, twenty at a time, and writing one. "发布" sends once: taps while it is on its way do
// nothing. The text survives closing the dialog and goes only with a publication the server accepted.
import { ref } from 'vue'
import { showToastWith } from '@/api/http'
import { addOutlineNote, findOutlineNotePage } from '@/api/request/note'
import type { NoteRecord } from '@/api/types/note'
import { DEFAULT_AVATAR } from '@/config/settings'
import { useRecordPaging } from '@/hooks/useRecordPaging'

export const NOTE_MAX_LENGTH = 1000

export function useCourseNote() {
  const isShow = ref(false)
  const takeNotes = ref('')
  /** the lesson id */
  const id = ref('')
  const askImage = DEFAULT_AVATAR
  const publishing = ref(false)
  const paging = useRecordPaging<NoteRecord>(({ page, size }) => findOutlineNotePage({ page, size, id: id.value }))
  const getList = paging.loadRecordPage

  async function release(): Promise<void> {
    if (publishing.value) return
    publishing.value = true
    try {
      // sent as typed: the server decides what it takes
      await addOutlineNote({ note: takeNotes.value, outLineId: id.value })
    } catch {
      // reported by the request client; the dialog stays open with the text
      return
    } finally {
      publishing.value = false
    }
    paging.page.value = 1
    void getList(false, 20)
    isShow.value = false
    showToastWith('发布成功!', 'none', 1000, true)
    takeNotes.value = ''
  }

  function onNotes(): void {
    isShow.value = true
  }

  function onClose(value: boolean): void {
    isShow.value = value
  }

  return {
    isShow,
    takeNotes,
    id,
    page: paging.page,
    list: paging.list,
    more: paging.more,
    showLoading: paging.showLoading,
    settled: paging.settled,
    askImage,
    publishing,
    getList,
    release,
    onNotes,
    onClose,
  }
}

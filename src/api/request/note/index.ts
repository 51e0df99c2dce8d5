// Notes on a lesson: the list and a new note; and the route of the notes page.
import { apiGetPage, apiPost } from '@/api/http'
import type { NoteBody, NoteRecord } from '@/api/types/note'
import type { PagedResult, PageQuery } from '@/api/types/paging'
import { buildUrl } from '@/platform'

/** id: the lesson id */
export const findOutlineNotePage = (query: PageQuery<{ id: string }>) => apiGetPage<PagedResult<NoteRecord>>('api/app/outlineNote/findPage', { ...query })
export const addOutlineNote = (body: NoteBody) => apiPost<unknown>('api/app/outlineNote/add', { ...body })

export const COURSE_NOTE_ROUTE = 'pagesub/courseNote/index'
export const courseNoteUrl = (lessonId: string) => buildUrl(COURSE_NOTE_ROUTE, { id: lessonId })

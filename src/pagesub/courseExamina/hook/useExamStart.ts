// What both exam lists share: the lesson, and starting an exam, which makes a fresh paper on the server
// and opens it. A start waits for the lesson, and a tap while one is on its way does nothing, so a double
// tap makes one paper and opens one page.
import { ref } from 'vue'
import { callCatalogue } from '@/api/request/course'
import { addExam } from '@/api/request/exam'
import type { LessonRecord } from '@/api/types/course'
import { buildUrl, logger, pushPage } from '@/platform'
import { latestOnly } from '@/utils/src/latestOnly'

export function useExamStart() {
  /** the lesson id */
  const id = ref('')
  const data = ref<LessonRecord | undefined>(undefined)
  const starting = ref(false)
  const lesson = latestOnly()

  async function getInfo(lessonId: string): Promise<void> {
    const answer = await lesson.run(() => callCatalogue('examLesson', lessonId) as Promise<LessonRecord | null>)
    if (answer?.value) data.value = answer.value
  }

  /** a new paper for the lesson, opened at route with its id */
  async function onExam(route: string): Promise<void> {
    const record = data.value
    if (!record || starting.value) return
    starting.value = true
    try {
      const paperId = await addExam({ examNum: 1, pass: record.pass ?? 0, questionNum: record.questionNum ?? 0, name: record.name, acaId: id.value })
      if (paperId === null || paperId === undefined || paperId === '') {
        logger.warn('the new exam came without a paper id')
        return
      }
      await pushPage({ url: buildUrl(route, { id: paperId }) })
    } catch (e) {
      // a refused start has been reported by the request client and opens no paper
      logger.warn('the exam did not start:', (e as { errMsg?: string })?.errMsg ?? e)
    } finally {
      starting.value = false
    }
  }

  function toJumps(url: string): void {
    pushPage({ url }).catch((e: { errMsg?: string }) => logger.warn('the page did not open:', url, e?.errMsg ?? e))
  }

  return { id, data, starting, getInfo, onExam, toJumps }
}

// One extraction for its details page: the record with its playable video and copy, the AI tools offered
// for it, and the hand-over of its video to a disassembly.
import { computed, ref, type Ref } from 'vue'
import { findScriptsAnalysis } from '@/api/request/creation'
import { addScriptsAnalysisId, downloadScriptsExtractVideo, findScriptsExtract } from '@/api/request/scriptsExtract'
import { AnalysisStatus, TemplateId } from '@/api/types/creation'
import type { ScriptsExtractRecord } from '@/api/types/scriptsExtract'
import { FILE_HOST } from '@/config/settings'
import { hideLoading, onUnload, showLoading } from '@/platform'
import { DOUYIN_SHORT_LINK_PATTERN } from '@/utils/src/links'
import { openPage } from '@/utils/src/page'
import type { AiToolEntry } from '../../components/toolAssets'
import { disassemblyDetailUrl } from '../../components/toolRoutes'
import { extractScript } from './extractRecord'

export const STRUCTURE_TOOL = '拆解文案结构'

const tool = (name: string, image: string, url: string): AiToolEntry => ({ name, image: FILE_HOST + `img/extract/tool-${image}.png`, isShow: false, direct: true, url })

/** the tools of an extraction; the structure tool has no page of its own: the details page hands the video over */
export const EXTRACT_TOOLS: readonly AiToolEntry[] = [
  tool('文案改写', 'rewrite', '/pagesub/script/extract/copyRewriting?id='),
  tool('文案分析', 'analysis', '/pagesub/script/extract/copywritingAnalysis?id='),
  tool(STRUCTURE_TOOL, 'structure', ''),
]

export function useExtractDetail() {
  const id = ref('')
  const dataDetail = ref<ScriptsExtractRecord | null>(null)
  const videoUrl = ref('')
  const script = computed(() => extractScript(dataDetail.value))

  let gone = false
  onUnload(() => {
    gone = true
  })

  /** the record, then its video: its own address, else the one the server makes for it */
  async function getFindOne(): Promise<void> {
    void showLoading({ title: '' })
    let record: ScriptsExtractRecord | null = null
    try {
      record = await findScriptsExtract(id.value)
    } catch {
      // the request client has said why: no video, an empty copy
    } finally {
      hideLoading()
    }
    if (gone || !record) return
    dataDetail.value = record
    if (record.videoUrl) {
      videoUrl.value = record.videoUrl
      return
    }
    try {
      const stored = await downloadScriptsExtractVideo(String(record.id || id.value))
      if (!gone && typeof stored === 'string') videoUrl.value = stored
    } catch {
      // the request client has said why; no video is shown
    }
  }

  return { id, dataDetail, videoUrl, script, getFindOne }
}

/**
 * The hand-over of an extraction to a video disassembly. A disassembly that already succeeded opens at
 * once; otherwise a new one is started (of the Douyin short link the extraction came from, else of its
 * stored video) and its id becomes `taskId`, which the page waits for. `onStart` runs as a new one starts.
 */
export function useExtractDisassembly(record: Ref<ScriptsExtractRecord | null>, onStart?: () => void) {
  const loading = ref(false)
  const taskId = ref('')
  const taskName = ref('')

  async function sumbitAnalysis(): Promise<void> {
    const current = record.value
    if (!current?.id || loading.value) return
    try {
      const made = current.scriptsAnalysisId
      if (made) {
        const analysis = await findScriptsAnalysis({ id: made })
        if (Number(analysis?.status) === AnalysisStatus.SUCCESS) {
          loading.value = false
          void openPage(disassemblyDetailUrl(made))
          return
        }
      }
      loading.value = true
      const url = current.url ?? ''
      const video = DOUYIN_SHORT_LINK_PATTERN.test(url) ? url : (current.urls ?? '')
      onStart?.()
      const answer = await addScriptsAnalysisId({ id: String(current.id), obj: { video, templateId: TemplateId.VIDEO_DISASSEMBLY_TEMPLATEID, type: 0 } })
      const started = answer === null || answer === undefined ? '' : String(answer)
      // an answer without an id leaves nothing to wait for
      if (!started) {
        loading.value = false
        return
      }
      taskId.value = started
      // as the server keeps it: a later choice reads this disassembly
      current.scriptsAnalysisId = started
    } catch {
      // the request client has said why
      loading.value = false
    }
  }

  return { loading, taskId, taskName, sumbitAnalysis }
}

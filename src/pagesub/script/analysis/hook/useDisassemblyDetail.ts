// The detail of one finished disassembly: the record with its scenes, its video, and the two summaries
// (topic selection, intercept comments) that are asked for afresh at every opening.
import { computed, ref, type Ref } from 'vue'
import { toast } from '@/api/http'
import { addCreationRecord, downloadScriptsAnalysisVideo, findCreationRecord, findScriptsAnalysis } from '@/api/request/creation'
import { TemplateId, type CreationRequest, type ScriptsAnalysisRecord } from '@/api/types/creation'
import { useCopyText } from '@/hooks/useCopyText'
import { useTaskWatch } from '@/hooks/useTaskWatch'
import { hideLoading, logger, onUnload, showLoading } from '@/platform'
import { parseJsonKeepNewlines } from '@/utils/src/misc'
import { openPage } from '@/utils/src/page'
import { interceptCommentsRequest, spokenCopy, topicSelectionRequest, type DisassemblySource } from '../../components/creationRequests'
import { toolEntryUrl, type AiToolEntry, type DetailPopData } from '../../components/toolAssets'
import { displayTitle } from './analysisRecord'
import { tabCopyText, toolOpens, type DetailTab, type InterceptComments, type TopicSelection } from './disassemblyTabs'

export const NO_SPOKEN_COPY_TEXT = '请填写口播文案'

export interface DisassemblyDetailData extends DetailPopData {
  script: string
  dataEndTime: string
  userGroup: string
  title: string
  avatarUrl: string
  author: string
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * One summary creation. Its answer's result is taken at once; without one, the creation's task is
 * watched and, once it is Complete, the creation of this template about the page's record is read.
 * The result is set once; one that does not read as a record leaves it missing.
 */
function useSummary<T extends object>(templateId: string, build: (source: DisassemblySource) => CreationRequest, pageId: Ref<string>, left: () => boolean) {
  const result = ref<T | null>(null) as Ref<T | null>
  const creationId = ref('')

  function take(value: string | undefined): void {
    if (left() || result.value || !value) return
    try {
      const parsed = parseJsonKeepNewlines<T>(value)
      if (parsed && typeof parsed === 'object') result.value = parsed
    } catch (e) {
      logger.log('disassembly summary not readable:', e instanceof Error ? e.message : e)
    }
  }

  const watch = useTaskWatch({
    onComplete: () => {
      findCreationRecord({ acaId: pageId.value, templateId }).then(
        (record) => take(record?.result),
        // the request client has said why; the text stays "生成中"
        () => undefined,
      )
    },
  })

  async function request(source: DisassemblySource): Promise<void> {
    try {
      const answer = await addCreationRecord(build(source))
      if (left() || !answer?.id) return
      creationId.value = String(answer.id)
      if (answer.result) take(answer.result)
      else watch.watchFor(answer.id)
    } catch {
      // the request client has said why; the text stays "生成中"
    }
  }

  return { result, creationId, request }
}

export function useDisassemblyDetail() {
  const id = ref('')
  const record = ref<ScriptsAnalysisRecord | null>(null)
  const videoUrl = ref('')
  /** the scene whose spoken copy is being edited */
  const editing = ref<number | null>(null)

  let gone = false
  onUnload(() => {
    gone = true
  })
  const left = () => gone

  const topic = useSummary<TopicSelection>(TemplateId.TOPIC_SELECTION_CENTER, topicSelectionRequest, id, left)
  const intercept = useSummary<InterceptComments>(TemplateId.JIE_LIU_PING_LUN, interceptCommentsRequest, id, left)

  const scenes = computed(() => record.value?.structureList ?? [])
  const title = computed(() => displayTitle(record.value?.title))
  const detailData = computed<DisassemblyDetailData>(() => ({
    script: spokenCopy(scenes.value),
    dataEndTime: text(record.value?.crTime),
    userGroup: text(record.value?.users),
    title: title.value,
    avatarUrl: text(record.value?.avatarUrl),
    author: text(record.value?.author),
  }))
  const summary = computed(() => ({ topic: topic.result.value, intercept: intercept.result.value }))

  async function loadVideo(found: ScriptsAnalysisRecord): Promise<void> {
    if (found.videoUrl) {
      videoUrl.value = found.videoUrl
      return
    }
    try {
      const stored = await downloadScriptsAnalysisVideo(id.value)
      if (!gone && typeof stored === 'string') videoUrl.value = stored
    } catch {
      // the request client has said why; no video is shown
    }
  }

  async function init(pageId: string): Promise<void> {
    id.value = pageId
    void showLoading({ title: '' })
    let found: ScriptsAnalysisRecord | null = null
    try {
      found = await findScriptsAnalysis({ id: pageId })
    } catch {
      // the request client has said why: an empty page, and the summaries of an empty spoken copy
    } finally {
      hideLoading()
    }
    if (gone) return
    record.value = found
    const source: DisassemblySource = { id: pageId, title: title.value || undefined, structureList: found?.structureList ?? [] }
    void topic.request(source)
    void intercept.request(source)
    if (found) await loadVideo(found)
  }

  function edit(index: number | null): void {
    editing.value = index
  }

  /** an edit changes the page's copy of the record only: nothing is sent */
  function setSpoken(index: number, value: string): void {
    const scene = record.value?.structureList?.[index]
    if (scene) scene.verbalTrick = value
  }

  const { copy } = useCopyText()
  function copyTab(tab: DetailTab): void {
    copy(tabCopyText(tab, scenes.value, summary.value)).catch((e: unknown) => logger.warn('disassembly detail: copy refused', e))
  }

  function startTool(entry: AiToolEntry): void {
    if (!toolOpens(entry, scenes.value)) {
      toast(NO_SPOKEN_COPY_TEXT)
      return
    }
    void openPage(toolEntryUrl(entry, record.value?.id || id.value))
  }

  return {
    id,
    init,
    record,
    scenes,
    title,
    detailData,
    videoUrl,
    summary,
    topicResult: topic.result,
    topicId: topic.creationId,
    interceptResult: intercept.result,
    interceptId: intercept.creationId,
    editing,
    edit,
    setSpoken,
    copyTab,
    startTool,
  }
}

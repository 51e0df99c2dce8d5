// The rewrite's input, its checks, the creation and the wait for its task. The page acts on the task
// only while it is shown; one that ended meanwhile opens its result when the page is shown again.
import { reactive, ref, watch, type Ref } from 'vue'
import { toast } from '@/api/http'
import { addCreationRecord } from '@/api/request/creation'
import { useTaskWatch } from '@/hooks/useTaskWatch'
import { buildUrl, logger, onHide, onLoad, onShow, onUnload, pushPage } from '@/platform'
import { scriptRewriteRequest, type RequirementRow } from '../../components/creationRequests'
import { REWRITE_FAILED_TEXT, rewriteCheck } from './rewriteText'

export const REWRITE_RESULT_ROUTE = 'pagesub/script/aiRewrite/RewriteDetail'

export function useScriptRewrite(start: () => void, end: () => void) {
  const scriptInput = reactive({ structureName: '', verbalTrick: '' })
  /** the rows as the requirement block last handed them on: its own list, so later edits show here */
  const demandInputList = ref([]) as Ref<RequirementRow[]>
  const loading = ref(false)
  const isCurrentPage = ref(false)
  /** "重置": empties the script and the rows; holds until there is a script again */
  const isClear = ref(false)
  watch(
    () => scriptInput.verbalTrick,
    (text) => {
      if (text) isClear.value = false
    },
  )
  const reset = () => {
    isClear.value = true
  }

  onLoad(() => {
    isCurrentPage.value = true
  })
  onShow(() => {
    isCurrentPage.value = true
  })
  onHide(() => {
    isCurrentPage.value = false
  })
  onUnload(() => {
    isCurrentPage.value = false
  })

  // an Error task opens the result page as a finished one does: it shows the failure
  const finish = () => {
    const id = task.awaitedId.value
    loading.value = false
    end()
    const url = buildUrl(REWRITE_RESULT_ROUTE, { id })
    pushPage({ url }).catch((e) => logger.warn('the rewrite did not open:', e?.errMsg ?? e))
  }
  const task = useTaskWatch({ onComplete: finish, onError: finish, whileShown: true })

  async function confrim(): Promise<void> {
    const problem = rewriteCheck(scriptInput.verbalTrick, demandInputList.value)
    if (problem) return toast(problem)
    loading.value = true
    start()
    try {
      const answer = await addCreationRecord(scriptRewriteRequest(demandInputList.value, scriptInput.verbalTrick))
      // the answer's result is not used: the page waits for the task
      task.watchFor(answer?.id)
    } catch {
      end()
      toast(REWRITE_FAILED_TEXT)
      loading.value = false
    }
  }

  return { scriptInput, demandInputList, loading, isCurrentPage, isClear, reset, confrim }
}

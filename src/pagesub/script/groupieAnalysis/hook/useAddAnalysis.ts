// The groupie (bone, flesh and skin) analysis of a disassembly, made at each opening.
import { ref } from 'vue'
import { onUnload } from '@/platform'
import { groupieAnalysisRequest } from '../../components/creationRequests'
import { useDisassemblyAnalysis } from '../../components/useDisassemblyAnalysis'

export interface GroupieAnalysisResult {
  groupie: string
}

export function useAddAnalysis(disassemblyId: () => string) {
  const loading = ref(false)
  const end = () => {
    loading.value = false
  }
  const { getAnalysisOne, result, awaitedId } = useDisassemblyAnalysis<GroupieAnalysisResult>(disassemblyId, {
    build: groupieAnalysisRequest,
    empty: { groupie: '' },
    end,
    logCreation: true,
  })
  // leaving the page ends its loader; the task goes on
  onUnload(end)
  return { getAnalysisOne, groupieAnalysisRes: result, groupieId: awaitedId, loading }
}

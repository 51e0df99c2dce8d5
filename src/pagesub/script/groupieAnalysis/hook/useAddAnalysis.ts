// The groupie (bone, flesh and skin) analysis of a disassembly, made at each opening.
import { onUnload } from '@/platform'
import { groupieAnalysisRequest } from '../../components/creationRequests'
import { useDeferredFlag } from '../../components/useDeferredFlag'
import { useDisassemblyAnalysis } from '../../components/useDisassemblyAnalysis'

export interface GroupieAnalysisResult {
  groupie: string
}

export function useAddAnalysis(disassemblyId: () => string) {
  const { flag: loading, start, end } = useDeferredFlag()
  const { getAnalysisOne, result, awaitedId } = useDisassemblyAnalysis<GroupieAnalysisResult>(disassemblyId, {
    build: groupieAnalysisRequest,
    empty: { groupie: '' },
    end,
    logCreation: true,
  })
  onUnload(end)
  return { getAnalysisOne, groupieAnalysisRes: result, groupieId: awaitedId, loading, start }
}

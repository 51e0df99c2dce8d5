// The hook analysis of a disassembly, made at each opening.
import { hookAnalysisRequest } from '../../components/creationRequests'
import { useDisassemblyAnalysis } from '../../components/useDisassemblyAnalysis'

export interface HookAnalysisResult {
  hookAnalysis?: string
}

export function useHookAnalysis(disassemblyId: () => string, endLoading: () => void) {
  const { getAnalysisOne, result, awaitedId } = useDisassemblyAnalysis<HookAnalysisResult | null>(disassemblyId, {
    build: hookAnalysisRequest,
    empty: null,
    end: endLoading,
    // an empty analysis in the answer keeps the page waiting
    ready: (parsed) => !!parsed && (typeof parsed !== 'object' || Object.keys(parsed).length > 0),
  })
  return { getAnalysisOne, hookAnalysisRes: result, hookId: awaitedId }
}

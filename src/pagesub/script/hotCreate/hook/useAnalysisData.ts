// The disassembly a hot-topic page was opened on: its spoken copy and audience go into the creation.
import { ref } from 'vue'
import { findScriptsAnalysis } from '@/api/request/creation'
import type { HotAnalysisData } from './hotRules'

export function useAnalysisData() {
  /** empty while the page has no disassembly */
  const analysisData = ref<HotAnalysisData>({})

  async function init(id: string): Promise<void> {
    try {
      analysisData.value = (await findScriptsAnalysis({ id })) ?? {}
    } catch {
      // the request client has said why; the topic alone is then the inspiration
    }
  }

  return { analysisData, init }
}

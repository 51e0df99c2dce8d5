// An AI analysis of a disassembly's spoken copy, made afresh at each opening: shown at once when the
// answer carries it, else when the analysis's own task is Complete. A task that ends with Error
// changes nothing: the loader stays until the user leaves.
import { nextTick, ref, type Ref } from 'vue'
import { addCreationRecord, findCreationRecord, findScriptsAnalysis } from '@/api/request/creation'
import type { CreationRequest } from '@/api/types/creation'
import { useTaskWatch } from '@/hooks/useTaskWatch'
import { logger, onLoad } from '@/platform'
import { parseJsonKeepNewlines } from '@/utils/src/misc'
import type { DisassemblySource } from './creationRequests'

export interface DisassemblyAnalysisOptions<T> {
  build: (source: DisassemblySource) => CreationRequest
  /** the result before any arrives */
  empty: T
  /** called when the loading ends, with whether a result is shown */
  end: () => void
  /** whether a parsed result at once ends the loading */
  ready?: (result: T) => boolean
  /** logs failures of the creation step */
  logCreation?: boolean
}

export function useDisassemblyAnalysis<T>(disassemblyId: () => string, options: DisassemblyAnalysisOptions<T>) {
  const result = ref(options.empty) as Ref<T>
  const awaitedId = ref('')
  const ready = options.ready ?? (() => true)

  const watch = useTaskWatch({
    onComplete: async () => {
      try {
        const record = await findCreationRecord({ id: awaitedId.value })
        result.value = parseJsonKeepNewlines<T>(String(record?.result ?? ''))
      } catch (e) {
        logger.log('analysis not readable:', e instanceof Error ? e.message : e)
      }
      options.end()
    },
  })

  async function getAnalysisOne(): Promise<void> {
    const id = disassemblyId()
    let request: CreationRequest
    try {
      const found = await findScriptsAnalysis({ id })
      request = options.build({ id: found?.id || id, title: found?.title || undefined, structureList: found?.structureList ?? [] })
    } catch {
      // the request client has said why
      return options.end()
    }
    try {
      const answer = await addCreationRecord(request)
      awaitedId.value = String(answer?.id ?? '')
      watch.watchFor(awaitedId.value)
      if (answer?.result) {
        const parsed = parseJsonKeepNewlines<T>(answer.result)
        result.value = parsed
        if (ready(parsed)) options.end()
      }
    } catch (e) {
      if (options.logCreation) logger.log('analysis not created:', e instanceof Error ? e.message : e)
      options.end()
    }
  }

  return { getAnalysisOne, result, awaitedId }
}

/** An analysis page's opening: with a disassembly id, after the next render the loader shows and the analysis starts. */
export function onAnalysisLoad(id: Ref<string>, start: () => void, run: () => Promise<void>): void {
  onLoad((query) => {
    if (!query.id) return
    id.value = query.id
    void nextTick(() => {
      start()
      void run()
    })
  })
}

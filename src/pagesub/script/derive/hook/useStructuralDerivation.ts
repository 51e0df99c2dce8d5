// The derivation of one disassembly: the stored one is looked up once on load; otherwise, or on
// "重新衍生", a new one is created and its own task awaited. Only the created record's id is watched:
// the disassembly's own finished task must never start (and charge for) another derivation.
import { ref } from 'vue'
import { addCreationRecord, findCreationRecord, findScriptsAnalysis } from '@/api/request/creation'
import { TemplateId, type CreationRecord, type ScriptsAnalysisRecord } from '@/api/types/creation'
import { useTaskWatch } from '@/hooks/useTaskWatch'
import { logger, onUnload } from '@/platform'
import { parseJsonKeepNewlines } from '@/utils/src/misc'
import { derivationRequest } from '../../components/creationRequests'
import { readDerivation, type DeriveEntry } from './deriveText'

export function useStructuralDerivation(start: () => void, end: () => void) {
  const scriptData = ref<Partial<ScriptsAnalysisRecord>>({})
  const record = ref<CreationRecord | null>(null)
  const data = ref<DeriveEntry[] | undefined>(undefined)
  const parseError = ref(false)
  /** the answer of the page's last creation */
  const acaId = ref<CreationRecord | null>(null)

  let gone = false
  onUnload(() => {
    gone = true
  })

  function show(found: CreationRecord): void {
    record.value = found
    try {
      data.value = readDerivation(parseJsonKeepNewlines(found.result))
    } catch (e) {
      logger.log('derivation not readable:', e instanceof Error ? e.message : e)
      data.value = undefined
      parseError.value = true
    }
    end()
  }

  const watch = useTaskWatch({
    // a finished creation is read, never created again: a task that left nothing stored shows the error box
    onComplete: () => void startDerive(false, false),
  })

  /**
   * again: create without looking up. create: when the look-up finds nothing, create one (on load);
   * after a task has finished only its result is looked for.
   */
  async function startDerive(again: boolean, create = true): Promise<void> {
    parseError.value = false
    const id = scriptData.value.id
    try {
      if (!again && id) {
        const stored = await findCreationRecord({ templateId: TemplateId.STRUCTURAL_DERIVATION, acaId: id })
        if (gone) return
        if (stored?.result) return show(stored)
        if (!create) {
          const created = acaId.value?.id ? await findCreationRecord({ id: String(acaId.value.id) }) : null
          if (gone) return
          if (created?.result) return show(created)
          parseError.value = true
          return end()
        }
      }
      end()
      start()
      const scenes = scriptData.value.structureList
      if (!id || !Array.isArray(scenes)) return end()
      const answer = await addCreationRecord(derivationRequest({ id, title: scriptData.value.title || undefined, structureList: scenes }))
      if (gone) return
      // the answer's result is not shown: the page waits for the task
      acaId.value = answer
      watch.watchFor(answer?.id)
    } catch (e) {
      logger.log('derivation failed:', e instanceof Error ? e.message : e)
      end()
    }
  }

  async function init(disassemblyId: string): Promise<void> {
    end()
    start()
    try {
      const found = await findScriptsAnalysis({ id: disassemblyId })
      if (gone) return
      scriptData.value = found ?? { id: disassemblyId }
    } catch {
      // the request client has said why
      return end()
    }
    await startDerive(false)
  }

  return { init, startDerive, data, record, scriptData, acaId, parseError }
}


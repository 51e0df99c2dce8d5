// What a disassembly record shows and where a tap on it leads.
import { toast } from '@/api/http'
import { AnalysisStatus } from '@/api/types/creation'
import { openPage } from '@/utils/src/page'
import { disassemblyDetailUrl } from '../../components/toolRoutes'

export { DISASSEMBLY_DETAIL_PAGE, disassemblyDetailUrl } from '../../components/toolRoutes'

export const FAILED_TAP_TEXT = '视频拆解失败,不能跳转!'
export const RUNNING_TAP_TEXT = '视频拆解中,不能跳转!'

export type AnalysisLook = 'finished' | 'running' | 'failed'

export interface AnalysisView {
  look: AnalysisLook
  /** per cent of a running record; null once it has ended */
  progress: number | null
  /** only ended records can be selected */
  badge: boolean
}

const STAGES = AnalysisStatus.SUCCESS + 1

/** a running record's stage as progress: (status + 1) / 8; a stage the app does not know counts as the first */
export function analysisView(status: unknown): AnalysisView {
  const stage = Number(status)
  if (stage === AnalysisStatus.SUCCESS) return { look: 'finished', progress: null, badge: true }
  if (stage === AnalysisStatus.ERROR) return { look: 'failed', progress: null, badge: true }
  const known = Number.isInteger(stage) && stage >= AnalysisStatus.WAIT && stage < AnalysisStatus.SUCCESS ? stage : AnalysisStatus.WAIT
  return { look: 'running', progress: ((known + 1) / STAGES) * 100, badge: false }
}

/** the server names a video it could not title "undefined" */
export function displayTitle(title: unknown): string {
  return typeof title === 'string' && title !== 'undefined' ? title : ''
}

/** a tap on a card: a finished record opens its detail, the others say why they do not */
export function openAnalysis(record: { id?: string | number; status?: unknown }): void {
  const status = Number(record.status)
  if (status === AnalysisStatus.SUCCESS && record.id) void openPage(disassemblyDetailUrl(record.id))
  else toast(status === AnalysisStatus.ERROR ? FAILED_TAP_TEXT : RUNNING_TAP_TEXT)
}

// What the platform's own overlays show, kept apart from their code: UiHost watches these from the start,
// and loads an overlay (and the module that drives it) only when a session opens.
import { reactive } from 'vue'
import type { PickerSession } from '../picker'
import type { ScanSession } from '../scan'
import type { PreviewSession } from '../preview'

/** the open picker sheet; null while none is open */
export const pickerState = reactive<{ session: PickerSession | null }>({ session: null })
/** what the scanner overlay shows; null while no scan runs */
export const scanState = reactive<{ session: ScanSession | null }>({ session: null })
/** the open picture preview; null while none is open */
export const previewState = reactive<{ session: PreviewSession | null }>({ session: null })

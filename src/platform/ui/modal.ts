// Modal dialog and action sheet: one at a time each, answered by the user.
import { reactive } from 'vue'
import { platformError, settleQuietly, type Callbacks } from '../callback'

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ShowModalOptions extends Callbacks<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

/**
 * The optional texts and colours are required here because showModal fills in the defaults, so
 * whatever draws the dialog needs none of its own.
 */
interface ModalState extends Required<Pick<ShowModalOptions, 'title' | 'content' | 'showCancel' | 'cancelText' | 'confirmText' | 'cancelColor' | 'confirmColor'>> {
  resolve: (r: ModalResult) => void
}

interface SheetState {
  itemList: string[]
  itemColor: string
  /**
   * Takes the index of the tapped item, or null for a cancel.
   */
  resolve: (index: number | null) => void
}

/**
 * Null in a slot means nothing is open. The two slots are independent: opening a sheet leaves a
 * dialog in place.
 */
export const dialogState = reactive<{ modal: ModalState | null; sheet: SheetState | null }>({ modal: null, sheet: null })

export function showModal(options: ShowModalOptions = {}): Promise<ModalResult> {
  return settleQuietly('showModal', options, () => {
    // a new dialog replaces one still open, which counts as cancelled
    dialogState.modal?.resolve({ confirm: false, cancel: true })
    // The open dialog has to be answered before this point, because its resolve empties the slot
    // and would otherwise wipe out the new one. The executor runs at once, so the new dialog is in
    // the slot when the promise is returned.
    return new Promise<ModalResult>((resolve) => {
      dialogState.modal = {
        title: options.title ?? '',
        content: options.content ?? '',
        showCancel: options.showCancel ?? true,
        cancelText: options.cancelText ?? '取消',
        confirmText: options.confirmText ?? '确定',
        cancelColor: options.cancelColor ?? '#000000',
        confirmColor: options.confirmColor ?? '#2C8EFF',
        // Answering is also what closes the dialog, whichever button was used.
        resolve: (r) => {
          dialogState.modal = null
          resolve(r)
        },
      }
    })
  })
}

export interface ShowActionSheetOptions extends Callbacks<{ tapIndex: number }> {
  itemList: string[]
  itemColor?: string
}

/**
 * Unlike showModal, where a cancel is an ordinary result, a cancelled sheet rejects the promise
 * handed to settleQuietly.
 */
export function showActionSheet(options: ShowActionSheetOptions): Promise<{ tapIndex: number }> {
  return settleQuietly('showActionSheet', options, () => {
    // A sheet still open is cancelled first, for the same reason of order as in showModal.
    dialogState.sheet?.resolve(null)
    return new Promise<{ tapIndex: number }>((resolve, reject) => {
      dialogState.sheet = {
        itemList: options.itemList,
        itemColor: options.itemColor ?? '#000000',
        resolve: (index) => {
          dialogState.sheet = null
          // Compared with null strictly, since 0 is the first item: a tap on it resolves with
          // tapIndex 0.
          if (index === null) reject(platformError('showActionSheet', 'cancel'))
          else resolve({ tapIndex: index })
        },
      }
    })
  })
}

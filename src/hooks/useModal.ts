// A handle on a ModalMask (or a component built on one) to close it from script.
import { ref } from 'vue'

export interface Closable {
  close(): void
}

export function useModal() {
  const modalRef = ref<Closable | null>(null)
  const close = () => modalRef.value?.close()
  return { modalRef, close }
}

// A tool page's loading flag: raised after the next render (the loader is laid over what was drawn),
// dropped at once. A drop that comes before the raise cancels it, so no loader is left standing.
import { nextTick, ref } from 'vue'

export function useDeferredFlag() {
  const flag = ref(false)
  let seq = 0
  return {
    flag,
    start(): void {
      const mine = ++seq
      void nextTick(() => {
        if (mine === seq) flag.value = true
      })
    },
    end(): void {
      seq++
      flag.value = false
    },
  }
}

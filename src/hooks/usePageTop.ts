// Keeps a page's content below its custom header.
import { computed, ref } from 'vue'

export function usePageTop() {
  /** bound to the header's height */
  const height = ref(0)
  const style = computed(() => ({ paddingTop: `${height.value}px` }))
  return { height, style }
}

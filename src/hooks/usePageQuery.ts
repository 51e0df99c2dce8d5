// The query of the page that uses it, once the page has loaded.
import { ref } from 'vue'
import { onLoad } from '@/platform'

export function usePageQuery(callback?: (query: Record<string, string>) => void) {
  const query = ref<Record<string, string>>({})
  onLoad((q) => {
    query.value = q ?? {}
    callback?.(query.value)
  })
  return { query }
}

// The opening of a tool page on an extraction's copy: its title, and after the first render the loader
// shows and the tool starts on the id; leaving the page drops the loader.
import { nextTick, onMounted, onUnmounted, type Ref } from 'vue'
import { onLoad, setNavigationBarTitle } from '@/platform'

export function useExtractionTool(title: string, loading: Ref<boolean>, start: (id: string) => Promise<unknown>): void {
  onLoad((query) => {
    void nextTick(() => {
      loading.value = true
      void start(query.id ?? '')
    })
  })
  onMounted(() => void setNavigationBarTitle({ title }))
  onUnmounted(() => {
    loading.value = false
  })
}

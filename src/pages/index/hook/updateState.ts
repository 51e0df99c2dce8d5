// What the update dialog shows: made by its host, so that it exists before the check's code has loaded.
import { ref, type Ref } from 'vue'
import type { KeyValueRecord } from '@/api/types/base'

export interface UpdateState {
  percent: Ref<number>
  showDownload: Ref<boolean>
  update: Ref<boolean>
  isAndroid: Ref<boolean>
  data: Ref<KeyValueRecord | null>
  error: Ref<boolean>
}

export function createUpdateState(): UpdateState {
  return { percent: ref(0), showDownload: ref(false), update: ref(false), isAndroid: ref(false), data: ref(null), error: ref(false) }
}

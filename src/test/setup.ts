// Each test starts with empty storage.
import { beforeEach } from 'vitest'
import { clearStorage } from '@/platform/storage'

beforeEach(() => {
  clearStorage()
})

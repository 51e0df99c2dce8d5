// Each test starts with empty storage; console output a test captured and did not check fails it.
import { afterEach, beforeEach } from 'vitest'
import { clearStorage } from '@/platform/storage'
import { untakenLogs } from './logs'

beforeEach(() => {
  clearStorage()
})

afterEach(() => {
  const left = untakenLogs()
  if (left.length) throw new Error(`console output the test did not check:\n${left.join('\n')}`)
})

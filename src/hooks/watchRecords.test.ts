/*
 * Changes a reactive list step by step and counts the callbacks. Watchers run at Vue's next flush,
 * so each change is awaited on its own; two edits of one record before a flush would count once.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { watchRecords } from './watchRecords'

describe('watchRecords', () => {
  it('calls back at once, then on any change of the list or of any field of any record, never for a record that left', async () => {
    const list = ref([{ id: 'a', answer: '' }, { id: 'b', answer: '' }])
    const changed = vi.fn()
    const scope = effectScope()
    scope.run(() => watchRecords(() => list.value, changed))
    expect(changed).toHaveBeenCalledTimes(1)

    const first = list.value[0]
    first.answer = '旧的也算'
    await nextTick()
    list.value[1].id = 'cr-1'
    await nextTick()
    list.value.push({ id: 'c', answer: '' })
    await nextTick()
    expect(changed).toHaveBeenCalledTimes(4)

    list.value = [{ id: 'd', answer: '' }]
    await nextTick()
    expect(changed).toHaveBeenCalledTimes(5)
    // The variable still holds the reactive record, so this write would call back if the record's
    // own watcher had not been stopped when the list was replaced.
    first.answer = '已不在列表里'
    await nextTick()
    expect(changed).toHaveBeenCalledTimes(5)
    list.value[0].answer = '新的'
    await nextTick()
    expect(changed).toHaveBeenCalledTimes(6)

    scope.stop()
    list.value[0].answer = '停了'
    await nextTick()
    expect(changed).toHaveBeenCalledTimes(6)
  })
})

/*
 * Drives the picker first through its session object, then through the sheet that UiHost draws.
 * showPicker puts a session into the shared pickerState; moves change its indexes, and confirm or
 * cancel settles the promise and clears the session. Changes to the caller's refs reach the
 * session through watchers, so the tests wait a tick before they read the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { pickerState, showPicker, type PickerColumnChange } from './picker'
import UiHost from './ui/UiHost.vue'

/**
 * Read anew on each use, because every showPicker call puts another session in place.
 */
const session = () => pickerState.session!

// The session lives in module state, so one left open by a failed test would otherwise reach the
// next.
afterEach(() => {
  pickerState.session?.cancel()
})

describe('the platform picker', () => {
  it('one column starts at the given index (0 without one) and confirms the index shown', async () => {
    const success = vi.fn()
    const picked = showPicker({ mode: 'selector', range: () => ['中国', '海外'], value: () => 1, success })
    expect(session().columns).toEqual([['中国', '海外']])
    expect(session().indexes).toEqual([1])
    session().confirm()
    await expect(picked).resolves.toEqual({ value: 1 })
    expect(success).toHaveBeenCalledWith({ value: 1 })
    expect(pickerState.session).toBeNull()

    // A missing value becomes NaN in the picker's index conversion and falls back to 0.
    const unchosen = showPicker({ mode: 'selector', range: () => ['中国', '海外'], value: () => undefined })
    expect(session().indexes).toEqual([0])
    session().confirm()
    await expect(unchosen).resolves.toEqual({ value: 0 })
  })

  it('reports a column move and follows the columns and value the caller rebuilds from it', async () => {
    // The branches differ in length on purpose: index 2 in the last column exists only once 广东省
    // and 深圳市 are both chosen.
    const tree: Record<string, Record<string, string[]>> = {
      浙江省: { 杭州市: ['西湖区', '滨江区'], 宁波市: ['海曙区'] },
      广东省: { 广州市: ['天河区'], 深圳市: ['南山区', '福田区', '宝安区'] },
    }
    const value = ref([0, 0, 0])
    // Reads the ref, so the picker's computed columns are built again when onColumnChange changes
    // it.
    const columns = () => {
      const p = Object.keys(tree)[value.value[0]]
      const c = Object.keys(tree[p])[value.value[1]]
      return [Object.keys(tree), Object.keys(tree[p]), tree[p][c]]
    }
    const moves: PickerColumnChange[] = []
    const picked = showPicker({
      mode: 'multiSelector',
      range: columns,
      value: () => value.value,
      onColumnChange: (change) => {
        moves.push(change)
        // the caller resets the columns right of the moved one
        const next = [...value.value]
        // Moving column 0 to 1 turns [0, 0, 0] into [1, 0, 0]; moving column 1 to 1 then gives [1,
        // 1, 0], whose last column has three districts.
        next[change.column] = change.value
        for (let i = change.column + 1; i < next.length; i++) next[i] = 0
        value.value = next
      },
    })
    session().move(0, 1)
    await nextTick()
    expect(session().columns).toEqual([['浙江省', '广东省'], ['广州市', '深圳市'], ['天河区']])
    session().move(1, 1)
    await nextTick()
    session().move(2, 2)
    // The same move again: the index is already 2, so nothing is reported and the list below has
    // three entries, not four.
    session().move(2, 2)
    await nextTick()
    expect(moves).toEqual([
      { column: 0, value: 1 },
      { column: 1, value: 1 },
      { column: 2, value: 2 },
    ])
    session().confirm()
    await expect(picked).resolves.toEqual({ value: [1, 1, 2] })
  })

  it('keeps a move the caller does not echo, and clamps an index to a column that shrinks', async () => {
    const columns = ref([['a', 'b', 'c'], ['1', '2', '3']])
    // The value getter keeps answering [0, 0]. The picker compares its content as JSON, sees no
    // change and leaves the user's moves alone.
    const picked = showPicker({ mode: 'multiSelector', range: () => columns.value, value: () => [0, 0] })
    session().move(0, 2)
    session().move(1, 2)
    // Index 2 of the second column is clamped to 0, the last index of a column of one; the first
    // column keeps its 2.
    columns.value = [['a', 'b', 'c'], ['1']]
    await nextTick()
    expect(session().indexes).toEqual([2, 0])
    // 9 is clamped to 2, the last of three items.
    session().move(0, 9)
    expect(session().indexes[0]).toBe(2)
    session().confirm()
    await expect(picked).resolves.toEqual({ value: [2, 0] })
  })

  it('a cancel fails, and a second picker ends the first as cancelled', async () => {
    const fail = vi.fn()
    const first = showPicker({ mode: 'selector', range: () => ['x'], fail })
    // Opening the second cancels the first before its own session is stored, so the first cannot
    // clear the new one.
    const second = showPicker({ mode: 'selector', range: () => ['y'] })
    await expect(first).rejects.toEqual({ errMsg: 'showPicker:fail cancel' })
    expect(fail).toHaveBeenCalledOnce()
    expect(session().columns).toEqual([['y']])
    session().cancel()
    await expect(second).rejects.toEqual({ errMsg: 'showPicker:fail cancel' })
    expect(pickerState.session).toBeNull()
  })
})

describe('the picker sheet', () => {
  it('a tap on a row and the arrow keys move a column; 确定 confirms, a tap on the mask cancels', async () => {
    const host = mount(UiHost, { attachTo: document.body })
    const moves: PickerColumnChange[] = []
    const picked = showPicker({ mode: 'multiSelector', range: () => [['甲', '乙', '丙'], ['子', '丑']], onColumnChange: (c) => moves.push(c) })
    // the sheet's code loads when the first picker opens
    await vi.dynamicImportSettled()
    await flushPromises()
    const columns = host.findAll('[role="listbox"]')
    await columns[0].findAll('[role="option"]')[2].trigger('click')
    await columns[1].trigger('keydown', { key: 'ArrowDown' })
    // The column has two rows and already stands at index 1, so this key press reports no move.
    await columns[1].trigger('keydown', { key: 'ArrowDown' })
    expect(moves).toEqual([
      { column: 0, value: 2 },
      { column: 1, value: 1 },
    ])
    expect(columns[0].find('[aria-selected="true"]').text()).toBe('丙')
    await host.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await expect(picked).resolves.toEqual({ value: [2, 1] })
    // The session is gone at once, but the sheet leaves the page only with Vue's next update.
    await nextTick()
    expect(host.find('[data-testid="picker"]').exists()).toBe(false)

    const cancelled = showPicker({ mode: 'selector', range: () => ['甲'] })
    // The sheet's code is loaded by now, so one tick is enough.
    await nextTick()
    await host.find('[data-testid="picker"]').trigger('click')
    await expect(cancelled).rejects.toEqual({ errMsg: 'showPicker:fail cancel' })
    await flushPromises()
    host.unmount()
  })
})

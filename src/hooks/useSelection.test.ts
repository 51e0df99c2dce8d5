/*
 * Checks that a selection keeps the order of picking, numbers it without gaps, stays within its
 * limit and follows the list it is drawn from. Numbering is updated synchronously, so a test can
 * read it right after a select. Changes of the list reach the selection through a watcher that
 * runs before the next tick, which is why those tests await nextTick first.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useSelection } from './useSelection'

const items = () => [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }]

describe('useSelection', () => {
  it('refuses a selection beyond maxCount and renumbers after an unselect', () => {
    const list = ref(items())
    const [a, b, c, d] = list.value
    const { select, checkData, selectList } = useSelection(list, { maxCount: 3 })
    expect([select(a), select(b), select(c)]).toEqual([true, true, true])
    expect(select(d)).toBe(false)
    expect(selectList.size).toBe(3)
    // Taking b out works although the limit of 3 is reached, because the lookup of a chosen item
    // comes before the limit check. False means unselected here, but refused for d above.
    expect(select(b)).toBe(false)
    expect(checkData.get(a)).toEqual({ select: true, position: 0, index: 1 })
    expect(checkData.get(c)).toEqual({ select: true, position: 1, index: 2 })
    expect(checkData.has(b)).toBe(false)
  })

  it('is multiple when not told, and single replaces the choice', () => {
    const [a, b] = items()
    const many = useSelection([a, b])
    many.select(a)
    many.select(b)
    expect([...many.selectList]).toEqual([a, b])
    const one = useSelection([a, b], { multiple: false })
    one.select(a)
    expect(one.select(b)).toBe(true)
    expect([...one.selectList]).toEqual([b])
  })

  it('takes an item from a function of the list, and refuses a missing one', () => {
    const list = items()
    const { select, selectList } = useSelection(list)
    expect(select((l) => l[2])).toBe(true)
    expect([...selectList]).toEqual([list[2]])
    expect(select(null)).toBe(false)
    expect(select(() => undefined)).toBe(false)
  })

  it('check selects in list order up to the limit and empties on false', () => {
    const list = ref(items())
    const { check, selectList } = useSelection(list, { maxCount: 2 })
    check.value = true
    expect([...selectList]).toEqual(list.value.slice(0, 2))
    // Two of the four items are chosen, so check reads false straight after being set to true.
    expect(check.value).toBe(false)
    check.value = false
    expect(selectList.size).toBe(0)
    const all = useSelection(list)
    all.check.value = true
    expect(all.check.value).toBe(true)
    // Array.every is true for an empty array, so the getter tests the length as well.
    expect(useSelection([]).check.value).toBe(false)
  })

  it('drops an item that left the list when the length changes', async () => {
    const list = ref(items())
    const { select, selectList, checkData } = useSelection(list)
    const [a, b] = list.value
    select(a)
    select(b)
    list.value.splice(0, 1)
    await nextTick()
    expect([...selectList]).toEqual([b])
    expect(checkData.get(b)?.index).toBe(1)
  })

  it('by key: a record the list replaces with a fresh copy keeps its selection and number; a reload empties it', async () => {
    const list = ref(items())
    const { select, checkData, selectList } = useSelection(list, { key: (r) => r.id })
    select(list.value[2])
    select(list.value[0])
    // The copy has the same key but another identity. It takes over position 0, because the
    // selection is rebuilt in its old order, not in list order.
    list.value.splice(2, 1, { id: 3 })
    await nextTick()
    expect(checkData.get(list.value[2])).toEqual({ select: true, position: 0, index: 1 })
    expect([...selectList]).toEqual([list.value[2], list.value[0]])
    // a copy of a selected record unselects it; the others move up
    expect(select({ id: 3 })).toBe(false)
    expect(checkData.get(list.value[0])?.index).toBe(1)
    list.value = []
    // This tick lets the watcher see the empty list. Without it, the watcher would run once on the
    // new items and keep id 1, still selected, by its key.
    await nextTick()
    list.value = items()
    await nextTick()
    expect(selectList.size).toBe(0)
  })

  it('by identity, a replaced copy is another item and leaves the selection', async () => {
    const list = ref(items())
    const { select, selectList } = useSelection(list)
    select(list.value[1])
    list.value.splice(1, 1, { id: 2 })
    await nextTick()
    expect(selectList.size).toBe(0)
  })
})

// Row keys of a chat list: one per record object, not per id. Answers that failed before their first piece
// all share the empty id, and a key must stay the same when the id arrives.
import { toRaw } from 'vue'

export function recordKeys(): (record: object) => string {
  const keys = new WeakMap<object, string>()
  let last = 0
  return (record) => {
    const raw = toRaw(record)
    let key = keys.get(raw)
    if (!key) keys.set(raw, (key = `r${++last}`))
    return key
  }
}

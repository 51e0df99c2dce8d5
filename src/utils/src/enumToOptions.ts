// Options {value, label} from a label map keyed by the members' numbers.

export interface EnumOption {
  value: number | string
  label: string
}

type EnumTable = Record<string, string | number>

function memberValue(key: string, table: EnumTable): number | string {
  const n = Number(key)
  for (const v of Object.values(table)) if (typeof v === 'number' && v === n) return v
  // a member named by the key (a numeric enum's name)
  if (typeof table[key] === 'number') return table[key] as number
  return key
}

/** keys in the map's order (whole numbers rising); a key that names no member keeps its text as value */
export function enumToOptions(labels: Record<string | number, string>, enumTable?: EnumTable, sort = false): EnumOption[] {
  const options = Object.keys(labels).map((key) => ({
    value: enumTable ? memberValue(key, enumTable) : Number.isNaN(Number(key)) ? key : Number(key),
    label: labels[key],
  }))
  if (sort) options.sort((a, b) => (Number(a.value) || 0) - (Number(b.value) || 0))
  return options
}

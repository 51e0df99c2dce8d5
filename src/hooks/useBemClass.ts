// Class names of one component block: ns-block-suffix__element--modifier, and is-state.
import { getCurrentInstance, inject, unref, type InjectionKey, type Ref } from 'vue'

export const DEFAULT_NAMESPACE = 'lmr'
/** an enclosing component may provide another namespace under this key */
export const NAMESPACE_KEY: InjectionKey<string | Ref<string>> = Symbol('lmr-namespace')

type CssVarRecord = Record<string, string | number | null | undefined>

/**
 * The namespace is settled once, at the call: a provided ref that changes later does not alter
 * names from helpers already built.
 */
export function useBemClass(block: string, namespace?: string) {
  // inject works only with a current component, so plain calls, as in tests, skip it.
  const provided = getCurrentInstance() ? inject(NAMESPACE_KEY, undefined) : undefined
  // Uses || so that an empty namespace also falls through to the next choice.
  const ns = namespace || unref(provided) || DEFAULT_NAMESPACE

  // Empty parts drop out with their separators: for block "input", ("group", "append", "on") gives
  // lmr-input-group__append--on, and ("", "", "large") gives lmr-input--large.
  const join = (suffix: string, element: string, modifier: string) =>
    `${ns}-${block}${suffix ? `-${suffix}` : ''}${element ? `__${element}` : ''}${modifier ? `--${modifier}` : ''}`

  const vars = (record: CssVarRecord, prefix: string) => {
    const style: Record<string, string> = {}
    for (const [key, value] of Object.entries(record)) {
      if (value !== '' && value !== null && value !== undefined) style[`--${prefix}-${key}`] = String(value)
    }
    return style
  }

  return {
    namespace: ns,
    b: (suffix = '') => join(suffix, '', ''),
    // From here on, a builder whose named part is missing returns an empty text, not a shorter
    // class that would style something else.
    e: (element?: string) => (element ? join('', element, '') : ''),
    m: (modifier?: string) => (modifier ? join('', '', modifier) : ''),
    be: (suffix?: string, element?: string) => (suffix && element ? join(suffix, element, '') : ''),
    em: (element?: string, modifier?: string) => (element && modifier ? join('', element, modifier) : ''),
    bm: (suffix?: string, modifier?: string) => (suffix && modifier ? join(suffix, '', modifier) : ''),
    bem: (suffix?: string, element?: string, modifier?: string) => (suffix && element && modifier ? join(suffix, element, modifier) : ''),
    // Leaving the state out means on; only a given false turns the class off.
    is: (name?: string, state?: boolean) => (name && (state === undefined || state) ? `is-${name}` : ''),
    cssVar: (record: CssVarRecord) => vars(record, ns),
    cssVarName: (name: string) => `--${ns}-${name}`,
    cssVarBlock: (record: CssVarRecord) => vars(record, `${ns}-${block}`),
    cssVarBlockName: (name: string) => `--${ns}-${block}-${name}`,
  }
}

// Small shared helpers: units, asynchronous results, AI result texts, clipboard and measuring.
import type { ComponentPublicInstance } from 'vue'
import { measureElement, rpxToPx, showToast, type ElementRect } from '@/platform'
import { setClipboardData } from '@/platform/clipboard'

/** a number of rpx becomes a px text; anything else is returned unchanged */
export function toPx<T>(value: T): T | string {
  return typeof value === 'number' ? `${rpxToPx(value)}px` : value
}

export function isPromiseLike<T = unknown>(value: unknown): value is PromiseLike<T> {
  return (typeof value === 'object' && value !== null) || typeof value === 'function'
    ? typeof (value as { then?: unknown }).then === 'function'
    : false
}

/** stands in for a raw line feed while the text is decoded */
export const NEWLINE_PLACEHOLDER = ' '.repeat(9)

/** every run of nine spaces in every text value, at any depth, becomes a line feed */
export function restoreNewlines<T>(value: T): T {
  if (typeof value === 'string') return value.split(NEWLINE_PLACEHOLDER).join('\n') as T
  if (Array.isArray(value)) return value.map((v) => restoreNewlines(v)) as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = restoreNewlines(v)
    return out as T
  }
  return value
}

/**
 * Reads an AI result whose texts hold raw line feeds, which plain JSON refuses.
 * Throws the decoding error for anything that is not JSON, the empty text included.
 */
export function parseJsonKeepNewlines<T = any>(text: string): T {
  const prepared = String(text ?? '').trim().replace(/\n/g, NEWLINE_PLACEHOLDER)
  return restoreNewlines(JSON.parse(prepared) as T)
}

export const COPY_OK_TEXT = '复制成功'
export const COPY_FAIL_TEXT = '复制失败'

/** copies and toasts the outcome; returns at once */
export function copyToClipboard(text: string): void {
  void setClipboardData({
    data: text,
    success: () => void showToast({ title: COPY_OK_TEXT, icon: 'success', duration: 500 }).catch(() => undefined),
    fail: () => void showToast({ title: COPY_FAIL_TEXT, icon: 'error', duration: 500 }).catch(() => undefined),
  })
}

type ComponentLike = ComponentPublicInstance | { $el?: unknown } | null | undefined

function rootElement(component: ComponentLike): Element | undefined {
  const el = component?.$el as Node | null | undefined
  if (!el) return undefined
  // a component with several root nodes has a text anchor as $el
  return el.nodeType === 1 ? (el as Element) : (el.parentElement ?? undefined)
}

/** the rectangle of the first element matching the selector inside the component, or nothing */
export async function getElementRect(selector: string, component?: ComponentLike): Promise<ElementRect | undefined> {
  const rect = await measureElement(selector, rootElement(component))
  return rect ?? undefined
}

// The mark burned into every generated picture, and how the picture's size reads.
import type { CanvasContext } from '@/platform/canvas'

export const WATERMARK_CANVAS_ID = 'watermarkCanvas'

export const WATERMARK = {
  text: '内容由AI生成',
  fontSize: 12,
  color: 'rgba(255, 255, 255, 0.5)',
  /** the text starts this far left of the right edge */
  fromRight: 80,
  /** its baseline this far above the bottom */
  fromBottom: 10,
} as const

/** the picture scaled to the box, and the mark in its lower right corner */
export function drawWatermark(ctx: Pick<CanvasContext, 'drawImage' | 'setFontSize' | 'setFillStyle' | 'fillText'>, path: string, width: number, height: number): void {
  ctx.drawImage(path, 0, 0, width, height)
  ctx.setFontSize(WATERMARK.fontSize)
  ctx.setFillStyle(WATERMARK.color)
  ctx.fillText(WATERMARK.text, width - WATERMARK.fromRight, height - WATERMARK.fromBottom)
}

/** the box's size doubled, each cut to a whole number: "686 × 686" */
export function imageSizeText(width: number, height: number): string {
  return `${Math.trunc(width * 2)} × ${Math.trunc(height * 2)}`
}

/** a record's picture address: a text, or the first of a list */
export function firstAddress(value: unknown): string {
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : ''
  return ''
}

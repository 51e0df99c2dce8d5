// The PDF view's configuration, events and methods, as a page uses them.

export interface PdfViewConfig {
  /** the document's address, encoded */
  src: string
  /** the page shown first, from 1 */
  defaultPage: number
  /** pages one under the other, or one beside the other, a screen each */
  reverse: 'vertical' | 'horizontal'
  password: string
  scope: string[]
  /** a double tap zooms in and out (the vertical list) */
  enableDoubletap: boolean
  enableAntialiasing: boolean
  obstruct: boolean
  /** px between pages */
  spacing: number
  /** the ground of a page, or a document, that could not be drawn */
  errorColor: string
  singlePage: boolean
  /** the list may be pulled past its ends */
  bounces: boolean
}

export interface PdfViewEvent<D> {
  detail: D
}

export interface PdfViewHandle {
  /** a page beyond the document goes to its first or last page; one that is no number, nowhere */
  jumpTo(options: { page: number; animation?: boolean }): void
  /** applies a configuration; the same document is laid out again without a second download */
  reload(config: PdfViewConfig): void
  nextPage(): void
  prevPage(): void
}

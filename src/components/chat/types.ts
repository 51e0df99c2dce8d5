/** One action of OperationBar. */
export interface OperationAction {
  text: string
  /** an icon-font glyph */
  icon?: string
}

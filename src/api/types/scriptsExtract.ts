// Copy extractions: the server transcribes the spoken copy of a short video in the background.

export const ExtractStatus = { Extracting: 0, Completed: 1, Failed: 2 } as const
export type ExtractStatus = (typeof ExtractStatus)[keyof typeof ExtractStatus]

export interface CoverUrls {
  min: string
  mid: string
  max: string
}

/** the extracted copy as the server stores it: {textsOnly}, or the copy itself */
export interface ExtractResult {
  textsOnly?: string
  [field: string]: unknown
}

export interface ScriptsExtractRecord {
  id: string
  status: ExtractStatus | number
  /** may be empty */
  title?: string
  /** why it failed; may be empty */
  remark?: string
  /** the readers turn a single address into all three sizes */
  coverUrls?: CoverUrls | string | null
  /** JSON text as listed; findScriptsExtract parses it when it can */
  result?: ExtractResult | string | number | boolean | unknown[] | null
  /** the link the extraction was started from */
  url?: string
  /** the extraction's video file */
  urls?: string
  /** a playable address, when the server has one already */
  videoUrl?: string
  /** the video disassembly made from this extraction */
  scriptsAnalysisId?: string
  crTime?: string
  [field: string]: unknown
}

/** the body of a hand-over to a video disassembly */
export interface ExtractHandOver {
  id: string
  obj: { video: string; templateId: string; type: 0 }
}

// What the server knows of a published short video (the detail pop-up of the tools).

export interface VideoInfo {
  /** the publishing account's picture */
  avatarUrls?: { min?: string }
  nickname?: string
  /** milliseconds */
  duration?: number
  /** as delivered */
  publicTime?: string
  [field: string]: unknown
}

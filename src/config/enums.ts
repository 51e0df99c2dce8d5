// Small value sets shared by requests and pages.

export const ClientPort = { LUMORA_APP_PORT: 1 } as const

export const BoolFlag = { False: 0, True: 1 } as const
export type BoolFlag = (typeof BoolFlag)[keyof typeof BoolFlag]

export const VideoPlatform = { DouYin: 0, KuaiShou: 1, Channels: 2, XiaoHongShu: 3, TikTok: 4 } as const
export type VideoPlatform = (typeof VideoPlatform)[keyof typeof VideoPlatform]

/** The app-wide events (the global event channel). */
export const GlobalEvent = {
  TokenChanged: 'tokenChanged',
  ControlSSE: 'controlSSE',
  ToSSEBreak: 'toSSEBreak',
  KeyboardChange: 'keyboardChange',
  EmitIndustry: 'emit_industry',
  EmitPosition: 'emit_position',
} as const

/** The numbers by which the server names the outside account kinds. */
export const ThirdAccountType = {
  Apple: 6,
  WeChat: 7,
  Douyin: 9,
} as const
export type ThirdAccountType = (typeof ThirdAccountType)[keyof typeof ThirdAccountType]

/** Keyed by ThirdAccountType number ("6", "7", "9"); a true value means that kind is bound. */
export type ThirdBindInfo = Partial<Record<string, unknown>>

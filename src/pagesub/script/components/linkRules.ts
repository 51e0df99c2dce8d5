// How the tools find the video link in a pasted share text ("3.82 复制打开抖音，看看【…】 https://v.douyin.com/x/ …").
import { VideoPlatform } from '@/config/enums'
import { DOUYIN_HOST_PATTERN, URL_PATTERN, extractFirstUrl } from '@/utils/src/links'

/** http(s)://, a character that is no blank nor one of / $ . ? #, any one character, then up to a blank */
export const SHARED_LINK_PATTERN = /https?:\/\/[^\s/$.?#].\S*/i

/** the first link of a pasted text, the words around it dropped; '' when it holds none */
export function takeLink(text: string | null | undefined): string {
  return SHARED_LINK_PATTERN.exec(String(text ?? ''))?.[0] ?? ''
}

/** what a start request sends of a taken link: its first URL_PATTERN match, '' when none */
export function startLink(link: string): string {
  return link.match(URL_PATTERN)?.[0] ?? ''
}

/** DouYin for a link on Douyin's web domain, nothing for any other */
export function videoPlatformOf(text: string): VideoPlatform | undefined {
  const url = extractFirstUrl(text)
  return url && DOUYIN_HOST_PATTERN.test(url) ? VideoPlatform.DouYin : undefined
}

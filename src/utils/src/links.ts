// The link patterns with which the AI tools find video links in shared texts.
import { DOUYIN_WEB_DOMAIN } from '@/config/settings'

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const douyin = escapeRegExp(DOUYIN_WEB_DOMAIN)

/** global: with exec or test, mind lastIndex; match and matchAll start afresh */
export const URL_PATTERN = /\b(?:https?|ftp):\/\/[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_+.~#?&//=]*)/gi

/** an https address on Douyin's web domain, with or without one sub-domain */
export const DOUYIN_HOST_PATTERN = new RegExp(`https://\\w*\\.?${douyin}`)

/** a Douyin share link on the short-link host */
export const DOUYIN_SHORT_LINK_PATTERN = new RegExp(`https?://v\\.${douyin}/\\S+`)

export const FIRST_URL_PATTERN = /(https?:\/\/[^\s]+)/

/** the first http or https link up to the next white space, or the empty text */
export function extractFirstUrl(text: string): string {
  if (typeof text !== 'string') return ''
  return FIRST_URL_PATTERN.exec(text)?.[1] ?? ''
}

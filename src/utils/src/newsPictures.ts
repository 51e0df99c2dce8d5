// The pictures of a news record: its card's picture on the news page, and the pictures the news detail
// page shows one below another.
import type { NewsRecord } from '@/api/types/news'

/** the cover; else the first picture's large form when that picture has a small one; else none ("") */
export function newsCardPicture(record: Pick<NewsRecord, 'imgUrls' | 'details'>): string {
  if (record.imgUrls?.max) return record.imgUrls.max
  const first = record.details?.[0]?.urls
  return first?.min ? (first.max ?? '') : ''
}

/** the small form of every picture, without its query part (the server's resizing options); empty ones left out */
export function newsDetailPictures(record: Pick<NewsRecord, 'details'> | null | undefined): string[] {
  const details = Array.isArray(record?.details) ? record.details : []
  return details.map((d) => String(d?.urls?.min ?? '').split('?')[0]).filter(Boolean)
}

/*
 * Covers the link card built from a member card and the guard that lets one share run at a time.
 * The payload cases call starSharePayload with a fixed site, so the configured address plays no
 * part in them. The sending cases go through the native bridge and read the result from the
 * sharing ref and the last toast, both of which must settle before another share can be judged.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installNativeBridge, resetNativeBridge, toastState } from '@/platform'
import { type ShareContent } from '@/platform/native/share'
import { captureLogs } from '@/test/logs'
import { DEFAULT_SHARE_SUMMARY, starSharePayload, useShareStarCard } from './shareStarCard'
import type { StarMemberCard } from '@/api/types/star'

afterEach(() => {
  resetNativeBridge()
  toastState.current = null
})

/**
 * Ends with a slash because SHARE_CARD_PATH starts at "#" and is appended as it stands.
 */
const SITE = 'https://www.lumora.example/'
/**
 * The picture already carries a w_320 query. The payload cuts the address at "?" before adding its
 * own suffix, so l_150 replaces it instead of following it.
 */
const card = (over: Partial<StarMemberCard> = {}) =>
  ({ id: 'sm0001', realName: '林晓风', profile: '餐饮连锁创始人', photoUrls: { min: 'http://files.localhost/img/a.png?x-oss-process=image/resize,w_320', max: '' }, ...over }) as StarMemberCard

describe('the share payload', () => {
  it('is a WeChat chat link card of the card on the web site', () => {
    expect(starSharePayload(card(), SITE)).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: 'https://www.lumora.example/#/pagesub/star/star?id=sm0001',
      title: '林晓风',
      summary: '餐饮连锁创始人',
      imageUrl: 'http://files.localhost/img/a.png?x-oss-process=image/resize,l_150',
    })
  })

  it.each([
    ['an empty profile: the default summary', card({ profile: '' }), { summary: DEFAULT_SHARE_SUMMARY }],
    ['an id that could change the address is one query value', card({ id: 'sm1&x=1#top' }), { href: `${SITE}#/pagesub/star/star?id=sm1%26x%3D1%23top` }],
    ['a picture address is encoded, its reserved characters kept', card({ photoUrls: { min: 'http://f.localhost/名片 1.png', max: '' } }), { imageUrl: 'http://f.localhost/%E5%90%8D%E7%89%87%201.png?x-oss-process=image/resize,l_150' }],
    ['no picture sends none', card({ photoUrls: { min: '', max: '' } }), { imageUrl: '' }],
    ['no name sends an empty title', card({ realName: '' }), { title: '' }],
  ])('%s', (_, given, part) => {
    // Compares the listed fields alone; the rest of the payload is covered by the full comparison
    // above.
    expect(starSharePayload(given, SITE)).toMatchObject(part)
  })
})

describe('shareStarCard', () => {
  it('sends nothing for a second tap while a share runs, and says how the share ended', async () => {
    const sent: ShareContent[] = []
    let finish!: () => void
    // The promise stays pending until finish is called, which holds the first share open for the
    // second tap.
    installNativeBridge({ share: (content: ShareContent) => (sent.push(content), new Promise<void>((r) => (finish = r))) })
    const { sharing, shareStarCard } = useShareStarCard()
    const first = shareStarCard(card())
    // Can be awaited at once: the first call set sharing before its first await, so this one
    // returns at the guard. Without the guard it would wait on a share that nobody finishes.
    await shareStarCard(card())
    expect(sent).toHaveLength(1)
    expect(sharing.value).toBe(true)
    finish()
    await first
    expect([sharing.value, toastState.current?.title]).toEqual([false, '分享成功'])
  })

  it('a refused share says "分享失败" and may be tried again', async () => {
    const logs = captureLogs()
    // No bridge is installed in this case, and share rejects without one.
    const { sharing, shareStarCard } = useShareStarCard()
    await shareStarCard(card())
    // sharing must be false again, since a value left true would block each later tap.
    expect([sharing.value, toastState.current?.title, toastState.current?.kind]).toEqual([false, '分享失败', 'toast'])
    expect(logs.take('the share failed')).toHaveLength(1)
  })
})

// The card shared to a WeChat chat as a link card that opens the card on the maker's web site.
import { ref } from 'vue'
import { toast } from '@/api/http'
import type { StarMemberCard } from '@/api/types/star'
import { SHARE_SITE_URL } from '@/config/settings'
import { hideLoading, logger, showLoading } from '@/platform'
import { share, type ShareContent } from '@/platform/native/share'

export const DEFAULT_SHARE_SUMMARY = '这个是我的Lumora星球名片'
export const SHARE_CARD_PATH = '#/pagesub/star/star?id='
/** the object store's small version of the picture */
const THUMBNAIL = '?x-oss-process=image/resize,l_150'

export function starSharePayload(card: Pick<StarMemberCard, 'id' | 'realName' | 'profile' | 'photoUrls'>, site = SHARE_SITE_URL): ShareContent {
  const picture = card.photoUrls?.min ?? ''
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    // the id is a query value of the site's address, whatever it holds
    href: site + SHARE_CARD_PATH + encodeURIComponent(card.id ?? ''),
    title: card.realName ?? '',
    summary: card.profile || DEFAULT_SHARE_SUMMARY,
    // a card without a picture sends none rather than the suffix alone
    imageUrl: picture ? encodeURI(picture.split('?')[0] + THUMBNAIL) : '',
  }
}

/** one share at a time: a tap while one runs does nothing */
export function useShareStarCard() {
  const sharing = ref(false)

  async function shareStarCard(card: StarMemberCard): Promise<void> {
    if (sharing.value) return
    sharing.value = true
    void showLoading({ title: '' })
    try {
      await share(starSharePayload(card))
    } catch (e) {
      sharing.value = false
      hideLoading()
      logger.warn('the share failed:', (e as { errMsg?: string })?.errMsg ?? e)
      toast('分享失败')
      return
    }
    sharing.value = false
    toast('分享成功')
    hideLoading()
  }

  return { sharing, shareStarCard }
}

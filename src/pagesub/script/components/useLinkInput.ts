// The link input of the disassembly and extraction pages: a pasted link, or a video of the phone
// uploaded to object storage. The two texts are kept apart, so switching tabs loses neither.
import { ref } from 'vue'
import { showToastWith, toast } from '@/api/http'
import { pushPage } from '@/platform'
import { fileConversion } from '@/pagesub/userInfo/hook/useUserInfo'
import { chooseVideoWithNotice } from '@/utils/src/page'

export const LinkInputTab = { Link: 0, Local: 1 } as const
export type LinkInputTab = (typeof LinkInputTab)[keyof typeof LinkInputTab]

export const LINK_TUTORIAL_PAGE = '/pagesub/script/linkTutorial/index'
export const EMPTY_LINK_TEXT = '链接不能为空'
export const NO_VIDEO_TEXT = '未选择视频'

export function useLinkInput(emit: (event: 'change', text: string) => void) {
  const activeTab = ref<LinkInputTab>(LinkInputTab.Link)
  /** the pasted text */
  const link = ref('')
  /** the uploaded video's address */
  const links = ref('')

  function changeTab(tab: LinkInputTab): void {
    activeTab.value = tab
  }

  /** a text of blanks only is not empty: the page then finds no link in it */
  function change(): void {
    const text = activeTab.value === LinkInputTab.Link ? link.value : links.value
    if (text === '') {
      showToastWith(EMPTY_LINK_TEXT, 'error', 2000, true)
      return
    }
    emit('change', text)
    link.value = ''
    links.value = ''
  }

  /** picks one video and puts it into object storage; a failure keeps the address there was */
  async function uploadVideo(): Promise<void> {
    let path: string
    try {
      // no options of our own: the picker's defaults apply
      path = (await chooseVideoWithNotice({})).tempFilePath
    } catch {
      toast(NO_VIDEO_TEXT)
      return
    }
    if (!path) {
      toast(NO_VIDEO_TEXT)
      return
    }
    try {
      links.value = await fileConversion(path)
    } catch (reason) {
      toast(reason)
    }
  }

  function toTutorial(): void {
    void pushPage({ url: LINK_TUTORIAL_PAGE })
  }

  return { changeTab, activeTab, change, uploadVideo, toTutorial, link, links }
}

// The mine tab's tiles, login prompt, header record and unread count. The settings page uses it for its
// login prompt too. What is shown belongs to the user signed in now: without a stored token there is no
// record and no count, and an answer that comes after the token changed is dropped.
import { ref } from 'vue'
import { getUnreadCount } from '@/api/request/message'
import type { UserRecord } from '@/api/types/user'
import { StorageKey } from '@/config/storageKeys'
import { FILE_HOST } from '@/config/settings'
import { getStorage, pushPage } from '@/platform'
import { storedUserInfo } from '@/utils/src/user'

export const LOGIN_PAGE = '/pages/login/index'
export const PROFILE_PAGE = '/pagesub/userInfo/index'
export const MESSAGE_CENTER_PAGE = '/pagesub/message/index'

/** A tile of the two grids: a glyph or a picture, a label, and the page it opens. */
export interface MineTile {
  iconfont?: string
  image?: string
  name: string
  /** 0 opens without a login, 1 needs a stored token */
  type: 0 | 1
  url: string
}

export const iconfontList: readonly MineTile[] = [
  { iconfont: 'icon-fabu', name: '发布', type: 1, url: '/pagesub/publish/index' },
  { iconfont: 'icon-dianzan_3', name: '点赞', type: 1, url: '/pagesub/like/index' },
  { iconfont: 'icon-pinglun', name: '评论', type: 1, url: '/pagesub/comment/index' },
  { iconfont: 'icon-shoucang2', name: '收藏', type: 1, url: '/pagesub/collect/index' },
]

export const iconfontLists: readonly MineTile[] = [
  { image: FILE_HOST + 'img/mine/tile-issue.png', name: '百问百答', type: 1, url: '/pagesub/issue/index' },
  { image: FILE_HOST + 'img/mine/tile-contact.png', name: '联系我们', type: 1, url: '/pagesub/aiCustomer/chat' },
  { image: FILE_HOST + 'img/mine/tile-feedback.png', name: '问题反馈', type: 1, url: '/pagesub/feedback/index' },
  { image: FILE_HOST + 'img/mine/tile-setting.png', name: '设置', type: 1, url: '/pagesub/setting/index' },
]

export const storedToken = (): string => {
  const token = getStorage(StorageKey.TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

/** the stored record; none without a token, since a record without one is a former user's */
export const userInfoOfSignedIn = (): UserRecord | null => (storedToken() ? storedUserInfo() : null)

export function useMine() {
  const isLogins = ref(false)
  const userInfo = ref<UserRecord | null>(null)
  const noReadNum = ref(0)

  const cancel = () => {
    isLogins.value = false
  }
  const confirm = () => void pushPage({ url: LOGIN_PAGE })
  const toLink = (url: string) => void pushPage({ url })

  function onLogin(): void {
    if (storedToken() && userInfo.value) void pushPage({ url: PROFILE_PAGE })
    else isLogins.value = true
  }

  function readUserInfo(): void {
    userInfo.value = userInfoOfSignedIn()
  }

  async function noReadNumMsgFn(): Promise<void> {
    const token = storedToken()
    if (!token) {
      noReadNum.value = 0
      return
    }
    try {
      const res = await getUnreadCount()
      if (storedToken() === token) noReadNum.value = Number(res?.num) || 0
    } catch {
      // reported by the request client; the count keeps its last value
    }
  }

  return {
    iconfontList,
    iconfontLists,
    isLogins,
    cancel,
    confirm,
    onLogin,
    userInfo,
    noReadNum,
    toLink,
    noReadNumMsgFn,
    readUserInfo,
  }
}

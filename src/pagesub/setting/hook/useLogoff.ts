// Account deletion: the confirm card, then word that the customer service will call. Nothing is sent
// (the server has no deletion endpoint) and the user stays logged in.
import { ref } from 'vue'
import { logger, showModal } from '@/platform'

export const LOGOFF_QUESTION = '是否注销账号'
export const LOGOFF_NOTICE = '我们的客服将会在7天内通过注册时的电话联系您，确认是否是本人操作，协助完成注销账号'

export function useLogoff() {
  const isShow = ref(false)

  const open = () => void (isShow.value = true)
  const cancel = () => void (isShow.value = false)

  function confirm(): void {
    isShow.value = false
    showModal({ content: LOGOFF_NOTICE, showCancel: false }).catch((e: unknown) => logger.warn('the notice did not open:', e))
  }

  return { isShow, open, cancel, confirm }
}

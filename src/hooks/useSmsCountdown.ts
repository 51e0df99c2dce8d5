// The resend countdown of an SMS code control: reads 59 first, free again 59 s later.
import { ref } from 'vue'
import { toast } from '@/api/http'

export const SMS_COUNTDOWN_SECONDS = 60

export function useSmsCountdown() {
  const downNum = ref(0)
  /** a code request is on its way: quick taps send it once */
  const sending = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  /** one step: lower by one and go on while above 0 */
  function downNumber(): void {
    downNum.value = Math.max(0, downNum.value - 1)
    clearTimeout(timer)
    if (downNum.value > 0) timer = setTimeout(downNumber, 1000)
  }

  function start(): void {
    downNum.value = SMS_COUNTDOWN_SECONDS
    downNumber()
  }

  function stop(): void {
    clearTimeout(timer)
    downNum.value = 0
  }

  /** Asks for a code unless the countdown runs or a request is on its way; the countdown starts only when it succeeds. */
  async function requestCode(valid: boolean, invalidText: string, send: () => Promise<unknown>): Promise<void> {
    if (downNum.value > 0 || sending.value) return
    if (!valid) {
      toast(invalidText)
      return
    }
    sending.value = true
    try {
      await send()
      start()
    } catch {
      // the request client has shown the server's message
      stop()
    } finally {
      sending.value = false
    }
  }

  return { downNum, sending, downNumber, start, stop, requestCode }
}

export function codeControlText(downNum: number): string {
  return downNum > 0 ? `${downNum}秒后重发` : '获取验证码'
}

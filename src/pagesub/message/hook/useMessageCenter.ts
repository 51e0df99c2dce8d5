// The message centre's unread counts, asked for one after another, and "全部已读".
import { ref, type Ref } from 'vue'
import { toast } from '@/api/http'
import { getUnreadCount, readMessage } from '@/api/request/message'
import { joinPushTypes, MsgPushType } from '@/api/types/message'
import { hideLoading, showLoading } from '@/platform'

export const NOTHING_UNREAD_TEXT = '没有未读内容'
export const ALL_READ_TEXT = '全部标记已读'

export function useMessageCenter() {
  const systemNum = ref(0)
  const systemRemark = ref('')
  const interactNum = ref(0)
  const interactRemark = ref('')
  const courseNum = ref(0)
  const courseRemark = ref('')
  const starNum = ref(0)
  const starRemark = ref('')

  const counts: Array<[acaType: number | string, num: Ref<number>, remark: Ref<string>]> = [
    [MsgPushType.MSG_PUSH_SYSTEM, systemNum, systemRemark],
    [joinPushTypes(MsgPushType.MSG_PUSH_COMMENT, MsgPushType.MSG_PUSH_TIMELINE_RRIZE), interactNum, interactRemark],
    [MsgPushType.MSG_PUSH_NEW_COURSE, courseNum, courseRemark],
    [MsgPushType.MSG_PUSH_STAR_EXCHANGE, starNum, starRemark],
  ]

  /** each count after the one before; a failure ends the chain and keeps what was set. Whether all came */
  async function loadCounts(): Promise<boolean> {
    for (const [acaType, num, remark] of counts) {
      try {
        const answer = await getUnreadCount({ acaType })
        num.value = Number(answer?.num) || 0
        remark.value = typeof answer?.remark === 'string' ? answer.remark : ''
      } catch {
        // the request client has logged it and told the user, or stays quiet (no login)
        return false
      }
    }
    return true
  }

  let marking = false

  async function onAllRead(): Promise<void> {
    if (marking) return
    if (systemNum.value + interactNum.value + starNum.value + courseNum.value <= 0) {
      toast(NOTHING_UNREAD_TEXT)
      return
    }
    marking = true
    void showLoading({ title: '' })
    let done = false
    try {
      await readMessage({})
      done = await loadCounts()
    } catch {
      // reported by the request client; nothing claims success
    } finally {
      // a failure the client shows no toast for would leave the mask up
      hideLoading()
      marking = false
    }
    if (done) toast(ALL_READ_TEXT)
  }

  void loadCounts()

  return { systemNum, systemRemark, interactNum, interactRemark, courseNum, courseRemark, starNum, starRemark, onAllRead, loadCounts }
}

// The agent form: its starting values, the checks in their order, the avatar's address and the save.
import { reactive } from 'vue'
import { toast } from '@/api/http'
import { saveChatTemplate } from '@/api/request/template'
import { ChatTemplateStatus, ChatTemplateType, type ChatTemplate } from '@/api/types/template'
import { BoolFlag } from '@/config/enums'
import { hideLoading, logger, replacePage, showLoading } from '@/platform'
import { fileConversion, UploadFailure } from '@/pagesub/userInfo/hook/useUserInfo'
import { agentListUrl } from '../../routes'

export function newAgentForm(): ChatTemplate {
  return {
    id: '',
    ico: '',
    name: '',
    remark: '',
    startTx: '',
    soundId: '',
    languageId: '',
    isCol: BoolFlag.False,
    isColApp: BoolFlag.False,
    sort: 0,
    status: ChatTemplateStatus.OK,
    type: ChatTemplateType.Intelligent,
  }
}

/** The required fields in the order they are checked; voice and language are optional. */
export const AGENT_FORM_CHECKS: ReadonlyArray<readonly [keyof ChatTemplate, string]> = [
  ['ico', '头像不能为空'],
  ['name', '请输入名称'],
  ['remark', '请输入设定描述'],
  ['startTx', '开始语句不能为空'],
]

/** the first check the form fails, or null */
export function failedCheck(form: ChatTemplate): string | null {
  for (const [field, message] of AGENT_FORM_CHECKS) if (!form[field]) return message
  return null
}

const OFFICIAL = '/official/'

/** An official picture is named by the text after its first "/official/", up to the next one or the end. */
export function officialName(ico: string): string | null {
  const start = ico.indexOf(OFFICIAL)
  if (start < 0) return null
  const rest = ico.slice(start + OFFICIAL.length)
  const end = rest.indexOf(OFFICIAL)
  return end < 0 ? rest : rest.slice(0, end)
}

/** What the save sends as the avatar: an official name, a web address as it is, or the uploaded file's address. */
export function avatarAddress(ico: string): Promise<string> {
  const official = officialName(ico)
  return official === null ? fileConversion(ico) : Promise.resolve(official)
}

export function useAgentCreate() {
  const form = reactive(newAgentForm())
  let running = false

  async function submit(): Promise<void> {
    if (running) return
    const message = failedCheck(form)
    if (message) return toast(message)
    running = true
    try {
      try {
        // kept on the form: the next "完成" sends the stored address and uploads nothing again
        form.ico = await avatarAddress(form.ico)
      } catch (e) {
        // a refused credentials request has shown the request client's message already
        if (e === UploadFailure.UploadFailed) toast(UploadFailure.UploadFailed)
        return
      }
      void showLoading({ title: '', mask: true })
      try {
        await saveChatTemplate({ ...form })
      } catch {
        // the request client has shown the server's message; the form keeps its values
        return
      } finally {
        hideLoading()
      }
      await replacePage({ url: agentListUrl() }).catch((e) => logger.error('the agent list did not open:', e?.errMsg ?? e))
    } finally {
      running = false
    }
  }

  return { form, submit }
}

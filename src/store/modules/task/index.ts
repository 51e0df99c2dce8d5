// The signed-in user's background tasks, kept for the app's life. App is the only writer.
import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import { TaskStatus, ToolTaskType, taskResultId, taskTypeOf, type TaskRecord } from '@/api/types/task'
import { toast } from '@/api/http'
import { findCreationRecord, findScriptsAnalysis } from '@/api/request/creation'
import { formatDateTime } from '@/utils/src/date'

export const TaskInsertPosition = { START: 0, END: 1 } as const
export type TaskInsertPosition = (typeof TaskInsertPosition)[keyof typeof TaskInsertPosition]

export interface TaskTypeInfo {
  name: string
  /** left out of the task-record page */
  hidden?: boolean
}

const T = ToolTaskType

/** The name shown for a task type; types without an entry are not listed. */
export const TASK_TYPE_INFO: Readonly<Record<number, TaskTypeInfo>> = {
  [T.RI_LI_YING_XIAO]: { name: '日历营销' },
  [T.PENG_YOU_QUAN_YING_XIAO]: { name: '朋友圈营销' },
  [T.GOU_ZI_FEN_XI]: { name: '钩子分析' },
  [T.ZUO_PING_PING_FEN]: { name: '作品评分', hidden: true },
  [T.RE_DIAN_CHUANG_ZUO_WEN_AN]: { name: '热点创作文案' },
  [T.AI_JIE_GOU_YAN_SHENG]: { name: 'AI结构衍生' },
  [T.WEN_AN_GAI_XIE]: { name: '文案改写' },
  [T.WEN_AN_FEN_XI]: { name: '文案分析' },
  [T.JIAO_BEN_GAI_XIE]: { name: '脚本改写' },
  [T.SHI_PIN_JIE_GOU]: { name: '脚本拆解' },
  [T.WEN_AN_JIE_GOU]: { name: '文案提取' },
  [T.HUA_TI_CHUANG_ZUO]: { name: '话题创作' },
  [T.LIN_GAN_CHUAN_ZUO]: { name: '灵感创作' },
  [T.AI_GAI_XIE]: { name: 'AI改写' },
  [T.AI_KUO_XIE]: { name: 'AI扩写' },
  [T.AI_SHENG_CHENG]: { name: 'AI生成' },
  [T.SHI_PIN_HUN_JIAN]: { name: '视频剪辑', hidden: true },
  [T.SESSION__MSG]: { name: '私信消息', hidden: true },
  [T.PRIVATE_AUTO_LIST]: { name: '私信授权列表', hidden: true },
  [T.SHU_ZI_REN_SHI_PIN]: { name: '数字人视频', hidden: true },
  [T.SHU_ZI_REN_MO_XING]: { name: '数字人模型', hidden: true },
  [T.PPT_CREATE]: { name: 'PPT创建' },
  [T.AI_BAO_KUAN_JIE_GOU_YAN_SHENG]: { name: 'AI爆款结构衍生' },
  [T.SHI_PIN_HUN_JIAN_ADDTASK]: { name: '创建剪辑任务' },
  [T.AI_YI_JIAN_CHENG_PIAN]: { name: '一键成片' },
  [T.LU_YIN_FEN_XI]: { name: '录音分析' },
  [T.FILE_UPLOAD_SUCCESS]: { name: '文件上传', hidden: true },
  [T.KOU_PO_SHENG_CHENG]: { name: '生成口播' },
  [T.TRANSLATE_VIDEO]: { name: '视频出海' },
  [T.KENG_CHENG_ZONG_JIE]: { name: '课程总结' },
  [T.LU_YIN_FEN_XI_SHI_TI]: { name: '录音分析试题' },
  [T.CLIP_VIDEO]: { name: '视频裁剪', hidden: true },
  [T.TEXT_TO_IMAGE]: { name: '文生图', hidden: true },
  [T.TEXT_BONE_SKIN]: { name: '文案骨肉皮分析' },
  [T.XUAN_TI_ZHONG_XING]: { name: '选题中心', hidden: true },
  [T.TIPS_QUESTION]: { name: '猜你想问', hidden: true },
}

export interface TaskResultPage {
  path: string
  query: { id: string }
}

export interface TaskResultRoute {
  fn(task: TaskRecord): Promise<TaskResultPage | undefined>
}

export const DELETED_TEXT = '该内容已被删除'

/** Opens at once, or only once the check has found the result record (an empty answer: deleted). */
function resultRoute(path: string, check?: (query: { id: string }) => Promise<unknown>): TaskResultRoute {
  return {
    async fn(task) {
      const query = { id: taskResultId(task) }
      if (check) {
        const found = await check(query)
        if (!found) {
          toast(DELETED_TEXT)
          return undefined
        }
      }
      return { path, query }
    },
  }
}

const creation = (query: { id: string }) => findCreationRecord(query)
const disassembly = (query: { id: string }) => findScriptsAnalysis(query)

/** From a finished task to its result page. */
export const TASK_RESULT_ROUTES: Readonly<Record<number, TaskResultRoute>> = {
  [T.GOU_ZI_FEN_XI]: resultRoute('/pagesub/script/hookAnalysis/detail'),
  [T.RE_DIAN_CHUANG_ZUO_WEN_AN]: resultRoute('/pagesub/script/hotCreate/hotHistoryDetail', creation),
  [T.AI_JIE_GOU_YAN_SHENG]: resultRoute('/pagesub/script/derive/historyDetail', creation),
  [T.WEN_AN_GAI_XIE]: resultRoute('/pagesub/script/extract/scriptRewritDetail', creation),
  [T.WEN_AN_FEN_XI]: resultRoute('/pagesub/script/extract/analysisDetail', creation),
  [T.JIAO_BEN_GAI_XIE]: resultRoute('/pagesub/script/aiRewrite/RewriteHistoryDetail', creation),
  [T.SHI_PIN_JIE_GOU]: resultRoute('/pagesub/script/analysis/detail', disassembly),
  [T.WEN_AN_JIE_GOU]: resultRoute('/pagesub/script/extract/extractDetails'),
  [T.LIN_GAN_CHUAN_ZUO]: resultRoute('/pagesub/script/hotCreate/hotHistoryDetail', creation),
  [T.TEXT_BONE_SKIN]: resultRoute('/pagesub/script/groupieAnalysis/detail', creation),
}

/** Makes `entry` hold exactly the fields of `task`, keeping its identity: only what changed is written. */
function replaceFields(entry: TaskRecord, task: TaskRecord): void {
  for (const key of Object.keys(entry)) if (!(key in task)) delete entry[key]
  for (const [key, value] of Object.entries(task)) if (entry[key] !== value) entry[key] = value
}

export const useTaskStore = defineStore('saveTaskData', {
  state: () => ({
    taskList: [] as TaskRecord[],
    /** one more on every change of the list, also a task sent again unchanged: what the task watches follow */
    revision: 0,
  }),
  getters: {
    show: (state): boolean => state.taskList.length > 0,
    showList: (state): TaskRecord[] =>
      state.taskList.filter((task) => {
        const info = TASK_TYPE_INFO[taskTypeOf(task) ?? -1]
        return !!info && !info.hidden
      }),
    unfinishedCount: (state): number => state.taskList.filter((task) => task.status === TaskStatus.Ongoing).length,
  },
  actions: {
    /**
     * An entry with the same id is replaced where it stands; otherwise first (START) or last. The
     * replacement keeps the entry's identity, so a progress update redraws its own row only.
     */
    addTask(task: TaskRecord, position: TaskInsertPosition | number): void {
      // thousands of entries: look them up without the reactive proxy
      const id = String(task.id)
      const i = toRaw(this.taskList).findIndex((t) => t.id === id || (typeof t.id === 'number' && String(t.id) === id))
      if (!task.crTime) task.crTime = formatDateTime(new Date(), 'yyyy-MM-dd HH:mm:ss')
      if (i >= 0) replaceFields(this.taskList[i], task)
      else if (position === TaskInsertPosition.START) this.taskList.unshift(task)
      else this.taskList.push(task)
      this.revision++
    },
    clearList(): void {
      this.taskList = []
      this.revision++
    },
  },
})

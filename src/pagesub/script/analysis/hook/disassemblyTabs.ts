// The detail page's tabs, the texts they copy, and the tools it opens on the record.
import type { SceneItem } from '@/api/types/creation'
import { FILE_HOST } from '@/config/settings'
import type { AiToolEntry } from '../../components/toolAssets'

export type SceneField = 'structureName' | 'verbalTrick' | 'sceneDescription' | 'sellingPoint'

export interface DetailTab {
  title: string
  /** the scene field the tab shows; the summary tab has none */
  field?: SceneField
  key?: 'outLine'
}

export const SPOKEN_TAB = '口播文案'

export const DISASSEMBLY_DETAIL_TABS: readonly DetailTab[] = [
  { title: '脚本结构', field: 'structureName' },
  { title: SPOKEN_TAB, field: 'verbalTrick' },
  { title: '拍摄指导', field: 'sceneDescription' },
  { title: '产品卖点', field: 'sellingPoint' },
  // the trailing blank is part of the title, in the copied text too
  { title: '选题中心概述 ', key: 'outLine' },
]

export interface TopicSelection {
  keyIdea?: string
  contentReason?: string
}

export interface InterceptComments {
  content?: string
}

export interface DetailSummary {
  topic: TopicSelection | null
  intercept: InterceptComments | null
}

export const SUMMARY_HEADINGS = ['中心思想', '内容选题', '截流评论'] as const

type Scene = Partial<SceneItem>

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** what a "脚本结构" block and line hold: the structure name, then the lead word in brackets */
export function structureText(scene: Scene): string {
  return `${text(scene.structureName) || '无'}(${text(scene.frontWord)})`
}

/** the text a tab puts after its title: one line per scene, or the three summary texts */
export function tabText(tab: DetailTab, scenes: readonly Scene[], summary: DetailSummary): string {
  if (!tab.field) {
    const [keyIdea, reason, comments] = SUMMARY_HEADINGS
    return [keyIdea, summary.topic?.keyIdea || '无', reason, summary.topic?.contentReason || '无', comments, summary.intercept?.content || '无'].join('\n')
  }
  const field = tab.field
  return scenes
    .map((scene, i) => `镜头${i + 1}：${field === 'structureName' ? structureText(scene) : text(scene[field]) || '无。'}\n`)
    .join('')
}

/** what "复制" puts on the clipboard: the tab's title, "：", a line break and the tab's text */
export const tabCopyText = (tab: DetailTab, scenes: readonly Scene[], summary: DetailSummary) => `${tab.title}：\n${tabText(tab, scenes, summary)}`

const picture = (name: string) => FILE_HOST + `img/analysis/tool-${name}.png`
const entry = (name: string, image: string, url: string, direct = false): AiToolEntry => ({ name, image: picture(image), isShow: false, direct, url })

/** the tools of a disassembly; only the work rating opens without spoken copy */
export const DISASSEMBLY_AI_TOOLS: readonly AiToolEntry[] = [
  entry('热点创作文案', 'hot', '/pagesub/script/hotCreate/index?id='),
  entry('AI结构衍生', 'derive', '/pagesub/script/derive/index?id='),
  entry('作品评分', 'rating', '/pagesub/script/workRating/index?id=', true),
  entry('钩子分析', 'hook', '/pagesub/script/hookAnalysis/index?id='),
  entry('文案骨肉皮分析', 'groupie', '/pagesub/script/groupieAnalysis/index?id='),
  entry('AI脚本改写', 'rewrite', '/pagesub/script/aiRewrite/index?id='),
]

/** a tool opens when it needs no spoken copy, or some scene has some */
export const toolOpens = (entry: Pick<AiToolEntry, 'direct'>, scenes: readonly Scene[]) => entry.direct || scenes.some((scene) => text(scene.verbalTrick) !== '')

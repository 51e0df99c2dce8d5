// What the tool tab offers: the entry cards, the tool groups with their tiles and the agent entries.
import { KALDOR_AVATAR_IMAGE } from '@/config/images'
import { DIGITAL_HUMAN_MINI_PROGRAM_ID, FILE_HOST } from '@/config/settings'

/**
 * The path is joined to FILE_HOST with no slash between them, so the host has to end in one. A
 * name goes in bare: picture('banner') gives FILE_HOST followed by "img/tool/banner.png".
 */
const picture = (name: string) => `${FILE_HOST}img/tool/${name}.png`

export interface EntryCard {
  name: string
  desc: string
  background: string
  route: string
}

export const TOOL_TAB_ENTRY_CARDS: readonly EntryCard[] = [
  { name: '智能创作', desc: '开启创作之旅', background: picture('card-chat'), route: '/pagesub/aiChat/chat' },
  { name: '智能画图', desc: '妙笔生画如有神', background: picture('card-image'), route: '/pagesub/ai/image/image' },
  { name: '企业应用', desc: '您的企业好帮手', background: picture('card-enterprise'), route: '/pagesub/ai/enterprise/enterprise' },
]

/** how a tile opens */
export const ToolLinkType = { Path: 0, MiniProgram: 1 } as const
/**
 * Type and constant share one name: as a type it is the union 0 | 1, taken from the object's
 * values, so a key added there widens the type by itself.
 */
export type ToolLinkType = (typeof ToolLinkType)[keyof typeof ToolLinkType]

/**
 * The type field decides how path is to be read: a route of this app for Path, a page inside the
 * program named by gId for MiniProgram. As gId is optional, the compiler does not report a
 * MiniProgram tile that lacks it.
 */
export interface ToolTile {
  title: string
  remark: string
  icon: string
  path: string
  type: ToolLinkType
  /** the mini program's id (MiniProgram tiles) */
  gId?: string
  /**
   * Left out means shown. A hidden tile stays in its group's list, so whoever draws the list has
   * to filter by this flag.
   */
  hidden?: boolean
}

export interface ToolGroup {
  title: string
  list: readonly ToolTile[]
}

// the three hidden tiles lead to work the app does not offer yet; their routes have no page
export const TOOL_GROUPS: readonly ToolGroup[] = [
  {
    title: '创意应用',
    list: [
      { title: '数字人视频', remark: '快速创作数字人视频', icon: picture('tile-digital-human'), path: '/pages/index/index', type: ToolLinkType.MiniProgram, gId: DIGITAL_HUMAN_MINI_PROGRAM_ID },
      { title: '视频拆解', remark: '上传视频，拆解分析', icon: picture('tile-analysis'), path: '/pagesub/script/analysis/index', type: ToolLinkType.Path },
      { title: '视频转文案', remark: '3分钟拆解爆款视频文案', icon: picture('tile-extract'), path: '/pagesub/script/extract/index', type: ToolLinkType.Path },
      { title: '热点创作文案', remark: '拥有各行业的有效脚本', icon: picture('tile-hot'), path: '/pagesub/script/hotCreate/index', type: ToolLinkType.Path },
      { title: '一键成片', remark: '一键成片', icon: picture('tile-film'), path: '/pagesub/script/oneClick/index', type: ToolLinkType.Path, hidden: true },
      { title: '我的素材暂放', remark: '我的素材暂放', icon: picture('tile-material'), path: '/pagesub/script/material/index', type: ToolLinkType.Path, hidden: true },
      { title: '我的成片暂放', remark: '我的成片暂放', icon: picture('tile-film'), path: '/pagesub/script/film/index', type: ToolLinkType.Path, hidden: true },
      { title: 'AI脚本改写', remark: '粘贴脚本文案，立即改写', icon: picture('tile-rewrite'), path: '/pagesub/script/aiRewrite/index', type: ToolLinkType.Path },
    ],
  },
]

export const TOOL_LIST_BANNER = picture('banner')

/**
 * Here picture holds a complete image address, not the short name the helper takes; in "picture:
 * picture('agent')" the key is this field and the call is the helper above.
 */
export interface ChatEntry {
  picture: string
  name: string
  desc: string
  route: string
}

export const CHAT_ENTRIES: readonly ChatEntry[] = [
  { picture: KALDOR_AVATAR_IMAGE, name: 'Kaldor', desc: 'Kaldor的AI分身', route: '/pagesub/kaldorAgent/index' },
  { picture: picture('agent'), name: 'AI智能体', desc: '简单方便快捷', route: '/pagesub/aiAgent/list/index' },
]

export const CREATION_RECORDS_PAGE = '/pagesub/ai/creationRecord/list/list'
export const TASK_RECORDS_PAGE = '/pagesub/record/taskRecord/index'

/*
 * Checks the text each detail tab copies and the rule that decides whether a tool opens on a
 * disassembly. The tabs and tools come from the real tables and are looked up by title or name, so
 * renaming an entry there breaks the lookup here.
 */
import { describe, expect, it } from 'vitest'
import { DISASSEMBLY_AI_TOOLS, DISASSEMBLY_DETAIL_TABS, tabCopyText, toolOpens } from './disassemblyTabs'

const scenes = [
  { structureName: '开头钩子', verbalTrick: '人均五十？', sceneDescription: '门头近景', sellingPoint: '价格反差', frontWord: '反问' },
  { structureName: '行动引导', verbalTrick: '地址在评论区', sceneDescription: '', sellingPoint: '', frontWord: '促单' },
]
/**
 * The summary tab's title ends in a blank, so titles are trimmed for the lookup only; the copied
 * text keeps the blank.
 */
const tab = (title: string) => DISASSEMBLY_DETAIL_TABS.find((t) => t.title.trim() === title)!
const none = { topic: null, intercept: null }

describe('the copied text of a tab', () => {
  // Every scene line ends with a line break, the last one too. An empty field reads "无。" with a
  // full stop, whereas a missing structure name reads plain "无".
  it.each([
    ['脚本结构', '脚本结构：\n镜头1：开头钩子(反问)\n镜头2：行动引导(促单)\n'],
    ['口播文案', '口播文案：\n镜头1：人均五十？\n镜头2：地址在评论区\n'],
    ['拍摄指导', '拍摄指导：\n镜头1：门头近景\n镜头2：无。\n'],
    ['产品卖点', '产品卖点：\n镜头1：价格反差\n镜头2：无。\n'],
  ])('%s: a line per scene, numbered 1, 2 …', (title, copied) => {
    expect(tabCopyText(tab(title), scenes, none)).toBe(copied)
  })

  it('a structure without a name reads "无" before its lead word', () => {
    expect(tabCopyText(tab('脚本结构'), [{ frontWord: '空镜' }], none)).toBe('脚本结构：\n镜头1：无(空镜)\n')
  })

  it('the summary tab: its title with the trailing blank, and "无" for each text not there yet', () => {
    // The summary lines are joined, so this text has no line break at its end, unlike the scene
    // tabs.
    expect(tabCopyText(tab('选题中心概述'), scenes, none)).toBe('选题中心概述 ：\n中心思想\n无\n内容选题\n无\n截流评论\n无')
    const summary = { topic: { keyIdea: '价格反差', contentReason: '1. 开头\n2. 结尾' }, intercept: { content: '求地址！' } }
    expect(tabCopyText(tab('选题中心概述'), scenes, summary)).toBe('选题中心概述 ：\n中心思想\n价格反差\n内容选题\n1. 开头\n2. 结尾\n截流评论\n求地址！')
  })

  it('numbers shots in Arabic digits past ten', () => {
    const many = Array.from({ length: 11 }, () => ({ verbalTrick: '好' }))
    expect(tabCopyText(tab('口播文案'), many, none).split('\n')[11]).toBe('镜头11：好')
  })
})

describe('starting a tool', () => {
  const rating = DISASSEMBLY_AI_TOOLS.find((t) => t.name === '作品评分')!
  const hook = DISASSEMBLY_AI_TOOLS.find((t) => t.name === '钩子分析')!
  // A direct tool ignores the scenes. For the others a scene without `verbalTrick` counts the same
  // as one with an empty text, and a single scene with copy is enough.
  it.each([
    ['a direct tool, without any spoken copy', rating, [{ verbalTrick: '' }], true],
    ['another tool, without any spoken copy', hook, [{ verbalTrick: '' }, {}], false],
    ['another tool, without scenes', hook, [], false],
    ['another tool, one scene with spoken copy', hook, [{ verbalTrick: '' }, { verbalTrick: '地址在评论区' }], true],
  ])('%s: %s', (_label, entry, shots, opens) => {
    expect(toolOpens(entry, shots)).toBe(opens)
  })
})

/*
 * Checks the two pure rules of the hot-topic tool: which creation request a topic, a picked entry
 * and a disassembly lead to, and how a finished result turns into text. Two fixtures, one with
 * spoken copy and one without, drive the choice of request. Expected requests are built by small
 * helpers, and compared as whole objects.
 */
import { describe, expect, it } from 'vitest'
import { TemplateId } from '@/api/types/creation'
import { hotCreationRequest, hotResultText, type HotAnalysisData } from './hotRules'

/**
 * The empty verbalTrick adds nothing to the copy: the two others are joined directly into
 * "人均五十？地址在评论区".
 */
const disassembly: HotAnalysisData = {
  id: 'rec-1',
  name: '探店视频',
  users: '上班族',
  structureList: [{ verbalTrick: '人均五十？' }, { verbalTrick: '' }, { verbalTrick: '地址在评论区' }],
}
/**
 * It has an id but no spoken copy, so the id alone must not select the video request.
 */
const silent: HotAnalysisData = { id: 'rec-2', name: '空镜', users: '游客', structureList: [{ verbalTrick: '' }, {}] }

describe('hotCreationRequest', () => {
  const video = (topic: string) => ({
    templateId: TemplateId.NEW_HOT_SPOT,
    type: 5,
    taskName: '探店视频',
    input: [topic, '+++', '上班族', '+++', '人均五十？地址在评论区'],
    acaId: 'rec-1',
  })
  // taskName and acaId are left out when empty, matching a request that has no value for them.
  const idea = (topic: string, acaId?: string) => ({
    templateId: TemplateId.NEW_HOT_NCHSWA,
    type: 13,
    ...(topic ? { taskName: topic } : {}),
    input: [`热点话题:${topic}`],
    ...(acaId ? { acaId } : {}),
  })

  // Columns: label, topic, picked entry id, disassembly, expected request. In the last row the
  // expected request has no acaId, so the id rec-2 of the silent disassembly must not slip in.
  it.each([
    ['a disassembly with spoken copy: copy for that video, whatever was picked', '露营经济', 'hb-1002', disassembly, video('露营经济')],
    ['the same with an empty topic: an empty first element', '', '', disassembly, video('')],
    ['a picked topic alone: the inspiration about the picked entry', '露营经济', 'hb-1002', {}, idea('露营经济', 'hb-1002')],
    ['a typed topic without a pick: no acaId', '夜市', '', {}, idea('夜市')],
    ['a typed topic after a pick keeps the pick', '夜市小吃探店', 'hb-1018', {}, idea('夜市小吃探店', 'hb-1018')],
    ['an empty topic alone: "热点话题:" and nothing else', '', '', {}, idea('')],
    ['a disassembly without any spoken copy: the inspiration, not about the video', '毕业季', '', silent, idea('毕业季')],
  ])('%s', (_label, topic, boardId, analysis, expected) => {
    expect(hotCreationRequest(topic, boardId, analysis)).toEqual(expected)
  })
})

describe('hotResultText', () => {
  // sections with sub-sections, blank lines (also of blanks) inside and at the ends of the contents
  const sections = [
    { title: '版本一', content: '第一句\n\n第二句\n', child: [{ title: '开头3秒', content: '画面：门头\n  \n口播：你好' }, { title: '结尾', content: '' }] },
    { title: '版本二', content: '\n清单体' },
  ]

  it('sections read title, "：", a line break and the content, sub-sections after their section, without empty lines', () => {
    // Each block ends with a break, so "版本二：\n" followed by "\n清单体" gives two breaks that collapse
    // to one. The line of two blanks vanishes the same way, an empty content leaves just its title
    // line, and the final break remains.
    expect(hotResultText(sections, { allowObject: false })).toBe('版本一：\n第一句\n第二句\n开头3秒：\n画面：门头\n口播：你好\n结尾：\n版本二：\n清单体\n')
  })

  // Windows line breaks become \n before collapsing, so "中段\r\n\r\n结尾" ends up with a single
  // break. null tells the caller to leave the viewer's text alone.
  it.each([
    ['an object, where the history allows it: its content, runs of line breaks collapsed', { content: '开头\n\n\n中段\r\n\r\n结尾' }, true, '开头\n中段\n结尾'],
    ['an object on the detail page: not shown', { content: '开头' }, false, null],
    ['an object without a content', { title: '版本一' }, true, null],
    ['a text', '版本一', true, null],
    ['nothing', null, true, null],
  ])('%s', (_label, result, allowObject, expected) => {
    expect(hotResultText(result, { allowObject })).toBe(expected)
  })
})

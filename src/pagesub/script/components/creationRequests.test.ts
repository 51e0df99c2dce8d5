/*
 * Pins the exact bodies sent for each kind of creation, and the tables that relate creation types
 * to task types. The builders are pure functions of a disassembly, an extraction or typed-in rows,
 * so each case compares one returned body with a literal. The type checks matter because the two
 * numberings overlap: the same number can mean different work in each.
 */
import { describe, expect, it } from 'vitest'
import { CREATION_TASK_TYPE, CreationType, TemplateId } from '@/api/types/creation'
import { ToolTaskType } from '@/api/types/task'
import { TASK_TYPE_INFO } from '@/store/modules/task'
import {
  copyAnalysisRequest,
  copyRewriteRequest,
  derivationRequest,
  groupieAnalysisRequest,
  hookAnalysisRequest,
  hotTopicFromDisassemblyRequest,
  hotTopicFromTopicRequest,
  interceptCommentsRequest,
  scriptRewriteRequest,
  topicSelectionRequest,
} from './creationRequests'

/**
 * The scenes cover the gaps a builder has to cope with: the second has an empty structure name,
 * the third has no `verbalTrick` at all.
 */
const disassembly = {
  id: 'd-1',
  title: '探店',
  name: '探店',
  structureList: [
    { structureName: '开头', verbalTrick: '人均五十？' },
    { structureName: '', verbalTrick: '地址在评论区' },
    { structureName: '空镜' },
  ],
}
const extraction = { id: 'e-1', copy: '夏天喝什么' }
/**
 * What the disassembly's scenes give when joined: the first two texts without a separator, and
 * nothing from the third scene.
 */
const spoken = '人均五十？地址在评论区'

describe('creation requests', () => {
  // The task name is not sent by every kind: groupie analysis, copy rewriting and copy analysis
  // leave it out. A typed-in hot topic has no source record, so its body has no `acaId`. The
  // structural derivation sends its scenes as one JSON string, where the third scene has no
  // `content` key because its spoken copy is undefined, while the empty title of the second is
  // kept as `""`.
  it.each([
    ['topic-selection centre', topicSelectionRequest(disassembly), { templateId: TemplateId.TOPIC_SELECTION_CENTER, type: 42, taskName: '探店', input: [spoken], acaId: 'd-1' }],
    ['intercept comments', interceptCommentsRequest(disassembly), { templateId: TemplateId.JIE_LIU_PING_LUN, type: 74, taskName: '探店截流评论', input: [spoken], acaId: 'd-1' }],
    ['hook analysis', hookAnalysisRequest(disassembly), { templateId: TemplateId.HOOK_ANALYSIS_TEMPLATEID, type: 3, taskName: '探店', input: [spoken], acaId: 'd-1' }],
    ['groupie analysis', groupieAnalysisRequest(disassembly), { templateId: TemplateId.COPY_ANALYSIS_DETAILS, type: 41, input: [spoken], acaId: 'd-1' }],
    ['copy rewriting', copyRewriteRequest(extraction), { templateId: TemplateId.REWRITE, type: 7, input: ['夏天喝什么'], acaId: 'e-1' }],
    ['copy analysis', copyAnalysisRequest(extraction), { templateId: TemplateId.COPYWRITING_ANALYSIS, type: 8, input: ['夏天喝什么'], acaId: 'e-1' }],
    [
      'hot topic from a disassembly',
      hotTopicFromDisassemblyRequest('五一出游', '上班族', disassembly),
      { templateId: TemplateId.NEW_HOT_SPOT, type: 5, taskName: '探店', input: ['五一出游', '+++', '上班族', '+++', spoken], acaId: 'd-1' },
    ],
    ['hot topic from a board entry', hotTopicFromTopicRequest('五一出游', 'hb-3'), { templateId: TemplateId.NEW_HOT_NCHSWA, type: 13, taskName: '五一出游', input: ['热点话题:五一出游'], acaId: 'hb-3' }],
    ['hot topic typed in', hotTopicFromTopicRequest('五一出游'), { templateId: TemplateId.NEW_HOT_NCHSWA, type: 13, taskName: '五一出游', input: ['热点话题:五一出游'] }],
    [
      'structural derivation',
      derivationRequest(disassembly),
      {
        templateId: TemplateId.STRUCTURAL_DERIVATION,
        type: 6,
        taskName: '探店',
        input: ['[{"title":"开头","content":"人均五十？"},{"title":"","content":"地址在评论区"},{"title":"空镜"}]'],
        acaId: 'd-1',
      },
    ],
  ])('%s', (_label, body, expected) => {
    // toStrictEqual: a field that is not set is not in the body at all
    expect(body).toStrictEqual(expected)
  })

  // The value of the title row is used three times: as task name, as first input and as `name` in
  // the last one. The other two rows become "title：value" strings, the product type with `+++` in
  // front. The draft text is wrapped as a single scene with an empty structure name and appears in
  // both the fourth and the fifth input.
  it('the script rewrite sends exactly five inputs built from the rows', () => {
    const rows = [
      { title: '文案标题', value: '探店' },
      { title: '产品类型', value: '洗面奶' },
      { title: '改写目的', value: '引流' },
    ]
    expect(scriptRewriteRequest(rows, '你好')).toStrictEqual({
      templateId: TemplateId.REWRITING_SCRIPTS,
      type: 9,
      taskName: '探店',
      input: ['探店', '+++产品类型：洗面奶', '改写目的：引流', '+++$$+++参考文案：{"structureName":"","verbalTrick":"你好"}+++', '{"structureList":[{"structureName":"","verbalTrick":"你好"}],"name":"探店"}'],
    })
  })

  it('a record without a title leaves the task name out, and intercept comments are "截流评论" alone', () => {
    // An empty scene list is still a valid source: the spoken copy is then an empty string, sent
    // as `['']`.
    const untitled = { id: 'd-2', structureList: [] }
    // Asserts that the key itself is absent, not just that its value is undefined.
    for (const build of [topicSelectionRequest, hookAnalysisRequest, derivationRequest]) expect(build(untitled)).not.toHaveProperty('taskName')
    expect(hotTopicFromDisassemblyRequest('t', 'u', untitled)).not.toHaveProperty('taskName')
    expect(interceptCommentsRequest(untitled)).toMatchObject({ taskName: '截流评论', input: [''] })
  })
})

describe('creation types', () => {
  // The set has the same size as the list, so no two members share a number. With 41 members
  // between 1 and 77 the numbering has gaps, so a type cannot be worked out from its position.
  it('41 members from 1 to 77, "Re" spelled as the server spells it', () => {
    const values = Object.values(CreationType)
    expect(values).toHaveLength(41)
    expect(new Set(values).size).toBe(41)
    expect([Math.min(...values), Math.max(...values)]).toEqual([1, 77])
    expect(CreationType.XIAO_CHENG_XV_Re_DIAN_CHUANG_ZUO).toBe(71)
    expect(Object.keys(CREATION_TASK_TYPE)).toHaveLength(41)
  })

  // Each row gives the creation type's name, its task type number and the task type's name. The
  // numbers are not interchangeable: `XIAO_CHENG_XV_Re_DIAN_CHUANG_ZUO` is 71 as a creation type
  // and 79 as a task type.
  it.each([
    ['LING_GANG_CHUANG_ZUO', 13, 'LIN_GAN_CHUAN_ZUO'],
    ['KOU_PO_SHENG_CHENG', 31, 'KOU_PO_SHENG_CHENG'],
    ['KE_CHENG_ZONG_JIE', 33, 'KENG_CHENG_ZONG_JIE'],
    ['TEXT_TO_IMAGE', 37, 'TEXT_TO_IMAGE'],
    ['XIAO_CHENG_XV_Re_DIAN_CHUANG_ZUO', 79, 'XIAO_CHENG_XV_RE_DIAN_CHUANG_ZUO'],
    ['XIAO_CHENG_XV_GU_SHI_LEI_WEN_AN', 83, 'XIAO_CHENG_XV_GU_SHI_LEI_WEN_AN'],
  ] as const)('%s runs as task type %i (%s)', (name, taskType, taskName) => {
    // The two checks together tie the mapped number to the named task type, so a change on either
    // side fails.
    expect(CREATION_TASK_TYPE[CreationType[name]]).toBe(taskType)
    expect(ToolTaskType[taskName]).toBe(taskType)
  })

  it('the counterpart has the same name, or is none where ToolTaskType has no such member', () => {
    // These three are spelled differently in the two tables. Without this list the lookup by name
    // would find nothing, and the test would expect null where a counterpart exists.
    const renamed: Record<string, string> = { LING_GANG_CHUANG_ZUO: 'LIN_GAN_CHUAN_ZUO', KE_CHENG_ZONG_JIE: 'KENG_CHENG_ZONG_JIE', XIAO_CHENG_XV_Re_DIAN_CHUANG_ZUO: 'XIAO_CHENG_XV_RE_DIAN_CHUANG_ZUO' }
    for (const [name, value] of Object.entries(CreationType)) {
      const taskName = renamed[name] ?? name
      // The name is compared along with the number so that a failure says which member is wrong.
      expect([name, CREATION_TASK_TYPE[value]]).toEqual([name, (ToolTaskType as Record<string, number>)[taskName] ?? null])
    }
    // Six creation types have no task type, which leaves 35 of the 41 with one; code that uses the
    // table has to handle null.
    expect(Object.values(CREATION_TASK_TYPE).filter((t) => t === null)).toHaveLength(6)
  })

  // A creation type must go through `CREATION_TASK_TYPE` and not be used as a task type directly:
  // here that would turn intercept comments into `RE_DIAN_CHUANG_ZUO_WEN_AN_XIAO_CHENG_XV`.
  it('74 is intercept comments as a creation type, and another kind of work as a task type', () => {
    expect(CreationType.JIE_LIU_PING_LUN).toBe(74)
    expect(CREATION_TASK_TYPE[74]).toBeNull()
    expect(ToolTaskType.RE_DIAN_CHUANG_ZUO_WEN_AN_XIAO_CHENG_XV).toBe(74)
    // Task type 74 has no entry in the store's table, so a lookup by that number gives undefined.
    expect(TASK_TYPE_INFO[74]).toBeUndefined()
  })
})

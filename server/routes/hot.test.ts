// @vitest-environment node
// The hot-topic tool's endpoints on the stand-in: the board and its fallback, the history's records
// read by id whatever the template, deleting several, and the work rating's text.
import { describe, expect, it } from 'vitest'
import { useTestApp } from '../testApp'
import { TemplateId } from '../../src/api/types/creation'
import { HOT_CONTENT_RECORD } from '../fixtures/creation'

/**
 * The four hot-topic templates joined by commas, as the history request sends them in one
 * `templateId`; the paging test splits the text again to compare.
 */
const HOT = [TemplateId.HOT_SPOT, TemplateId.HOT_NCHSWA, TemplateId.NEW_HOT_SPOT, TemplateId.NEW_HOT_NCHSWA].join(',')
const { json: call } = useTestApp({ taskPaceMs: 5 })

describe('the hot board', () => {
  it('answers a plain list of 30 of its topics, filtered by keyword; the billboard answers {hot}', async () => {
    const all = (await call('data/app/dataHot/findBoard?page=1&size=30&keyword=')).data
    expect(all).toHaveLength(30)
    expect(all[1]).toEqual({ id: 'hb-1002', data: '露营经济' })
    // The board must hold more than 30 topics, or this second page would be empty.
    expect((await call('data/app/dataHot/findBoard?page=2&size=30&keyword=')).data.length).toBeGreaterThan(0)
    // The keyword goes straight into the URL, so it has to be encoded. The route filters before it
    // cuts the page, and filtering keeps the board's order, hence the exact list.
    expect((await call(`data/app/dataHot/findBoard?page=1&size=30&keyword=${encodeURIComponent('奶茶')}`)).data.map((e: { data: string }) => e.data)).toEqual([
      '奶茶新品',
      '秋天的第一杯奶茶',
    ])
    // The billboard wraps its entries in an object, unlike the board's plain list, but filters by
    // keyword the same way.
    const { hot } = (await call(`api/app/douyinBillboard/findList?keyword=${encodeURIComponent('旅游')}`)).data
    expect(hot.map((e: { data: string }) => e.data)).toEqual(['特种兵式旅游', '反向旅游'])
  })
})

describe('hot-topic creations', () => {
  it('the history spans more than one page of the four templates', async () => {
    const first = (await call(`aiText/api/app/creationRecord/findPage?page=1&size=20&templateId=${HOT}`)).data
    expect(first.last).toBe(false)
    const second = (await call(`aiText/api/app/creationRecord/findPage?page=2&size=20&templateId=${HOT}`)).data
    // Two pages of 20 must together show all four templates. Set equality also fails when a record
    // of some other template slips in.
    const templates = new Set([...first.content, ...second.content].map((r: { templateId: string }) => r.templateId))
    expect(templates).toEqual(new Set(HOT.split(',')))
  })

  it('findOne by id answers the record whatever templateId names; by acaId the template still counts', async () => {
    // Asks with the same template each time, so a record of another template coming back shows
    // that the id alone decides.
    const byId = (id: string) => call(`aiText/api/app/creationRecord/findOne?id=${id}&templateId=${TemplateId.NEW_HOT_SPOT}`)
    expect((await byId('cr-idea-done')).data).toMatchObject({ id: 'cr-idea-done', templateId: TemplateId.NEW_HOT_NCHSWA, type: 13 })
    expect((await byId(HOT_CONTENT_RECORD)).data.templateId).toBe(TemplateId.HOT_SPOT)
    expect((await byId('no-such-record')).data).toBeNull()
    // Without an id the template does filter: this work has no record of the asked template, so
    // the answer is null, not an error.
    expect((await call(`aiText/api/app/creationRecord/findOne?acaId=rec-t-1004&templateId=${TemplateId.HOT_NCHSWA}`)).data).toBeNull()
  })

  it('deletes several of the user\'s records at once, and refuses an empty list', async () => {
    expect((await call('aiText/api/app/creationRecord/deletes', { list: ['cr-hot-2001', 'cr-hot-2002'] })).code).toBe(1001)
    expect((await call('aiText/api/app/creationRecord/findOne?id=cr-hot-2001')).data).toBeNull()
    // A neighbour that was not in the list must survive the deletion.
    expect((await call('aiText/api/app/creationRecord/findOne?id=cr-hot-2003')).data).not.toBeNull()
    expect(await call('aiText/api/app/creationRecord/deletes', { list: [] })).toMatchObject({ code: 1000, message: '请选择要删除的记录' })
  })
})

describe('the work rating', () => {
  it('answers a text that reads as the score once "*", "|", tabs and line breaks are out; an unknown record is refused', async () => {
    const { code, data } = await call('api/app/scriptsAnalysis/score', { id: 'rec-t-1004' })
    expect(code).toBe(1001)
    // The raw text has to fail as JSON; otherwise the next line would pass even if the clean-up
    // were not needed.
    expect(() => JSON.parse(data)).toThrow()
    expect(JSON.parse(data.replace(/[\r\n\t*|]/g, ''))).toMatchObject({ compositeScore: 82, influence: 88, viralHit: '85%', suggestions: expect.stringContaining('<h3>亮点</h3>') })
    expect(await call('api/app/scriptsAnalysis/score', { id: 'nope' })).toMatchObject({ code: 1000, message: '作品不存在' })
  })
})

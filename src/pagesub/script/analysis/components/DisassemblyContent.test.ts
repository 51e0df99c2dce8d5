/*
 * Mounts the content block of the disassembly detail page for one tab at a time and checks its
 * scene blocks, its summaries and the editing of spoken copy. The component does not keep the
 * edited scene itself: it emits `edit` and `spoken`, and the test plays the page by passing
 * `editing` back in as a prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { DISASSEMBLY_DETAIL_TABS } from '../hook/disassemblyTabs'
import DisassemblyContent from './DisassemblyContent.vue'

/**
 * Picks the tabs by position, skipping the third and fourth, so it depends on the order of
 * DISASSEMBLY_DETAIL_TABS.
 */
const [structure, spoken, , , summaryTab] = DISASSEMBLY_DETAIL_TABS
const scenes = [
  { structureName: '开头钩子', verbalTrick: '人均五十？', frontWord: '反问' },
  { structureName: '行动引导', verbalTrick: '', frontWord: '促单' },
]
/**
 * Null stands for a summary that has not come yet, which differs from one that came with an empty
 * text.
 */
const none = { topic: null, intercept: null }

describe('DisassemblyContent', () => {
  it('a block per scene, "镜头" and its number; the structure with its lead word; "修改" on the spoken copy only', () => {
    const blocks = (tab = structure) => mount(DisassemblyContent, { props: { tab, scenes, summary: none } }).findAll('[data-testid="scene-block"]')
    // Reads the raw textContent because `text()` trims, and the blank after the shot number is
    // part of what is checked.
    expect(blocks().map((b) => [b.find('.disassembly-content__shot').element.textContent, b.find('p').text()])).toEqual([
      ['镜头1 ', '开头钩子(反问)'],
      ['镜头2 ', '行动引导(促单)'],
    ])
    expect(blocks().some((b) => b.find('button').exists())).toBe(false)
    expect(blocks(spoken).map((b) => b.text())).toEqual(['镜头1 修改人均五十？', '镜头2 修改无。'])
  })

  it('the summaries read "生成中" until they come; their HTML is shown cleaned', () => {
    const shown = (summary: object) => mount(DisassemblyContent, { props: { tab: summaryTab, scenes, summary: summary as never } })
    expect(shown(none).findAll('[data-testid="summary-block"]').map((b) => b.text())).toEqual(['中心思想生成中', '内容选题生成中', '截流评论生成中'])
    // The topic has arrived with an empty reason, so that block reads "无", while the missing
    // intercept still reads "生成中". The image handler and the script element must not survive in
    // the rendered HTML.
    const html = shown({ topic: { keyIdea: '<p>价格<strong>反差</strong></p><img src="x" onerror="alert(1)"><script>alert(2)</script>', contentReason: '' }, intercept: null })
    const first = html.findAll('[data-testid="summary-block"]')[0]
    expect(first.find('strong').text()).toBe('反差')
    expect(first.html()).not.toMatch(/onerror|<script/)
    // Each heading is four characters long, so slice(4) leaves only the text below it.
    expect(html.findAll('[data-testid="summary-block"]').map((b) => b.text().slice(4))).toEqual(['价格反差', '无', '生成中'])
  })

  it('"修改" opens the scene for editing in a focused input; typing, leaving it and "保存" each tell the page', async () => {
    // Attached to the document because an element outside it cannot take the focus.
    const content = mount(DisassemblyContent, { props: { tab: spoken, scenes, summary: none, editing: null }, attachTo: document.body })
    await content.findAll('.disassembly-content__edit')[1].trigger('click')
    expect(content.emitted('edit')).toEqual([[1]])
    await content.setProps({ editing: 1 })
    // Waits one timer round so that the focus, set after the textarea is rendered, has happened.
    await new Promise((r) => setTimeout(r))
    const input = content.find('textarea')
    expect(document.activeElement).toBe(input.element)
    expect(content.findAll('.disassembly-content__edit').map((b) => b.text())).toEqual(['修改', '保存'])
    await input.setValue('地址在评论区')
    expect(content.emitted('spoken')).toEqual([[1, '地址在评论区']])
    await input.trigger('blur')
    await content.findAll('.disassembly-content__edit')[1].trigger('click')
    // Leaving the input and "保存" each emit null, so the page can be told twice that editing has
    // ended.
    expect(content.emitted('edit')).toEqual([[1], [null], [null]])
    content.unmount()
  })
})

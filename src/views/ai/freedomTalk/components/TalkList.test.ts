/*
 * Mounts the answer list with made-up records and checks what each bubble shows, which controls it
 * offers and what a tap on them does. The look depends on the record's id and answer, on whether
 * it is the last one, and on exportStatus, which is true while an answer is being written. Voice
 * taps are only emitted to the parent, while copying goes to a mocked clipboard and ends in a
 * toast.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toastState } from '@/platform'
import { setClipboardData } from '@/platform/clipboard'
import type { AgentChatRecord } from '../hook/useAgentChatSession'
import { AGENT_CHAT_FROM } from '../talk'
import TalkList from './TalkList.vue'

// Only setClipboardData is replaced, the rest of the module stays real; it resolves by default, so
// copying succeeds unless a test makes it reject.
vi.mock('@/platform/clipboard', async (original) => ({ ...(await original<object>()), setClipboardData: vi.fn(async () => undefined) }))

/**
 * The given fields are spread last and win over the defaults, which describe a stored record with
 * an empty answer and its voice off.
 */
const record = (fields: Partial<AgentChatRecord>): AgentChatRecord =>
  ({ id: 'cr-1', question: '问题', answer: '', audioPlayStatus: 'false', crTime: '', fileItemIds: '', fileItems: [], templateName: '', type: 1, usId: '', voiceUrl: '', voice: '', removed: 0, ...fields }) as AgentChatRecord

function list(records: AgentChatRecord[], exportStatus = false) {
  return mount(TalkList, { props: { list: records, exportStatus, from: AGENT_CHAT_FROM, aiAvatar: 'ai.png', useAvatar: 'me.png' } })
}
/**
 * Searches inside one pair only, so a neighbour's controls cannot satisfy a check.
 */
const answerOf = (wrapper: ReturnType<typeof list>, i: number) => wrapper.findAll('[data-testid="talk-pair"]')[i].find('[data-testid="talk-answer"]')

beforeEach(() => {
  // The toast state belongs to the module, not to a mount, so it is cleared to keep one test's
  // toast out of the next.
  toastState.current = null
  // The copy test reads the first recorded call, which has to be its own.
  vi.mocked(setClipboardData).mockClear()
})

describe('what an answer bubble shows', () => {
  const older = record({ id: 'cr-0', answer: '<p>旧的回答</p>' })
  it.each([
    // the record, last, generating → the text, the loading line, controls, the AI mark
    ['no id and stopped', { id: '', answer: '' }, true, false, '已停止生成', false, false, false],
    ['no id, not the last, while another is written', { id: '', answer: '' }, false, true, '已停止生成', false, false, false],
    ['no id, last and generating, nothing written yet', { id: '', answer: '' }, true, true, '', true, false, false],
    ['no id, last, the first characters written', { id: '', answer: '<b>开头</b>' }, true, true, '开头', false, false, false],
    ['an id with an empty answer', { id: 'cr-1', answer: '' }, true, false, '很抱歉，这个问题超出了我的知识库范围，我无法提供准确的答案', false, false, true],
    ['an id just come, nothing written yet', { id: 'cr-1', answer: '' }, true, true, '', true, false, false],
    ['an id and an answer', { id: 'cr-1', answer: '<p>回答</p>' }, true, false, '回答', false, true, true],
  ])('%s', (_, fields, last, generating, text, loading, controls, mark) => {
    // The position decides whether the tested record counts as the last: after the older one it
    // sits at index 1, before it at index 0.
    const records = last ? [older, record(fields)] : [record(fields), older]
    const wrapper = list(records, generating)
    const answer = answerOf(wrapper, last ? 1 : 0)
    expect(answer.find('[data-testid="talk-loading"]').exists()).toBe(loading)
    // The exact match also shows that the answer is rendered as HTML: <b>开头</b> has to read 开头,
    // without its tags.
    if (loading) expect(answer.text()).toContain('LumoraAI生成中...')
    else expect(answer.find('.talk-item__text').text()).toBe(text)
    // Controls need a text as well as an id: the stored empty answer carries the AI mark but has
    // nothing to copy or read aloud.
    expect(answer.find('[data-testid="chat-operate"]').exists()).toBe(controls)
    expect(answer.text().includes('内容由AI生成')).toBe(mark)
  })

  it('hides the controls of the last answer only while it is written; older ones keep theirs, the voice control too', async () => {
    const records = [record({ id: 'cr-0', answer: '旧' }), record({ id: 'cr-1', answer: '写到一半' })]
    const wrapper = list(records, true)
    expect(answerOf(wrapper, 1).find('[data-testid="chat-operate"]').exists()).toBe(false)
    expect(answerOf(wrapper, 0).find('[aria-label="朗读"]').exists()).toBe(true)
    // The records stay the same, so the end of the writing alone brings the controls back.
    await wrapper.setProps({ exportStatus: false })
    expect(answerOf(wrapper, 1).find('[data-testid="chat-operate"]').exists()).toBe(true)
  })

  it('shows the voice control by its state and hands on the taps with the position', async () => {
    const records = [record({ id: 'a', answer: '1', audioPlayStatus: 'false' }), record({ id: 'b', answer: '2', audioPlayStatus: 'loading' }), record({ id: 'c', answer: '3', audioPlayStatus: 'true' })]
    const wrapper = list(records)
    expect(answerOf(wrapper, 1).find('img[alt="语音加载中"]').exists()).toBe(true)
    // While the voice is loading a picture takes the button's place, so a second tap cannot start
    // it again.
    expect(answerOf(wrapper, 1).find('button[aria-label="朗读"]').exists()).toBe(false)
    await answerOf(wrapper, 0).find('[aria-label="朗读"]').trigger('click')
    await answerOf(wrapper, 2).find('[aria-label="停止朗读"]').trigger('click')
    expect(wrapper.emitted('playAudio')).toEqual([[0, records[0]]])
    expect(wrapper.emitted('playAudioNO')).toEqual([[2, records[2]]])
    // another page's list has no voice
    await wrapper.setProps({ from: '' })
    // The first record is still stopped and would offer its button, so its absence comes from the
    // changed from alone.
    expect(wrapper.find('[aria-label="朗读"]').exists()).toBe(false)
  })

  it.each([
    ['the text the reader sees', '<p>第一段</p><ul><li>甲</li><li>乙</li></ul>', null, '第一段\n甲\n乙', '文本已复制到剪贴板'],
    ['a refusal of the clipboard', '回答', new Error('denied'), '回答', '文本已复制失败'],
  ])('copies %s', async (_, answer, refusal, copied, told) => {
    // Rejects the next call only; the text is still handed over, and just the toast differs.
    if (refusal) vi.mocked(setClipboardData).mockRejectedValueOnce(refusal)
    const wrapper = list([record({ answer })])
    await wrapper.find('[aria-label="复制"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(setClipboardData).mock.calls[0][0]).toMatchObject({ data: copied })
    expect(toastState.current?.title).toBe(told)
  })
})

/*
 * Joins the rating panel to the composable that sends its choice: act taps and types in a mounted
 * panel, the test takes the payload of the confirm event, and rate hands it to submit. The opinion
 * request is then checked for its text, degree and record ids. Both requests are mocks, set up
 * anew before each test with three records and an accepted rating, and the shared toast state is
 * cleared so that an earlier toast cannot pass for a new one.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { TemplateId } from '@/api/types/creation'
import { toastState } from '@/platform'
import { useServiceEvaluation, type EvaluateChoice } from '../hook/useServiceEvaluation'
import EvaluatePanel from './EvaluatePanel.vue'

const api = vi.hoisted(() => ({ findChatRecordPage: vi.fn(), addOpinion: vi.fn() }))
vi.mock('@/api/request/chat', async (original) => ({ ...(await original<object>()), findChatRecordPage: api.findChatRecordPage }))
vi.mock('@/api/request/opinion', () => ({ addOpinion: api.addOpinion }))

beforeEach(() => {
  api.findChatRecordPage.mockReset().mockResolvedValue({ content: [{ id: 'cr-3' }, { id: 'cr-2' }, { id: 'cr-1' }], last: true })
  api.addOpinion.mockReset().mockResolvedValue(null)
  toastState.current = null
})

const radio = (w: VueWrapper, label: string) => w.findAll('[role="radio"]').find((r) => r.text() === label)!

/** the panel's actions, one step a word: a degree's label, "#n" taps reason n, "text:..." types */
async function act(w: VueWrapper, steps: string[]): Promise<void> {
  // Each step is awaited before the next, since the reasons and the text field exist only once
  // "不满意" has rendered.
  for (const step of steps) {
    // n counts from 0, so "#3" taps the fourth reason, "事实错误".
    if (step.startsWith('#')) await w.findAll('.evaluate-panel__reason')[Number(step.slice(1))].trigger('click')
    else if (step.startsWith('text:')) await w.find('textarea').setValue(step.slice(5))
    else await radio(w, step).trigger('click')
  }
}

/** what the page sends for the panel's confirm */
async function rate(choice: EvaluateChoice) {
  // Outside a component no scope is active, so one is made for the composable to register its
  // timer clean-up with.
  const scope = effectScope()
  const evaluation = scope.run(() => useServiceEvaluation())!
  // Must be set before submit, which looks up the records of this conversation.
  evaluation.saveChatId.value = 'chat-6'
  const sent = await evaluation.submit(choice)
  scope.stop()
  return sent
}

describe('the rating sheet and what it sends', () => {
  // opinionText joins text and reason with "#" for degree 0 and gives an empty text for 1 and 2,
  // so in the last two rows the words typed earlier must not reach the request.
  it.each([
    ['"不满意" with a text and another reason', ['不满意', '#3', 'text:太笼统'], '太笼统#事实错误', 0],
    ['"不满意" without a text: "#" and the first reason', ['不满意'], '#逻辑不同', 0],
    ['"不满意" without a text, another reason', ['不满意', '#2'], '#没有帮助', 0],
    ['"还可以" after a text typed under "不满意"', ['不满意', '#4', 'text:太笼统', '还可以'], '', 1],
    ['"很满意" after a text typed under "不满意"', ['不满意', 'text:太笼统', '很满意'], '', 2],
  ])('%s', async (_, steps, opinion, degree) => {
    const w = mount(EvaluatePanel)
    await act(w, steps)
    await w.find('.evaluate-panel__confirm').trigger('click')
    // emitted holds one argument list per event; this takes the sole argument of the first
    // confirm, the choice tuple.
    const [[choice]] = w.emitted('confirm') as [[EvaluateChoice]]
    expect(await rate(choice)).toBe(true)
    expect(api.findChatRecordPage).toHaveBeenCalledWith({ page: 1, size: 10, chatId: 'chat-6', type: 1 })
    expect(api.addOpinion).toHaveBeenCalledWith({ opinionIds: ['cr-3', 'cr-2', 'cr-1'], opinion, acaId: TemplateId.KEFU, degree })
    expect(toastState.current?.title).toBe('提交成功')
  })

  it('reasons and the text show only while "不满意" is chosen; "确定" does nothing before a degree is chosen', async () => {
    const w = mount(EvaluatePanel)
    expect(w.find('.evaluate-panel__confirm').attributes('aria-disabled')).toBe('true')
    await w.find('.evaluate-panel__confirm').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.find('textarea').exists()).toBe(false)
    await act(w, ['不满意'])
    expect(w.findAll('.evaluate-panel__reason.is-active').map((r) => r.text())).toEqual(['逻辑不同'])
    expect(w.find('textarea').attributes('placeholder')).toBe('请输入如您不满意的原因,您的反馈会帮助我们持续优化')
    await act(w, ['很满意'])
    expect(w.find('textarea').exists()).toBe(false)
    expect(radio(w, '很满意').find('img').attributes('src')).toMatch(/face-2-on\.png$/)
    // The face picked earlier must lose its "-on" picture once another degree is chosen.
    expect(radio(w, '不满意').find('img').attributes('src')).toMatch(/face-0\.png$/)
  })

  it('a refused look-up or rating sends no "提交成功"', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    api.addOpinion.mockRejectedValueOnce({ code: 1000 })
    expect(await rate(['', 1, '逻辑不同'])).toBe(false)
    api.findChatRecordPage.mockRejectedValueOnce(new Error('网络异常请重试'))
    expect(await rate(['', 1, '逻辑不同'])).toBe(false)
    // The one call is the refused rating; the second attempt fails at the record look-up and never
    // gets as far as addOpinion.
    expect(api.addOpinion).toHaveBeenCalledTimes(1)
    expect(toastState.current).toBeNull()
    expect(warn).toHaveBeenCalledTimes(2)
  })
})

/*
 * Checks the chat parts: a single message bubble, the list of question and answer pairs, the input
 * bar and the operation bar. The list cases follow an answer through its life, from an empty
 * placeholder at the end of the list, through its first characters, to its id, and check that keys
 * and controls hold up on the way. The scrolling cases fake the element's height from the number
 * of drawn pairs, since a test DOM has no layout. Those lists are reactive where records are
 * changed in place.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { ChatRecordEntry } from '@/api/types/chat'
import ChatInputBar from './ChatInputBar.vue'
import ChatList from './ChatList.vue'
import ChatListItem from './ChatListItem.vue'
import ChatMessage from './ChatMessage.vue'
import OperationBar from './OperationBar.vue'
import { SEND_DISABLED_IMAGE, SEND_IMAGE } from './pictures'

/**
 * Passing '' as the answer gives an empty one, because a default parameter applies to undefined
 * alone.
 */
const record = (id: string, answer = `答${id}`): ChatRecordEntry => ({
  id,
  question: `问${id}`,
  answer,
  crTime: '2026-03-01 08:00:00',
  fileItemIds: '',
  fileItems: [],
  templateName: '',
  type: 1,
  usId: '',
  voiceUrl: '',
  voice: '',
  removed: 0,
})

const slots = {
  chatOperate: '<template #chatOperate="{ data }"><i class="copy">{{ data.id }}</i></template>',
  operate: '<template #operate="{ data }"><i class="under">{{ data.id }}</i></template>',
}

describe('ChatMessage', () => {
  // The loading look needs three things together: loading on, no text yet, and isEnd set. An empty
  // message lacking one of them reads '已停止', which is how the placeholder of a stopped answer
  // shows.
  it.each([
    ['generating, nothing written yet: the loading look', { loading: true, message: '', isEnd: true }, 'LumoraAI生成中...'],
    ['generating, first characters in', { loading: true, message: '你好', isEnd: true }, '你好'],
    ['an empty answer that is not the last one', { loading: true, message: '', isEnd: false }, '已停止'],
    ['ended before the first character', { loading: false, message: '' }, '已停止'],
    ['a finished answer', { loading: false, message: '好的' }, '好的'],
  ])('%s', (_, props, shown) => {
    const w = mount(ChatMessage, { props })
    expect(w.find('.lmr-chat-message__bubble').text()).toContain(shown)
    // The expected flag is derived from the shown text, so the loading element must be absent in
    // the other four rows.
    expect(w.find('[data-testid="chat-loading"]').exists()).toBe(shown === 'LumoraAI生成中...')
  })

  it('keeps line breaks, marks AI text unless told not to, and reports avatar taps', async () => {
    const w = mount(ChatMessage, { props: { message: '第一行\n第二行' } })
    expect(w.find('.lmr-chat-message__text').element.textContent).toBe('第一行\n第二行')
    expect(w.text()).toContain('内容由AI生成')
    await w.find('img').trigger('click')
    expect(w.emitted('avatar')).toHaveLength(1)
    expect(mount(ChatMessage, { props: { user: true, message: '问', isAiTips: false } }).text()).not.toContain('内容由AI生成')
  })
})

describe('ChatList', () => {
  // Both control slots are filled with the record's id, so a test can tell from the texts which
  // records kept their controls.
  const mountList = (list: ChatRecordEntry[], loading: boolean) =>
    mount(ChatList, { props: { list, loading, aiAvatar: 'ai.png', avatar: 'me.png' }, slots })
  /** what each record's answer bubble says (its controls left out) */
  const answerTexts = (w: ReturnType<typeof mount>) =>
    w.findAll('[data-testid="chat-pair"] [data-testid="chat-answer"] .lmr-chat-message__bubble > :first-child').map((b) => b.text())

  it('the welcome bubble comes first, then the records oldest first', () => {
    const w = mountList([record('1'), record('2')], false)
    expect(w.findAll('[data-testid="chat-question"]').map((q) => q.text())).toEqual(['问1', '问2'])
    // The welcome bubble is a direct child of the content and not part of a pair, so it is not
    // counted among the questions.
    expect(w.find('.lmr-chat-list__content > .lmr-chat-message').text()).toBe('你好，点击下方对话框向我提问，我可以更好的帮助您哦~')
  })

  it('while generating, only the last record loads; the others keep their controls', () => {
    // The third record has no id and no answer, the shape a question has while its answer is
    // awaited. It shows neither kind of control.
    const w = mountList([record('1'), record('2'), record('', '')], true)
    expect(w.findAll('[data-testid="chat-loading"]')).toHaveLength(1)
    expect(w.findAll('[data-testid="chat-pair"]')[2].find('[data-testid="chat-loading"]').exists()).toBe(true)
    expect(w.findAll('.copy').map((c) => c.text())).toEqual(['1', '2'])
    expect(w.findAll('.under').map((c) => c.text())).toEqual(['1', '2'])
  })

  it('copy controls only on answers with text; the controls under every finished answer', () => {
    // Record 2 is finished but empty: it loses the copy control, as there is nothing to copy, and
    // keeps the one underneath.
    const w = mountList([record('1'), record('2', ''), record('3')], false)
    expect(w.findAll('.copy').map((c) => c.text())).toEqual(['1', '3'])
    expect(w.findAll('.under').map((c) => c.text())).toEqual(['1', '2', '3'])
    expect(answerTexts(w)[1]).toBe('已停止')
  })

  it('two answers that never got an id, then a new question: every pair has a key of its own and only the new one loads', async () => {
    // Vue reports duplicate keys through console.warn, so the spy must be in place before the list
    // is drawn and changed.
    const warn = vi.spyOn(console, 'warn')
    const list = reactive([record('1'), record('', ''), record('', '')])
    const w = mount(ChatList, { props: { list, loading: false }, slots })
    // as send does: a placeholder at the end, then generating
    list.push(record('', ''))
    // The push and the loading flag land in the same render, because Vue batches changes until the
    // next tick.
    await w.setProps({ loading: true })
    expect(w.findAll('[data-testid="chat-pair"]')).toHaveLength(4)
    expect(answerTexts(w)).toEqual(['答1', '已停止', '已停止', 'LumoraAI生成中...'])
    // the older empty answers are finished: they keep their controls
    expect(w.findAll('.under').map((c) => c.text())).toEqual(['1', '', ''])
    // the new answer's first characters, then its id
    list[3].answer = '好'
    // The id changes from '' to a real one while the pair is on screen. Loading is still on at
    // this point; the loading look ends because text has arrived.
    list[3].id = 'cr-9'
    await nextTick()
    expect(answerTexts(w)[3]).toBe('好')
    expect(w.findAll('[data-testid="chat-loading"]')).toHaveLength(0)
    // an older page arrives above
    list.unshift(record('0'))
    await nextTick()
    expect(answerTexts(w)).toEqual(['答0', '答1', '已停止', '已停止', '好'])
    // no two pairs ever share a key
    const keys = w.findAllComponents(ChatListItem).map((c) => c.vm.$.vnode.key)
    // Four pairs plus the older one make five. Two of them still have '' as id, so the id alone
    // could not serve as key.
    expect(new Set(keys).size).toBe(5)
    expect(warn).not.toHaveBeenCalled()
  })

  describe('scrolling', () => {
    /** a list whose scroll area is 500 px high and holds 300 px per drawn record and `extra` px */
    async function scrolled(list: ChatRecordEntry[], extra: { value: number }) {
      // Attached to the document, so each test has to unmount its list at the end.
      const w = mount(ChatList, { props: { list }, attachTo: document.body })
      const view = w.find('[data-testid="chat-list"]')
      const el = view.element as HTMLElement
      const drawn = () => el.querySelectorAll('[data-testid="chat-pair"]').length * 300
      // The height is a getter so that it grows with the pairs really drawn. The extra part sits
      // in an object, which lets a test raise it later and have the next read see it.
      Object.defineProperties(el, { clientHeight: { value: 500 }, scrollHeight: { get: () => drawn() + extra.value } })
      // A few ticks let updates queued by mounting finish before a test sets its own scroll
      // position.
      for (let i = 0; i < 4; i++) await nextTick()
      const scrollTo = async (top: number) => {
        el.scrollTop = top
        await view.trigger('scroll')
      }
      return { w, el, scrollTo }
    }

    it('a growing answer pulls the list down within 100 px of the bottom, not further up', async () => {
      const list = reactive([record('1'), record('2', '')])
      const height = { value: 950 } // 1550 in all
      const { el, scrollTo, w } = await scrolled(list, height)
      // Two pairs give 600, plus 950 makes 1550; less 960 and the view's 500, that leaves 90.
      await scrollTo(960) // 90 px from the bottom
      height.value = 1000
      // After growth the height is 1600, and from 960 the bottom is 140 px away, beyond the limit.
      // The list must still follow, so what counts is the distance before the answer grew.
      list[1].answer += '多'
      await flushPromises()
      expect(el.scrollTop).toBe(1600)

      // Now 1600 - 980 - 500 = 120, which is outside the limit, so a reader further up is not
      // pulled away.
      await scrollTo(980) // 120 px from the bottom
      height.value = 1050
      list[1].answer += '一些'
      await flushPromises()
      expect(el.scrollTop).toBe(980)
      w.unmount()
    })

    it('scrollBottom goes to the end; reaching the top asks for older records, once per arrival', async () => {
      const { w, el, scrollTo } = await scrolled([record('1')], { value: 1700 })
      // The cast is needed because the wrapper's type does not show the exposed method. The height
      // is 300 + 1700, and the position is set to that full 2000.
      await (w.vm as unknown as { scrollBottom(): Promise<void> }).scrollBottom()
      expect(el.scrollTop).toBe(2000)
      await scrollTo(1500)
      expect(w.emitted('next')).toBeUndefined()
      // 30 and 0 both lie near the top and make one arrival. Going down to 400 ends it, so 10 asks
      // again.
      await scrollTo(30)
      await scrollTo(0)
      expect(w.emitted('next')).toHaveLength(1)
      await scrollTo(400)
      await scrollTo(10)
      expect(w.emitted('next')).toHaveLength(2)
      w.unmount()
    })

    it('older records put in front keep the shown ones in place', async () => {
      const list = reactive([record('3'), record('4')])
      const { el, scrollTo, w } = await scrolled(list, { value: 400 })
      // At 20 the bottom is 1000 - 20 - 500 = 480 px away, so following the end plays no part
      // here.
      await scrollTo(20)
      list.unshift(record('1'), record('2'))
      await flushPromises()
      // Two pairs in front add 600 px above the reader, so the position moves from 20 to 620.
      expect(el.scrollTop).toBe(620)
      w.unmount()
    })
  })
})

describe('ChatInputBar', () => {
  it('sends only while no answer is written; the send picture is greyed meanwhile', async () => {
    const w = mount(ChatInputBar, { props: { loading: false, modelValue: '问题' } })
    const send = () => w.find('[aria-label="发送"]')
    expect(send().find('img').attributes('src')).toBe(SEND_IMAGE)
    await send().trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)
    await w.setProps({ loading: true })
    expect(send().find('img').attributes('src')).toBe(SEND_DISABLED_IMAGE)
    // A click during loading is swallowed: the count stays at the one submit from before.
    await send().trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)
    expect(w.find('input').attributes('placeholder')).toBe('有问题都可以问我哦~')
  })

  it('reports its height once, as a model and as an event', async () => {
    // Mocked on the prototype before mounting, because the bar measures itself without being asked
    // and the test DOM would report 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 64 } as DOMRect)
    const w = mount(ChatInputBar, { attachTo: document.body })
    await flushPromises()
    expect(w.emitted('height')).toEqual([[64]])
    expect(w.emitted('update:height')).toEqual([[64]])
    w.unmount()
  })
})

describe('OperationBar', () => {
  it('reports the tapped action with its index', async () => {
    const list = [{ text: '新建对话' }, { text: '历史记录', icon: 'icon-chuangzuojilu' }]
    const w = mount(OperationBar, { props: { list } })
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['新建对话', '历史记录'])
    expect(buttons[1].find('.icon-chuangzuojilu').exists()).toBe(true)
    await buttons[1].trigger('click')
    // The outer array lists the emits and the next one the arguments of that emit; the single
    // argument is itself a pair of index and item.
    expect(w.emitted('change')).toEqual([[[1, list[1]]]])
  })
})

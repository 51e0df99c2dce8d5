// The agent chat and the agent detail page against the stand-in: the template's look, rich answers that
// run nothing, stopping and cuts, reading answers aloud with real audio, the settings saved on leaving,
// clearing and deleting, and the page opened alone from a shared link.
import type { Page } from '@playwright/test'
import { RESUMED_AGENT_TALK } from '../server/fixtures/chat'
import { ADDED_AGENT_ID, OWN_AGENT_ID } from '../server/fixtures/templates'
import { expect, test, type StandIn } from './fixtures'
import { DEMO_TOKEN, SHOTS, STREAM_PATH, WELCOME, asked, fromBottom, keyboard, nextAnswer, records, signedIn, withKeyboard } from './chat'

/**
 * The agent that openAgent uses unless told otherwise. Its seeded conversation is chat-5, the id
 * under which the tests below look up the stored records.
 */
const AGENT = '4028eeaa8f2d201d018f2d24b4160007'
const CHAT = 'pagesub/aiAgent/chat/index'
const DETAIL = 'pagesub/aiAgent/detail/index'
const VOICE_PATH = 'aiText/api/app/chatRecord/toVoice'
const SETTING_SAVE = 'aiText/api/app/chatTemplateUserSetting/save'

/**
 * Takes the last match, so that the newest page is meant should more than one with this route be
 * mounted.
 */
const root = (page: Page) => page.locator(`[data-route="${CHAT}"]`).last()
const detail = (page: Page) => page.locator(`[data-route="${DETAIL}"]`).last()
const pairs = (page: Page) => root(page).getByTestId('talk-pair')
const questions = (page: Page) => pairs(page).getByTestId('talk-question')
const answers = (page: Page) => pairs(page).getByTestId('talk-answer')
const lastAnswerText = (page: Page) => answers(page).last().locator('.talk-item__text')
const input = (page: Page) => root(page).getByPlaceholder('请输入您想问的问题')
const sendButton = (page: Page) => root(page).getByRole('button', { name: '发送' })
const stopButton = (page: Page) => root(page).getByRole('button', { name: '停止生成' })
const toast = (page: Page) => page.getByTestId('toast')

/**
 * Returns right after the click without waiting for an answer, so that a test can look at the
 * loading and streaming states. Tests that need the finished answer call expectIdle afterwards.
 */
async function ask(page: Page, question: string): Promise<void> {
  await input(page).fill(question)
  await sendButton(page).click()
}

/**
 * Both signs are needed: the stop button is gone and the send button is no longer marked as
 * disabled. Together they mean that the answer has ended, whether complete, stopped or cut, and
 * the next question can be sent.
 */
async function expectIdle(page: Page): Promise<void> {
  await expect(stopButton(page)).toHaveCount(0)
  await expect(sendButton(page)).not.toHaveAttribute('aria-disabled')
}

/**
 * 标题 is the heading's text before the template has arrived. Waiting for it to change means the
 * agent is loaded; the records are not covered by this, so tests that need them wait for the pairs
 * as well.
 */
async function openAgent(page: Page, id = AGENT): Promise<void> {
  await signedIn(page)
  await page.goto(`/#/${CHAT}?id=${id}`)
  await expect(root(page).getByRole('heading')).not.toHaveText('标题')
}

const template = async (id: string) => {
  const res = await fetch(`http://127.0.0.1:${process.env.E2E_API_PORT ?? '8787'}/aiText/api/app/chatTemplate/findOne?id=${id}`, {
    headers: { 'Access-Token': DEMO_TOKEN },
  })
  return ((await res.json()) as { data: { name: string; startTx: string; icoUrls: { min: string; max: string } } }).data
}

test.describe('opening an agent', () => {
  test('from the agent list: title, welcome text and avatar come from the template; the resumed conversation shows its last five', async ({ page, api }) => {
    await signedIn(page)
    await page.goto('/#/pagesub/aiAgent/list/index')
    await page.locator('[data-route="pagesub/aiAgent/list/index"]').getByTestId('agent-row').filter({ hasText: '短视频运营助手' }).locator('.agent-row__name').click()
    const agent = await template(AGENT)
    await expect(root(page).getByRole('heading', { name: agent.name })).toBeVisible()
    await expect(root(page).getByTestId('talk-welcome')).toContainText(agent.startTx)
    await expect(root(page).getByTestId('talk-welcome').locator('img')).toHaveAttribute('src', agent.icoUrls.min)
    // The last five entries of the seeded talk in their stored order, so the page has to show them
    // oldest first with the newest at the bottom.
    const newest = RESUMED_AGENT_TALK.slice(-5).map(([q]) => q)
    await expect(questions(page)).toHaveText(newest)
    await expect(answers(page).first().locator('img').first()).toHaveAttribute('src', agent.icoUrls.min)
    // rich text: the seeded answers' lists and bold show as formatting
    await expect(answers(page).last().locator('strong')).not.toHaveCount(0)
    // the view ends on the newest answer
    await expect.poll(() => fromBottom(root(page).getByTestId('talk-scroll'))).toBeLessThan(2)
    await page.screenshot({ path: `${SHOTS}/agent-chat-opened.png` })

    // the last load asked for both the conversation and the agent
    const loads = await asked(api, 'aiText/api/app/chatRecord/findPage')
    expect(loads.at(-1)?.query).toMatchObject({ page: '1', size: '5', type: '1', chatId: 'chat-5', templateId: AGENT })
    // scrolling up asks for no older page
    await root(page).getByTestId('talk-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    // A request that must not happen leaves nothing to wait for, so the test allows 400 ms for one
    // to appear and then compares the number of loads with the one taken before scrolling.
    await page.waitForTimeout(400)
    expect(await asked(api, 'aiText/api/app/chatRecord/findPage')).toHaveLength(loads.length)
    await expect(pairs(page)).toHaveCount(5)
  })
})

test.describe('asking an agent', () => {
  test('an answer streams in as rich text: paragraphs, a list and bold, with the controls once it is written', async ({ page, api }) => {
    await openAgent(page)
    await expect(pairs(page)).toHaveCount(5)
    // Holds the reply back for 600 ms; without the delay the loading text could be gone before it
    // is checked.
    await api.next({ path: STREAM_PATH, delayMs: 600 })
    // The tags in the question are deliberate: further down they must show literally inside the
    // answer but act as bold formatting in the question's own bubble.
    await ask(page, '怎么拍<b>探店</b>视频？')
    await expect(pairs(page).last().getByTestId('talk-loading')).toHaveText('LumoraAI生成中...')
    await expect(stopButton(page)).toBeVisible()
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'true')
    // while it is written, the last answer has no controls; older answers keep theirs
    await expect(lastAnswerText(page).locator('li').first()).toBeVisible()
    // Finding a list item above means that text is already arriving, so the missing controls are
    // tied to the writing and not only to the loading state.
    await expect(pairs(page).last().getByTestId('chat-operate')).toHaveCount(0)
    // Five older pairs come before the new one, so position 3 is a finished answer. The exact
    // match matters because the label for stopping, 停止朗读, contains 朗读 and would otherwise match
    // too.
    await expect(pairs(page).nth(3).getByRole('button', { name: '朗读', exact: true })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/agent-chat-streaming.png` })
    await expectIdle(page)
    await expect(lastAnswerText(page).locator('ol > li')).toHaveCount(3)
    // The answer repeats the question in bold. Its text still contains the tags as characters, so
    // they were escaped there and not turned into nested formatting.
    await expect(lastAnswerText(page).locator('strong').first()).toHaveText('怎么拍<b>探店</b>视频？')
    await expect(pairs(page).last().getByRole('button', { name: '复制' })).toBeVisible()
    await expect(pairs(page).last().getByText('内容由AI生成')).toBeVisible()
    // the question is rich text too
    await expect(questions(page).last().locator('b')).toHaveText('探店')
    const [sent] = await asked(api, STREAM_PATH)
    // The chat id shows that the question continues the resumed conversation rather than starting
    // a new one.
    expect(sent.body).toMatchObject({ question: '怎么拍<b>探店</b>视频？', type: 1, fileId: '', templateId: AGENT, chatId: 'chat-5', token: DEMO_TOKEN })
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/agent-chat-answered.png` })
  })

  test('a hostile answer runs nothing: no error handler, no script, no script address', async ({ page }) => {
    await openAgent(page)
    await expect(pairs(page)).toHaveCount(5)
    // Three ways to run script: a failing picture's handler, a script element and a link address.
    // Each sets a different number, so a failure also tells which of them ran.
    const hostile = '<p>看图</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">点我</a>'
    // The first 30 characters end right after the equals sign of the picture's handler, so the tag
    // arrives torn in two. Treating each piece on its own would not see the whole tag.
    await nextAnswer({ pieces: [hostile.slice(0, 30), hostile.slice(30)], intervalMs: 20 })
    await ask(page, '来张图')
    await expectIdle(page)
    await expect(lastAnswerText(page).getByText('点我')).toBeVisible()
    // The link's address could act only when clicked, so the click is part of the proof. The pause
    // after it leaves time for the picture to fail and its handler to fire.
    await lastAnswerText(page).getByText('点我').click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
    // Looks at the markup as well, because code that merely has not run yet would pass the check
    // above.
    expect(await lastAnswerText(page).innerHTML()).not.toMatch(/onerror|<script|javascript:/i)
  })

  test('a stop before the first piece shows "已停止生成"; a cut keeps the partial answer and frees the input', async ({ page, api }) => {
    await openAgent(page)
    await expect(pairs(page)).toHaveCount(5)
    // Three seconds without a first piece leave ample time to see the loading state and press stop
    // while the answer is still empty.
    await api.next({ path: STREAM_PATH, delayMs: 3000 })
    await ask(page, '先别说')
    await expect(pairs(page).last().getByTestId('talk-loading')).toBeVisible()
    await stopButton(page).click()
    await expectIdle(page)
    await expect(lastAnswerText(page)).toHaveText('已停止生成')
    // A stopped answer without any text gets the notice but no controls. The cut answer further
    // down has text and does get them.
    await expect(pairs(page).last().getByTestId('chat-operate')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/agent-chat-stopped.png` })

    // The connection breaks after three of the four pieces, so the closing paragraph tag does not
    // arrive. The text received so far must show all the same: 网络, 就要 and 断了.
    await nextAnswer({ pieces: ['<p>网络', '就要', '断了', '不会到</p>'], intervalMs: 100, breakAfter: 3 })
    await ask(page, '会断吗？')
    await expect(toast(page)).toHaveText('网络中断，回答未完成')
    await expect(lastAnswerText(page)).toHaveText('网络就要断了')
    await expectIdle(page)
    await expect(pairs(page).last().getByRole('button', { name: '复制' })).toBeVisible()
  })

  test('a stalled answer can be stopped; leaving mid-answer ends the stream', async ({ page }) => {
    await openAgent(page)
    await expect(pairs(page)).toHaveCount(5)
    // Two pieces arrive and then the stream goes quiet without ending, so the third is not shown
    // and only the user can finish the answer.
    await nextAnswer({ pieces: ['先说', '两句', '没了'], intervalMs: 50, stallAfter: 2 })
    await ask(page, '会卡住吗？')
    await expect(lastAnswerText(page)).toHaveText('先说两句')
    // Far longer than the 50 ms between pieces. That the stop button is still there shows that the
    // page does not take this silence for the end of the answer.
    await page.waitForTimeout(800)
    await expect(stopButton(page)).toBeVisible()
    await stopButton(page).click()
    await expectIdle(page)
    // Unlike a stop before the first piece, this one keeps the text already received and does not
    // replace it with the notice.
    await expect(lastAnswerText(page)).toHaveText('先说两句')

    // Sixty pieces at 100 ms take about six seconds, long enough to leave while the answer is
    // still being written.
    await nextAnswer({ pieces: Array.from({ length: 60 }, () => '慢'), intervalMs: 100 })
    await ask(page, '慢慢说')
    await expect.poll(async () => ((await lastAnswerText(page).textContent()) ?? '').length).toBeGreaterThanOrEqual(3)
    // Changing the hash leaves the page without reloading the document. The browser therefore does
    // not drop the connection by itself; the app has to end the stream when the page goes away.
    await page.evaluate(() => (window.location.hash = '#/pages/index/index'))
    await expect(root(page)).toHaveCount(0)
    const stored = (await records('chat-5'))[0]
    // A stream that kept running would add about five more pieces in this time, so an unchanged
    // stored answer shows that it ended. The length below 60 then rules out that it had simply
    // finished.
    await page.waitForTimeout(500)
    expect((await records('chat-5'))[0].answer).toBe(stored.answer)
    expect(stored.answer.length).toBeLessThan(60)
  })
})

/** every audio element the page plays, in order */
async function watchAudio(page: Page): Promise<void> {
  // Has to be installed before the page opens, so that the replaced play method is in place before
  // any app code can call it.
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = []
    Object.assign(window, { __played: played })
    const play = HTMLMediaElement.prototype.play
    // Replacing the method on the prototype also catches audio elements that are created in script
    // and never attached to the document, which no locator could find.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element is listed once however often it plays, so the length of the list counts
      // distinct elements and not plays.
      if (!played.includes(this)) played.push(this)
      return play.call(this)
    }
  })
}
/**
 * Copies plain values out, as a media element cannot leave the page. It reports on the first
 * element that played and gives null before any play; the elements field tells whether others came
 * after it.
 */
const audioState = (page: Page) =>
  page.evaluate(() => {
    const [el] = (window as unknown as { __played: HTMLMediaElement[] }).__played
    return el ? { src: el.currentSrc, paused: el.paused, ended: el.ended, time: el.currentTime, duration: el.duration, elements: (window as unknown as { __played: unknown[] }).__played.length } : null
  })

test.describe('reading answers aloud', () => {
  test('real audio plays to its end and the glyph returns; a second play stops the first', async ({ page, api }) => {
    await watchAudio(page)
    await openAgent(page)
    await expect(pairs(page)).toHaveCount(5)
    const first = pairs(page).nth(3)
    const second = pairs(page).nth(4)

    await first.getByRole('button', { name: '朗读', exact: true }).click()
    await expect(first.getByRole('button', { name: '停止朗读' })).toBeVisible()
    // A position past 0.2 seconds proves that sound is running; the changed button alone would
    // only show that the page believes so.
    await expect.poll(async () => (await audioState(page))?.time ?? 0).toBeGreaterThan(0.2)
    const playing = (await audioState(page))!
    expect(playing).toMatchObject({ src: expect.stringMatching(/^http:\/\/files\.localhost:\d+\/audio\/voice\.wav$/), paused: false })
    // One decimal of precision accepts a difference below 0.05 seconds, so small variations in how
    // the length is worked out do not matter.
    expect(playing.duration).toBeCloseTo(2.4, 1)
    const [voice] = await asked(api, VOICE_PATH)
    // Position 3 among the last five pairs is entry 5 of the seeded talk, since the first two
    // entries are not shown. The stored record with that question supplies the id that has to be
    // sent.
    expect(voice.body).toEqual({ id: (await records('chat-5')).find((r) => r.question === RESUMED_AGENT_TALK[5][0])!.id, rate: 1, token: DEMO_TOKEN })
    await page.screenshot({ path: `${SHOTS}/agent-voice-playing.png` })

    // another answer's play stops the first and resets its glyph
    await second.getByRole('button', { name: '朗读', exact: true }).click()
    await expect(first.getByRole('button', { name: '朗读', exact: true })).toBeVisible()
    await expect(second.getByRole('button', { name: '停止朗读' })).toBeVisible()
    await expect.poll(async () => (await asked(api, VOICE_PATH)).length).toBe(2)
    // played to its end, the glyph comes back by itself
    await expect(second.getByRole('button', { name: '朗读', exact: true })).toBeVisible({ timeout: 6000 })
    // One element in total: the second answer was played through the same one as the first, which
    // is also why the two cannot sound together.
    expect(await audioState(page)).toMatchObject({ ended: true, elements: 1 })

    // the speaker glyph stops it
    await second.getByRole('button', { name: '朗读', exact: true }).click()
    await expect(second.getByRole('button', { name: '停止朗读' })).toBeVisible()
    // Waits until playback has moved on, so that the zero expected after the stop shows a return
    // to the start and not a clip that never began.
    await expect.poll(async () => (await audioState(page))?.time ?? 0).toBeGreaterThan(0.1)
    await second.getByRole('button', { name: '停止朗读' }).click()
    await expect(second.getByRole('button', { name: '朗读', exact: true })).toBeVisible()
    expect(await audioState(page)).toMatchObject({ paused: true, time: 0 })
  })

  test('a failed voice request, a file that is not there and an address that is no web address leave nothing playing', async ({ page, api }) => {
    await watchAudio(page)
    await openAgent(page)
    await expect(pairs(page)).toHaveCount(5)
    const answer = pairs(page).nth(4)
    // Also serves as the check that the button is back to its resting state: while an answer is
    // read aloud its label is a different one and this locator finds nothing.
    const play = answer.getByRole('button', { name: '朗读', exact: true })

    // The request itself fails here, and the toast repeats the server's message. The two cases
    // below do receive an address and end in the page's own message instead.
    await api.next({ path: VOICE_PATH, code: 1000, message: '语音服务繁忙' })
    await play.click()
    await expect(toast(page)).toHaveText('语音服务繁忙')
    await expect(play).toBeVisible()

    const files = `http://files.localhost:${process.env.E2E_API_PORT ?? '8787'}/`
    // The address is well formed but no such file exists, so the failure comes up only when the
    // audio is loaded.
    await api.next({ path: VOICE_PATH, code: 1001, data: { url: files + 'audio/none.wav' } })
    await play.click()
    await expect(toast(page)).toHaveText('语音播放失败')
    await expect(play).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/agent-voice-failed.png` })

    await api.next({ path: VOICE_PATH, code: 1001, data: { url: 'javascript:alert(1)' } })
    await play.click()
    await expect(toast(page)).toHaveText('语音播放失败')
    await expect(play).toBeVisible()
    // The element left over from the play before must not have taken over the script address as
    // its source.
    expect((await audioState(page))?.src).not.toMatch(/^javascript:/)
  })
})

/**
 * Waits until the agent's name is filled in, so that what a test does next acts on the loaded
 * profile and not on an empty page.
 */
async function openDetail(page: Page): Promise<void> {
  await root(page).getByRole('button', { name: '更多' }).click()
  await expect(detail(page).getByTestId('agent-name')).not.toBeEmpty()
}

const settingSaves = async (api: StandIn) => (await asked(api, SETTING_SAVE)).map((r) => r.body)

test.describe('the agent detail page', () => {
  test('shows the profile; a voice chosen there is saved on leaving, and the chat shows again', async ({ page, api }) => {
    await openAgent(page)
    await expect(pairs(page)).toHaveCount(5)
    // every avatar opens the detail page: here the user's own
    await questions(page).first().locator('img').click()
    const agent = await template(AGENT)
    await expect(detail(page).getByTestId('agent-name')).toHaveText(agent.name)
    // This page uses the large picture of the template, while the chat's bubbles use the small
    // one.
    await expect(detail(page).getByTestId('agent-picture')).toHaveAttribute('src', agent.icoUrls.max)
    await expect(detail(page).getByText('你是一名资深短视频运营')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/agent-detail.png` })

    await detail(page).getByRole('button', { name: '声音' }).click()
    await detail(page).getByRole('option', { name: '知性女声' }).click()
    await expect(detail(page).getByRole('button', { name: '声音' }).getByTestId('select-item-value')).toHaveText('知性女声')
    await detail(page).getByRole('button', { name: '语言' }).click()
    await page.screenshot({ path: `${SHOTS}/agent-detail-languages.png` })
    await detail(page).getByRole('option', { name: '英语' }).click()
    // Nothing has been sent although both values are already chosen; they are only held on the
    // page until it is left.
    expect(await settingSaves(api)).toEqual([])
    await page.screenshot({ path: `${SHOTS}/agent-detail-chosen.png` })

    await detail(page).getByRole('button', { name: '返回' }).click()
    await expect(detail(page)).toHaveCount(0)
    // One request carries both choices. It is polled because the save is set off by leaving and
    // may reach the log after the page is gone.
    await expect.poll(() => settingSaves(api)).toEqual([{ templateId: AGENT, soundId: 'sound-02', languageId: 'lang-02', token: DEMO_TOKEN }])
    // the chat loads its template and records again
    await expect(pairs(page)).toHaveCount(5)
    // the app's own asks (the test's look-up above carries its token in a header only)
    await expect.poll(async () => (await asked(api, 'aiText/api/app/chatTemplate/findOne')).filter((r) => r.query.token).length).toBe(3)

    // the next visit shows the stored choice
    await openDetail(page)
    // Reads the values on a newly opened detail page, so they come from what was stored and not
    // from what the earlier visit still held.
    await expect(detail(page).getByRole('button', { name: '声音' }).getByTestId('select-item-value')).toHaveText('知性女声')
    await expect(detail(page).getByRole('button', { name: '语言' }).getByTestId('select-item-value')).toHaveText('英语')
  })

  test('clearing the records leaves the chat with the welcome bubble only', async ({ page }) => {
    await openAgent(page)
    await expect(pairs(page)).toHaveCount(5)
    await openDetail(page)
    await detail(page).getByRole('button', { name: '清空聊天记录' }).click()
    const dialog = detail(page).getByTestId('confirm-dialog')
    await expect(dialog).toContainText('确认清除当前智能体聊天记录?')
    await page.screenshot({ path: `${SHOTS}/agent-detail-clear.png` })
    await dialog.getByRole('button', { name: '继续' }).click()
    await expect(toast(page)).toHaveText('清除成功!')
    await expect(dialog).toHaveCount(0)
    await detail(page).getByRole('button', { name: '返回' }).click()
    await expect(root(page).getByTestId('talk-welcome')).toBeVisible()
    // The chat was mounted behind the detail page with its five pairs, so an empty list after
    // going back shows that it loaded its records again.
    await expect(pairs(page)).toHaveCount(0)
    expect((await records('chat-5')).filter((r) => r.templateId === AGENT)).toEqual([])
  })

  test("an own agent is deleted and the agent list opens; an agent without owner can't be deleted", async ({ page, api }) => {
    await openAgent(page, ADDED_AGENT_ID)
    await openDetail(page)
    await detail(page).getByRole('button', { name: '删除智能体' }).click()
    await expect(toast(page)).toContainText('该智能体不能删除!')
    // The refusal comes before any question is asked: the toast appears and no dialog opens.
    await expect(detail(page).getByTestId('confirm-dialog')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/agent-detail-not-deletable.png` })

    await openAgent(page, OWN_AGENT_ID)
    await openDetail(page)
    await detail(page).getByRole('button', { name: '删除智能体' }).click()
    await expect(detail(page).getByTestId('confirm-dialog')).toContainText('确定要删此智能体吗?')
    await detail(page).getByTestId('confirm-dialog').getByRole('button', { name: '继续' }).click()
    await expect(toast(page)).toContainText('删除成功！')
    // Leads to the agent list and not back to the chat, whose agent no longer exists.
    await expect(page).toHaveURL(/#\/pagesub\/aiAgent\/list\/index$/)
    const deleted = (await asked(api, 'aiText/api/app/userChatTemplate/delete')).map((r) => r.body)
    // A single entry for the whole test, so the refused attempt on the first agent sent no delete
    // request.
    expect(deleted).toEqual([{ id: OWN_AGENT_ID, token: DEMO_TOKEN }])
    expect(await template(OWN_AGENT_ID)).toBeNull()
  })
})

test.describe('the keyboard', () => {
  // Lower edge of the input bar in page pixels, taken as top plus height. The bar must be
  // rendered, since a hidden element has no box and the assertion would then fail at run time.
  const barBottom = async (page: Page) => {
    const box = (await root(page).locator('.lmr-chat-input').boundingBox())!
    return box.y + box.height
  }
  const headerTop = async (page: Page) => (await root(page).locator('.lmr-home-header').boundingBox())!.y

  test('without records the content gets shorter so the input sits on the keyboard; closing it restores the page', async ({ page }) => {
    await withKeyboard(page)
    await openAgent(page, ADDED_AGENT_ID)
    await expect(root(page).getByTestId('talk-welcome')).toBeVisible()
    const height = page.viewportSize()!.height
    await expect.poll(() => barBottom(page)).toBeCloseTo(height, 0)
    await input(page).click()
    await keyboard(page, 292)
    // The bar has to rise by the full height of the keyboard: on a screen 800 pixels high its
    // lower edge would move to 508. With no decimals of precision, a difference under half a pixel
    // is accepted.
    await expect.poll(() => barBottom(page)).toBeCloseTo(height - 292, 0)
    // The header staying at the top tells the two ways apart: here the content shrinks, whereas in
    // the test below the page is pushed up.
    expect(await headerTop(page)).toBe(0)
    await page.screenshot({ path: `${SHOTS}/agent-chat-keyboard.png` })
    await keyboard(page, 0)
    await expect.poll(() => barBottom(page)).toBeCloseTo(height, 0)
  })

  test('records taller than the screen let the page be pushed up: the header moves down, with a white background', async ({ page }) => {
    await withKeyboard(page)
    await openAgent(page)
    await expect(pairs(page)).toHaveCount(5)
    // the switch is worked out 300 ms after the records change
    await page.waitForTimeout(500)
    await keyboard(page, 292)
    // The header ends ten pixels short of the keyboard's 292. It is polled because the position
    // follows the keyboard with some delay.
    await expect.poll(() => headerTop(page)).toBe(282)
    await expect(root(page).locator('.lmr-home-header')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await keyboard(page, 0)
    await expect.poll(() => headerTop(page)).toBe(0)
  })
})

test('opened alone from a shared link, the header shows a home glyph that leads to the home tab', async ({ page }) => {
  await openAgent(page)
  const home = root(page).getByRole('button', { name: '首页' })
  await expect(home).toBeVisible()
  // There is no earlier page to return to, so the home button stands in place of the back button
  // and not beside it.
  await expect(root(page).getByRole('button', { name: '返回' })).toHaveCount(0)
  // An agent greets with the text of its own template, so the shared welcome text from the chat
  // helpers must not turn up here.
  await expect(root(page).getByText(WELCOME)).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/agent-chat-alone.png` })
  await home.click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The chat is unmounted on the way to the home tab, not kept hidden behind it.
  await expect(root(page)).toHaveCount(0)
})

import type { Page } from '@playwright/test'
import { TemplateId } from '../src/api/types/creation'
import { expect, test } from './fixtures'
import { SHOTS, STREAM_PATH, WELCOME, asked, chatPage, conversations, fromBottom, newUserToken, nextAnswer, records, signedIn } from './chat'

const ROUTE = 'pagesub/kaldorAgent/index'
const persona = (page: Page) => chatPage(page, ROUTE)
const history = (page: Page) => page.locator('[data-route="pagesub/aiChat/history"]')
const toast = (page: Page) => page.getByTestId('toast')
/**
 * Gives the list newest first, as the tests below rely on: index 0 is the conversation the page
 * opens or has just added.
 */
const personaConversations = (token?: string) => conversations(token, `&type=1&acaId=${TemplateId.KALDOR_AI}`)

async function openPersona(page: Page, query = ''): Promise<void> {
  await page.goto(`/#/${ROUTE}${query}`)
  // The heading shows that the page is up, not that its records have loaded; tests that need those
  // wait for the pairs as well.
  await expect(persona(page).root.getByRole('heading', { name: 'Kaldor智能体' })).toBeVisible()
}

test.describe('the persona chat', () => {
  test('the first visit creates a conversation, a later visit reopens it; answers come in the persona\'s voice', async ({ page, api }) => {
    // A user made for this test has no persona conversation yet, which is what forces the page to
    // add one.
    const token = await newUserToken('13900139031')
    await signedIn(page, token)
    await openPersona(page)
    const chat = persona(page)
    await expect(chat.root.getByText(WELCOME)).toBeVisible()
    await expect.poll(async () => (await personaConversations(token)).length).toBe(1)
    const [lookUp] = await asked(api, 'aiText/api/app/chat/findPage')
    // A page size of 1 asks for the newest conversation alone. The numbers are strings because
    // they travel in the query.
    expect(lookUp.query).toEqual({ page: '1', size: '1', type: '1', acaId: TemplateId.KALDOR_AI, token })
    const [added] = await asked(api, 'aiText/api/app/chat/add')
    expect(added.body).toMatchObject({ name: expect.stringMatching(/^新的会话\d\d月\d\d日\d\d点\d\d分$/), type: 1, acaId: TemplateId.KALDOR_AI })
    const [created] = await personaConversations(token)

    await chat.ask('怎么做好第一条视频？')
    await expect(chat.lastAnswer).toContainText('我是Kaldor')
    await chat.expectIdle()
    // The question has to carry the id of the conversation just created, or its record would land
    // elsewhere.
    expect((await asked(api, STREAM_PATH))[0].body).toMatchObject({ question: '怎么做好第一条视频？', type: 1, fileId: '', templateId: TemplateId.KALDOR_AI, chatId: created.id })
    await expect(chat.pairs.last().getByRole('button', { name: '复制' })).toBeVisible()
    await expect(chat.pairs.last().getByRole('button', { name: '再问一次' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/kaldor-first-answer.png` })

    // Emptied before the reload, so that the check for no further add covers the second visit
    // alone.
    await api.clearRequests()
    await page.reload()
    // Waiting for the old question first makes sure the reopening is over before the absence of an
    // add is checked.
    await expect(chat.questions).toHaveText(['怎么做好第一条视频？'])
    expect(await asked(api, 'aiText/api/app/chat/add')).toEqual([])
    expect(await personaConversations(token)).toHaveLength(1)
  })

  test('the newest persona conversation opens with its last five records, scrolling up adds the rest; "复制" copies, "再问一次" only fills the input', async ({ page, api, context }) => {
    // Without this grant the page's copy and the test's readText could be denied by the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signedIn(page)
    await openPersona(page)
    const chat = persona(page)
    const stored = await records('chat-7')
    // With five records or fewer, scrolling up would have nothing to add and the test would prove
    // nothing.
    expect(stored.length).toBeGreaterThan(5)
    // Stored records come newest first and the page shows oldest first. Of records 0 to 7 it opens
    // with 4, 3, 2, 1, 0, so index 0 is the last pair.
    await expect(chat.questions).toHaveText(stored.slice(0, 5).reverse().map((r) => r.question))
    await expect.poll(() => fromBottom(chat.list)).toBeLessThan(2)
    await page.screenshot({ path: `${SHOTS}/kaldor-opened.png` })
    await chat.list.evaluate((el) => el.scrollTo({ top: 0 }))
    // Two pages of five. The final count equals all stored records, so the seeded conversation has
    // to stay at ten or fewer.
    await expect(chat.questions).toHaveText(stored.slice(0, 10).reverse().map((r) => r.question))

    const last = chat.pairs.last()
    await last.getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(stored[0].answer)
    await last.getByRole('button', { name: '再问一次' }).click()
    await expect(chat.input).toHaveValue(stored[0].question)
    // A request that must not happen cannot be polled for, so the test leaves it 300 ms to show
    // up.
    await page.waitForTimeout(300)
    expect(await asked(api, STREAM_PATH)).toEqual([])
    await expect(chat.pairs).toHaveCount(stored.length)
  })

  test('"新建对话" shows the welcome bubble only, and the next question goes to the new conversation', async ({ page, api }) => {
    await signedIn(page)
    await openPersona(page)
    const chat = persona(page)
    // Lets the old records load first, so that the count of 0 below is an effect of the button.
    await expect(chat.pairs).toHaveCount(5)
    await chat.root.getByRole('button', { name: '新建对话' }).click()
    await expect(chat.pairs).toHaveCount(0)
    await expect(chat.root.getByText(WELCOME)).toBeVisible()
    const [added] = await asked(api, 'aiText/api/app/chat/add')
    expect(added.body).toMatchObject({ type: 1, acaId: TemplateId.KALDOR_AI })
    const [fresh] = await personaConversations()
    // Matching names tie the newest stored conversation to the add request, so its id can be
    // expected in the next question.
    expect(fresh.name).toBe((added.body as { name: string }).name)
    await page.screenshot({ path: `${SHOTS}/kaldor-new.png` })
    await chat.ask('新话题')
    await chat.expectIdle()
    expect((await asked(api, STREAM_PATH))[0].body).toMatchObject({ chatId: fresh.id, templateId: TemplateId.KALDOR_AI })
  })

  test('the history lists the persona conversations; a tapped one opens on top, and back returns to the history', async ({ page }) => {
    await signedIn(page)
    await openPersona(page)
    await expect(persona(page).pairs).toHaveCount(5)
    await persona(page).root.getByRole('button', { name: '历史记录' }).click()
    await expect(page).toHaveURL(new RegExp(`#/pagesub/aiChat/history\\?type=1&acaId=${TemplateId.KALDOR_AI}$`))
    const listed = await personaConversations()
    const rows = history(page).getByTestId('chat-record')
    await expect(rows.locator('.chat-record-item__name')).toHaveText(listed.map((c) => c.name))

    // Row 0 is the conversation already open beneath, so the second row is taken to see a
    // different one.
    await rows.nth(1).click()
    await expect(page).toHaveURL(new RegExp(`#/pagesub/kaldorAgent/index\\?chatId=${listed[1].id}$`))
    const older = await records(listed[1].id)
    // Opening loads five records, so this full comparison needs the second conversation to hold no
    // more than that.
    await expect(persona(page).questions).toHaveText([...older].reverse().map((r) => r.question))
    await page.screenshot({ path: `${SHOTS}/kaldor-from-history.png` })

    await persona(page).root.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pagesub\/aiChat\/history\?/)
    await expect(rows).toHaveCount(listed.length)
    await history(page).getByRole('button', { name: '返回' }).click()
    // The second step back reaches the page opened at the start, with no chatId in its address and
    // its own five pairs.
    await expect(page).toHaveURL(new RegExp(`#/${ROUTE}$`))
    await expect(persona(page).pairs).toHaveCount(5)
  })

  test('a cut mid-answer keeps the partial answer; a stall stops with "停止生成"', async ({ page }) => {
    await signedIn(page)
    await openPersona(page)
    const chat = persona(page)
    await expect(chat.pairs).toHaveCount(5)
    // The connection breaks after three of the four pieces, so the kept answer is those three
    // joined and the last one is missing.
    await nextAnswer({ pieces: ['我的', '看法', '是这样', '的'], intervalMs: 100, breakAfter: 3 })
    await chat.ask('会断吗？')
    await expect(toast(page)).toHaveText('网络中断，回答未完成')
    await expect(chat.lastAnswer).toHaveText('我的看法是这样')
    await chat.expectIdle()
    await expect(chat.pairs.last().getByRole('button', { name: '再问一次' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/kaldor-cut.png` })

    // After two pieces the stream stays open and silent, unlike the break above: no error arrives,
    // and the user has to end it.
    await nextAnswer({ pieces: ['先说', '两句', '没了'], intervalMs: 50, stallAfter: 2 })
    await chat.ask('会卡住吗？')
    await expect(chat.lastAnswer).toHaveText('先说两句')
    // Silence must not pass for the end of the answer; the stop button has to be there still.
    await chat.expectGenerating()
    await chat.stopButton.click()
    await chat.expectIdle()
    await expect(chat.lastAnswer).toHaveText('先说两句')
  })
})

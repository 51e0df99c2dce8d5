// A lesson's notes as the demo user meets them: the empty state, writing and publishing, the text kept
// on close, the 1000-character cap, paging with its delay, the author card's edge cases, and a refused
// or doubled publication.
import type { Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'
import { reachBottom } from './gestures'
import { recordToasts } from './toasts'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const DEMO_TOKEN = 'demo-token-0001'
/** 45 notes */
const NOTES_LESSON = 'out-free-1-2'
const EMPTY_LESSON = 'out-free-1-5'
const NOTES = '[data-route="pagesub/courseNote/index"]'
const FIND = '/api/app/outlineNote/findPage'
/**
 * The request log uses the leading slash while api.next() is given the path without it, hence
 * ADD.slice(1) in the tests below.
 */
const ADD = '/api/app/outlineNote/add'

const asked = async (api: StandIn, path: string) => (await api.requests()).filter((r) => r.path === path)

/**
 * Signs in, opens the lesson's notes and hands back what the tests work with. The dialog and field
 * locators can be made before the dialog exists, because they are resolved when used; open() has
 * to run before either is expected to match.
 */
async function openNotes(page: Page, lesson: string) {
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  await page.goto(`/#/pagesub/courseNote/index?id=${lesson}`)
  const notes = page.locator(NOTES)
  await expect(notes.getByRole('heading', { name: '课程笔记' })).toBeVisible()
  // The dialog bears the same name as the button that opens it, so the role tells them apart.
  const dialog = notes.getByRole('dialog', { name: '写笔记' })
  return {
    notes,
    dialog,
    field: dialog.getByRole('textbox'),
    open: () => notes.getByRole('button', { name: '写笔记' }).click(),
  }
}

test('an empty lesson: write, close and reopen with the text kept, publish; the list starts again with the new note', async ({ page, api }) => {
  const toasts = await recordToasts(page)
  const { notes, dialog, field, open } = await openNotes(page, EMPTY_LESSON)
  await expect(notes.getByText('暂无笔记,快来记录吧~')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/notes-empty.png` })

  await open()
  await field.fill('第一遍听：开头三秒决定留存。')
  // The full stop and the colon count too: 5 + 8 + 1 = 14.
  await expect(dialog.getByTestId('note-count')).toHaveText('14/1000')
  await page.screenshot({ path: `${SHOTS}/notes-writing.png` })
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toHaveCount(0)
  await open()
  // The draft outlives the dialog, which was gone in between.
  await expect(field).toHaveValue('第一遍听：开头三秒决定留存。')
  // a tap beside the dialog closes it too; the text stays
  await page.mouse.click(20, 200)
  await expect(dialog).toHaveCount(0)
  await open()
  await expect(field).toHaveValue('第一遍听：开头三秒决定留存。')

  await dialog.getByRole('button', { name: '发布' }).click()
  await expect(page.getByTestId('toast')).toHaveText('发布成功!')
  await expect(dialog).toHaveCount(0)
  const list = notes.getByTestId('note')
  await expect(list).toHaveCount(1)
  await expect(list.getByTestId('note-name')).toHaveText('演示用户')
  await expect(list.getByTestId('note-text')).toHaveText('第一遍听：开头三秒决定留存。')
  // The time is that of the test run, so only its form can be checked.
  await expect(list.getByTestId('note-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(notes.getByText('暂无笔记,快来记录吧~')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/notes-published.png` })
  await open()
  // Closing keeps the draft but a successful publication clears it, so the same note is not
  // offered again.
  await expect(field).toHaveValue('')

  expect((await asked(api, ADD)).map((r) => r.body)).toEqual([expect.objectContaining({ note: '第一遍听：开头三秒决定留存。', outLineId: EMPTY_LESSON })])
  // Two identical queries: one from opening the page, one from the reload after publishing, which
  // starts at page 1 again.
  expect((await asked(api, FIND)).map((r) => r.query)).toEqual([
    expect.objectContaining({ page: '1', size: '20', id: EMPTY_LESSON }),
    expect.objectContaining({ page: '1', size: '20', id: EMPTY_LESSON }),
  ])
  expect(await toasts()).toContain('发布成功!')
})

test('the field stops at 1000 characters as the browser counts them', async ({ page }) => {
  const { dialog, field, open } = await openNotes(page, EMPTY_LESSON)
  await open()
  // insertText() types into whatever has the focus, so the field must have it first.
  await field.focus()
  // an emoji is two UTF-16 units
  await page.keyboard.insertText('😀' + '笔'.repeat(1005))
  // The input is 2 + 1005 = 1007 units long; the last 7 are dropped, leaving the emoji and 998
  // characters.
  await expect(dialog.getByTestId('note-count')).toHaveText('1000/1000')
  expect(await field.evaluate((el: HTMLTextAreaElement) => [el.value.length, el.value.startsWith('😀')])).toEqual([1000, true])
  await page.keyboard.insertText('多')
  // At the limit further input is ignored, and the count does not pass 1000.
  await expect(dialog.getByTestId('note-count')).toHaveText('1000/1000')
})

test('45 notes: 20, 20 more after the delay, 5, then "暂无更多"; a broken picture is replaced and a nameless author shows "--"', async ({ page, api }) => {
  const { notes } = await openNotes(page, NOTES_LESSON)
  const list = notes.getByTestId('note')
  await expect(list).toHaveCount(20)
  // The first four notes each show a different case: a badge, no badge, an author without a name,
  // and a picture replaced by the default one.
  await expect(list.nth(0).getByTestId('note-badge')).toBeVisible()
  await expect(list.nth(1).getByTestId('note-badge')).toHaveCount(0)
  await expect(list.nth(2).getByTestId('note-name')).toHaveText('--')
  await expect(list.nth(3).getByTestId('note-avatar')).toHaveAttribute('src', /img\/avatar-default\.png$/)
  await expect(list.nth(0).getByTestId('note-time')).toHaveText('2026-03-18 21:40:00')
  await page.screenshot({ path: `${SHOTS}/notes-list.png` })

  const view = notes.getByTestId('note-list')
  await reachBottom(view)
  // The order of these checks matters: the loader and the unchanged 20 can be seen only during the
  // delay, and the 40 comes after it.
  await expect(notes.getByTestId('loader')).toBeVisible()
  await expect(list).toHaveCount(20)
  await expect(list).toHaveCount(40)
  await reachBottom(view)
  await expect(list).toHaveCount(45)
  await reachBottom(view)
  await expect(notes.getByText('暂无更多')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/notes-end.png` })
  // The pages bring 20, 20 and 5 notes. The short third page does not end the list; the end text
  // follows the fourth request, which adds nothing.
  expect((await asked(api, FIND)).map((r) => r.query.page)).toEqual(['1', '2', '3', '4'])

  // a publication starts again at page 1 and clears the end text
  await notes.getByRole('button', { name: '写笔记' }).click()
  await notes.getByRole('dialog').getByRole('textbox').fill('复盘看完播率')
  await notes.getByRole('dialog').getByRole('button', { name: '发布' }).click()
  // Falling from 45 to 20 shows that the list was loaded anew; merely putting the note on top
  // would give 46.
  await expect(list).toHaveCount(20)
  await expect(list.first().getByTestId('note-text')).toHaveText('复盘看完播率')
  await expect(notes.getByText('暂无更多')).toHaveCount(0)
})

test('a double tap on "发布" posts one note', async ({ page, api }) => {
  const { notes, dialog, field, open } = await openNotes(page, EMPTY_LESSON)
  await open()
  await field.fill('只发一次')
  // The delay keeps the first post pending while the second tap lands, so the test really meets an
  // unfinished publication.
  await api.next({ path: ADD.slice(1), delayMs: 600 })
  await dialog.getByRole('button', { name: '发布' }).dblclick()
  await expect(notes.getByTestId('note')).toHaveCount(1)
  // Counted in the server's log, since the list alone would not show a second post that was
  // refused.
  expect(await asked(api, ADD)).toHaveLength(1)
})

test('a refused publication keeps the dialog and the text, with the server\'s words and no success', async ({ page, api }) => {
  const toasts = await recordToasts(page)
  const { notes, dialog, field, open } = await openNotes(page, EMPTY_LESSON)
  await open()
  await field.fill('含有敏感词的笔记')
  // The refusal is in the answer's code and message, and the message is what the user gets to
  // read.
  await api.next({ path: ADD.slice(1), code: 1000, message: '笔记内容包含敏感词' })
  await dialog.getByRole('button', { name: '发布' }).click()
  await expect(page.getByTestId('toast')).toHaveText('笔记内容包含敏感词')
  await expect(dialog).toBeVisible()
  await expect(field).toHaveValue('含有敏感词的笔记')
  await page.screenshot({ path: `${SHOTS}/notes-refused.png` })
  // Letting the toast run out gives a wrongly added success toast time to show up in the exact
  // comparison that follows.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 })
  expect(await toasts()).toEqual(['笔记内容包含敏感词'])
  await expect(notes.getByTestId('note')).toHaveCount(0)
  // The single query is the one from opening the page; a refusal does not reload the list.
  expect(await asked(api, FIND)).toHaveLength(1)
})

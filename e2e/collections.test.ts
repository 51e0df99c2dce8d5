// My collections as a user meets them: the collected lessons with their play counts, a tap towards the
// lesson's course, and removal by long press, confirmed or cancelled, accepted or refused.
import type { Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'
import { longPress } from './gestures'
import { recordToasts } from './toasts'

const DEMO_TOKEN = 'demo-token-0001'
const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const FIND = '/api/app/collection/findPage'
const TOGGLE = '/api/app/collection/addOrDel'

const collect = (page: Page) => page.locator('section[data-route="pagesub/collect/index"]')
const cards = (page: Page) => collect(page).getByTestId('collect-item')
const card = (page: Page) => page.getByRole('dialog', { name: '是否移除当前收藏？' })
/**
 * The request log is read once, with no retry, so callers first wait for something on screen that
 * proves the request was made or refused.
 */
const asked = async (api: StandIn, path: string) => (await api.requests()).filter((r) => r.path === path)

/** signed in, through the mine tab's "收藏" tile */
async function openCollections(page: Page) {
  // Init scripts run before the page's own scripts, so the token is already in localStorage when
  // the app starts.
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  await page.goto('/#/pages/mine/index')
  await page.locator('section[data-route="pages/mine/index"]').getByRole('button', { name: '收藏' }).click()
  await expect(collect(page).getByRole('heading', { name: '我的收藏' })).toBeVisible()
  // The wait for 8 cards makes sure the list has arrived before a test taps or counts; the later 7
  // and 8 are measured against it.
  await expect(cards(page)).toHaveCount(8)
}

test('the collected lessons with their play counts and times; a tap heads for the course, not the lesson', async ({ page, api }) => {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  // Listening starts before the page is opened, because a response that arrived earlier would not
  // be caught.
  const answer = page.waitForResponse((r) => r.url().includes(FIND))
  await openCollections(page)
  // An array here demands exactly these eight texts in this order. They straddle the unit step:
  // 9999 stays plain, while 10,000 reads 1万.
  await expect(collect(page).getByTestId('play-count')).toHaveText(['1.2万亿', '2.34亿', '9.99万', '2.34万', '1.5万', '1万', '9999', '0'])
  await expect(cards(page).nth(1).getByTestId('collect-time')).toHaveText('14:20:00')
  // a lesson whose picture is gone shows the default one
  await expect(cards(page).nth(5).locator('img')).toHaveAttribute('src', /img\/avatar-default\.png$/)
  await expect(cards(page).nth(0).locator('img')).toHaveAttribute('src', /img\/course\/cover-\d\.png$/)
  await page.screenshot({ path: `${SHOTS}/collections.png` })

  const first = (await (await answer).json()).data.content[0].obj
  // Were the two ids equal, the address check below could not tell the course from the lesson.
  expect(first.curId).not.toBe(first.id)
  await cards(page).first().click()
  // the course's page, not the lesson's
  await expect(page).toHaveURL(`/#/pagesub/courseDetails/index?id=${encodeURIComponent(first.curId)}`)
  // The one-element array also proves that the list was asked for once. Query values are compared
  // as strings.
  expect((await asked(api, FIND)).map((r) => r.query)).toEqual([expect.objectContaining({ page: '1', size: '20', acaTable: 'Outline' })])
})

test('a long press asks first: cancel sends nothing; confirm removes the lesson by its id with type 6, then says so and reloads', async ({ page, api }) => {
  const toasts = await recordToasts(page)
  const answer = page.waitForResponse((r) => r.url().includes(FIND))
  await openCollections(page)
  const entry = (await (await answer).json()).data.content[1]
  // Kept before the removal, so that the card can be looked for by its text once it should be
  // gone.
  const second = (await cards(page).nth(1).textContent())!
  await longPress(page, cards(page).nth(1))
  await expect(card(page)).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/collections-remove.png` })
  await card(page).getByRole('button', { name: '取消' }).click()
  await expect(card(page)).toHaveCount(0)
  expect(await asked(api, TOGGLE)).toEqual([])

  // The same card is pressed again, since cancelling left it in place.
  await longPress(page, cards(page).nth(1))
  await card(page).getByRole('button', { name: '确定' }).click()
  await expect(card(page)).toHaveCount(0)
  await expect(page.getByTestId('toast')).toHaveText('移除成功')
  await expect(cards(page)).toHaveCount(7)
  await expect(cards(page).filter({ hasText: second })).toHaveCount(0)
  // The cancelled attempt sent nothing, so the first logged request belongs to the confirmed one.
  const [removal] = await asked(api, TOGGLE)
  // the lesson's id, not the collection entry's
  expect(entry.id).not.toBe(entry.obj.id)
  expect(removal.body).toMatchObject({ acaId: entry.obj.id, type: '6' })
  // One request opened the list and the other is the reload after the removal.
  expect(await asked(api, FIND)).toHaveLength(2)
  expect(await toasts()).toEqual(['移除成功'])
})

test('a refused removal shows only the server\'s message and keeps the list', async ({ page, api }) => {
  const toasts = await recordToasts(page)
  await openCollections(page)
  // Queued after the list has loaded and before the removal is confirmed; this path is written
  // without the leading slash that the logged paths carry.
  await api.next({ path: 'api/app/collection/addOrDel', code: 1000, message: '该收藏已失效，请稍后再试' })
  await longPress(page, cards(page).first())
  await card(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('该收藏已失效，请稍后再试')
  await page.screenshot({ path: `${SHOTS}/collections-refused.png` })
  // Waiting for the toast to leave gives a second message time to appear before the record is
  // read.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 })
  expect(await toasts()).toEqual(['该收藏已失效，请稍后再试'])
  await expect(cards(page)).toHaveCount(8)
  // Still the single request from opening: a refusal does not reload the list.
  expect(await asked(api, FIND)).toHaveLength(1)
})

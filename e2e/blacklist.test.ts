// The blacklist as a user meets it: the first 20 blocked users with their names, and a release that the
// server accepts or refuses.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const DEMO_TOKEN = 'demo-token-0001'
const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'

/**
 * The locators below start from this section, so equal texts on the settings page, which is passed
 * on the way, do not match. The card is looked up on the whole page instead.
 */
const blacklist = (page: Page) => page.locator('section[data-route="pagesub/dis/index"]')
const rows = (page: Page) => blacklist(page).getByTestId('blocked-user')
const card = (page: Page) => page.getByRole('dialog', { name: '是否解除拉黑？' })

/** signed in, through the settings page's "黑名单" row */
async function openBlacklist(page: Page) {
  // Must be registered before `goto`, so that the token is in storage by the time the app's own
  // scripts run. It is stored as JSON, quotes included.
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  await page.goto('/#/pagesub/setting/index')
  await page.locator('section[data-route="pagesub/setting/index"]').getByRole('button', { name: '黑名单' }).click()
  await expect(blacklist(page).getByRole('heading', { name: '黑名单' })).toBeVisible()
  // Waiting for the full first page lets the tests address rows by index right away.
  await expect(rows(page)).toHaveCount(20)
}

test('20 of the 25 blocked users show, each by legal name, else nickname, else user name; a release takes the row away', async ({ page, api }) => {
  await openBlacklist(page)
  // A list of texts checks number and order as well, so a missing or swapped row fails too.
  await expect(rows(page).locator('.blacklist__name')).toHaveText([
    '陈思远', '短视频小李', '王立群', 'lmr20004', '赵婉清', '探店老周', '孙浩然', 'lmr20008', '周雅琴', '吴俊杰',
    '带货阿峰', '郑晓彤', '冯志强', 'lmr20014', '何美玲', '直播间大刘', '许文博', '罗嘉怡', '文案小能手', '梁子轩',
  ])
  await expect(rows(page).first().locator('img')).toHaveAttribute('src', /img\/blacklist\/avatar-1\.png$/)
  await page.screenshot({ path: `${SHOTS}/blacklist.png` })

  // The locator is looked up at each use: it means whichever row is second at that moment, here
  // '短视频小李' until the release.
  const second = rows(page).nth(1)
  await second.getByRole('button', { name: '解除' }).click()
  await expect(card(page)).toBeVisible()
  // Cancelling first shows that the card closes and the row stays, since the same row is used
  // again next.
  await card(page).getByRole('button', { name: '取消' }).click()
  await expect(card(page)).toHaveCount(0)
  await second.getByRole('button', { name: '解除' }).click()
  await card(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('解除黑名单成功')
  await expect(card(page)).toHaveCount(0)
  await expect(blacklist(page).getByText('短视频小李')).toHaveCount(0)
  // the list is asked again from page 1: the 21st user moves up
  await expect(rows(page)).toHaveCount(20)
  await expect(rows(page).last()).toHaveText(/宋雨桐/)
  const seen = await api.requests()
  expect(seen.find((r) => r.path === '/api/app/newsCommentDis/dis')?.body).toMatchObject({ disUsId: '20002' })
  // Two loads, both of page 1: the opening and the one after the release. The cancelled card
  // causes none.
  expect(seen.filter((r) => r.path === '/api/app/newsCommentDis/findPage').map((r) => [r.query.page, r.query.size])).toEqual([
    ['1', '20'],
    ['1', '20'],
  ])
})

test('a refused release shows the server\'s message and keeps the card and the row', async ({ page, api }) => {
  await openBlacklist(page)
  // Set before the confirm, and used up by it.
  await api.next({ path: 'api/app/newsCommentDis/dis', code: 1000, message: '操作过于频繁，请稍后再试' })
  await rows(page).first().getByRole('button', { name: '解除' }).click()
  await card(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('操作过于频繁，请稍后再试')
  // The card stays open after a refusal, so it has to be cancelled before the list is checked
  // again.
  await expect(card(page)).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/blacklist-refused.png` })
  await card(page).getByRole('button', { name: '取消' }).click()
  await expect(rows(page).first()).toHaveText(/陈思远/)
  await expect(rows(page)).toHaveCount(20)
})

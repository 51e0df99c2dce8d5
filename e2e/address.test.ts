// The address book: reached from the profile, added to from empty, edited and deleted by long press.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { longPress } from './gestures'

const DEMO_TOKEN = 'demo-token-0001'
/**
 * Only a missing E2E_OUTPUT falls back to test-results, since the operator replaces null and
 * undefined but keeps an empty string.
 */
const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'

/**
 * Each page is found by its own route attribute, so a button or field of the same name on another
 * mounted page cannot be matched by mistake.
 */
const listPage = (page: Page) => page.locator('section[data-route="pagesub/userInfo/list"]')
const formPage = (page: Page) => page.locator('section[data-route="pagesub/userInfo/add"]')
const addresses = (page: Page) => listPage(page).getByTestId('address')
/**
 * Reads the request log afresh on each call and keeps the bodies sent to the save address, in log
 * order. The cast to string fields is a compile-time claim only; nothing checks the bodies at run
 * time.
 */
const saves = async (api: { requests(): Promise<Array<{ path: string; body: unknown }>> }) =>
  (await api.requests()).filter((r) => r.path.endsWith('api/app/address/saveOrUpdate')).map((r) => r.body as Record<string, string>)

/**
 * Has to run before the first goto: an init script runs ahead of the page's own scripts, so the
 * app already finds the token when it starts. The value is stored as JSON, quotes included.
 */
async function signedIn(page: Page) {
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
}

/**
 * Names are matched to the picker's columns by position: province, city, district. The choice
 * reaches the form only through the confirm button at the end, and the form must be showing when
 * this is called.
 */
async function pickRegion(page: Page, names: [string, string, string]) {
  await formPage(page).getByRole('button', { name: '省/市/区' }).click()
  const sheet = page.getByTestId('picker')
  for (const [i, name] of names.entries()) await sheet.getByRole('listbox').nth(i).getByRole('option', { name, exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
}

test('from the profile, an address added to the empty book shows once, and back leads past the form', async ({ page, api }) => {
  await signedIn(page)
  await page.goto('/#/pages/mine/index')
  await page.getByTestId('mine-user').click()
  await page.locator('section[data-route="pagesub/userInfo/index"]').getByRole('button', { name: /收货地址/ }).click()

  await expect(listPage(page).getByRole('link', { name: '添加新地址' })).toBeVisible()
  await expect(listPage(page).getByRole('img', { name: '暂无内容' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/address-empty.png` })
  await listPage(page).getByRole('link', { name: '添加新地址' }).click()

  const form = formPage(page)
  await form.getByLabel('姓名').fill('王小明')
  await form.getByLabel('详细地址').fill('文三路 90 号')
  // Ten digits, so the phone is already invalid at the first save. That the toast then speaks of
  // the region, not the phone, proves which check comes first.
  await form.getByLabel('手机').fill('1390000111')
  await form.getByRole('button', { name: '保存地址' }).click()
  // the checks in order: the region before the detail and the phone
  await expect(page.getByTestId('toast')).toHaveText('请选择省市区!')
  await pickRegion(page, ['广东省', '深圳市', '南山区'])
  await expect(form.getByRole('button', { name: '省/市/区' })).toHaveText(/广东省\/深圳市\/南山区/)
  // Three ways to be wrong: ten digits; eleven characters that start with a country code, which a
  // bare length check would let through; and ten digits spread over twelve characters by spaces.
  for (const phone of ['1390000111', '+8613900001', '139 0000 111']) {
    await form.getByLabel('手机').fill(phone)
    await form.getByRole('button', { name: '保存地址' }).click()
    await expect(page.getByTestId('toast')).toHaveText('请输入正确的电话号码!')
  }
  await form.getByLabel('手机').fill('13900001111')
  await page.screenshot({ path: `${SHOTS}/address-form.png` })
  await form.getByRole('button', { name: '保存地址' }).click()
  await expect(page.getByTestId('toast')).toHaveText('保存成功!')

  await expect(page).toHaveURL(/#\/pagesub\/userInfo\/list$/)
  await expect(addresses(page)).toHaveCount(1)
  // The parts are joined without a separator because the text of neighbouring elements is read as
  // one run. The spaces inside the region and the street are part of the shown text and have to
  // stay.
  await expect(addresses(page)).toContainText(['王小明', '13900001111', '广东省 深圳市 南山区', '文三路 90 号'].join(''))
  await expect(listPage(page).getByRole('link', { name: '添加新地址' })).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/address-added.png` })
  const [saved] = await saves(api)
  expect(saved).toMatchObject({ userName: '王小明', detailInfo: '文三路 90 号', telNumber: '13900001111', provinceName: '广东省', cityName: '深圳市', countyName: '南山区' })
  // Needs its own check, as toMatchObject ignores extra fields. A new address is sent without an
  // id; the edit test below expects one.
  expect(Object.keys(saved)).not.toContain('id')

  // The form was visited between the profile and this list, so landing on the profile shows that
  // saving took the form out of the way back. The count of zero then shows it is unmounted, not
  // just hidden.
  await listPage(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/userInfo\/index$/)
  await expect(formPage(page)).toHaveCount(0)
})

test('the second address, edited through a long press, is saved under its id', async ({ page, api }) => {
  // The book is filled before the page opens, so the list's first request already finds the three
  // entries.
  await api.control('address/fill', { count: 3 })
  await signedIn(page)
  await page.goto('/#/pagesub/userInfo/list')
  await expect(addresses(page)).toHaveCount(3)
  // The list runs from the newest seed down: 3, 2, 1. Position 1 is therefore seed 2, which the id
  // in the form's address confirms later.
  const second = addresses(page).nth(1)
  await expect(second).toContainText('收货人2')

  await longPress(page, second)
  await expect(page.getByTestId('action-sheet')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/address-actions.png` })
  await page.getByTestId('action-sheet').getByRole('button', { name: '修改地址' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/userInfo\/add\?id=addr-seed-2$/)

  const form = formPage(page)
  await expect(form.getByLabel('姓名')).toHaveValue('收货人2')
  await expect(form.getByLabel('手机')).toHaveValue('13800138002')
  await expect(form.getByRole('button', { name: '省/市/区' })).toHaveText(/广东省\/深圳市\/南山区/)
  // the picker opens on the address's own region
  await form.getByRole('button', { name: '省/市/区' }).click()
  await expect(page.getByTestId('picker').getByRole('option', { selected: true })).toHaveText(['广东省', '深圳市', '南山区'])
  await page.getByTestId('picker').getByRole('button', { name: '取消' }).click()

  await form.getByLabel('详细地址').fill('科技园北区 2 栋')
  await form.getByRole('button', { name: '保存地址' }).click()
  await expect(page.getByTestId('toast')).toHaveText('保存成功!')
  await expect(addresses(page).nth(1)).toContainText('科技园北区 2 栋')
  await expect(addresses(page)).toHaveCount(3)
  // Comparing the whole array also proves that one save was sent in all: opening the form and
  // cancelling the picker sent none.
  expect(await saves(api)).toEqual([expect.objectContaining({ id: 'addr-seed-2', userName: '收货人2', detailInfo: '科技园北区 2 栋' })])
})

test('delete by long press asks first; a right click on a desktop opens the same actions', async ({ page, api }) => {
  await api.control('address/fill', { count: 2 })
  await signedIn(page)
  await page.goto('/#/pagesub/userInfo/list')
  await expect(addresses(page)).toHaveCount(2)

  await longPress(page, addresses(page).first())
  await page.getByTestId('action-sheet').getByRole('button', { name: '删除地址' }).click()
  // A locator is looked up again at each use, so this one serves both the dialog that is cancelled
  // and the one that is confirmed.
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('提示')
  await expect(modal).toContainText('确认删除收货地址？')
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(addresses(page)).toHaveCount(2)

  // The first entry is still seed 2, since the cancelled attempt removed nothing. With two seeds
  // in the order 2, 1, the one left afterwards is 收货人1.
  await addresses(page).first().click({ button: 'right' })
  await page.getByTestId('action-sheet').getByRole('button', { name: '删除地址' }).click()
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('删除成功!')
  await expect(addresses(page)).toHaveCount(1)
  await expect(addresses(page)).toContainText('收货人1')
  const deleted = (await api.requests()).filter((r) => r.path.endsWith('api/app/address/delete'))
  // The log covers the whole test, so a single id here also shows that the cancelled dialog sent
  // no delete request.
  expect(deleted.map((r) => (r.body as { id: string }).id)).toEqual(['addr-seed-2'])
})

test('a book of 21 addresses shows the first 20', async ({ page, api }) => {
  await api.control('address/fill', { count: 21 })
  await signedIn(page)
  await page.goto('/#/pagesub/userInfo/list')
  await expect(addresses(page)).toHaveCount(20)
  // Newest first, the 20 rows run from 21 down to 2, and the oldest entry, number 1, is the one
  // left out.
  await expect(addresses(page).first()).toContainText('收货人21')
  await expect(addresses(page).last()).toContainText('收货人2')
})

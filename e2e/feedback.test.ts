// Feedback as a user meets it: a report with two screenshots whose checks run in order, the preview,
// the reports with their status, and a report's reply.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test, type SeenRequest } from './fixtures'

/**
 * Written to storage by signIn and sent again as the Access-Token header of the direct list
 * request. Both must name the same account, or the report just sent would not be on the list read
 * back.
 */
const DEMO_TOKEN = 'demo-token-0001'
const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const FORM = 'pagesub/feedback/index'
const LIST = 'pagesub/feedback/list'
const DETAIL = 'pagesub/feedback/detail'

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * Reads the file when called, by a path relative to the working directory, so the run has to start
 * in the folder that holds server/. The tests use 1 to 3.
 */
const picture = (n: number) => ({ name: `shot-${n}.png`, mimeType: 'image/png', buffer: readFileSync(`server/files/img/feedback/shot-${n}-min.png`) })
/**
 * One such request per uploaded picture is the measure here: two pictures sent up once give 2, and
 * a second upload of both would give 4.
 */
const credentials = (seen: SeenRequest[]) => seen.filter((r) => r.path.endsWith('getUploadInfo'))
/**
 * An init script runs before the app's own scripts on each document load, so this has to be called
 * before page.goto. The token is stored as JSON text, quotes included.
 */
const signIn = (page: Page) => page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)

async function pick(page: Page, files: ReturnType<typeof picture>[]) {
  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed and the test would hang until its time-out.
  const chooser = page.waitForEvent('filechooser')
  await section(page, FORM).getByRole('button', { name: '添加截图' }).click()
  await (await chooser).setFiles(files)
}

test('a report with two screenshots: the checks in order, the pictures uploaded once, then "提交成功!" and back', async ({ page, api }) => {
  await signIn(page)
  await page.goto('/#/pages/mine/index')
  await section(page, 'pages/mine/index').getByRole('button', { name: '问题反馈' }).click()
  const form = section(page, FORM)
  await expect(form.getByRole('heading', { name: '问题反馈', level: 1 })).toBeVisible()
  await pick(page, [picture(1), picture(2)])
  await expect(form.getByTestId('feedback-picture')).toHaveCount(2)

  // an empty contact is refused first, before any upload
  await form.getByRole('button', { name: '提交问题' }).click()
  await expect(page.getByTestId('toast')).toHaveText('电话号码不能多于11位')
  // Read only after the toast has shown, so the empty list means that the refusal stopped the
  // upload and not that the log was read too early.
  expect(credentials(await api.requests())).toEqual([])

  // five digits pass the first check; the pictures go up before the text and the number are refused
  await form.getByLabel('联系方式').fill('12345')
  await form.getByRole('button', { name: '提交问题' }).click()
  await expect(page.getByTestId('toast')).toHaveText('请输入反馈内容!')
  expect(credentials(await api.requests())).toHaveLength(2)
  // The tile's picture now comes from the storage host, so the form has swapped the picked file
  // for the stored address; the later tries rely on that to skip the upload.
  await expect(form.getByTestId('feedback-picture').locator('img').first()).toHaveAttribute('src', /^http:\/\/oss\.lmr\.localhost:\d+\//)
  await form.getByPlaceholder('请输入您要反馈的问题').fill('课程页面点开后一直白屏')
  await form.getByRole('button', { name: '提交问题' }).click()
  // The same "12345" that passed the first check fails the stricter one here, which is reached
  // only once the text is filled in.
  await expect(page.getByTestId('toast')).toHaveText('请填写正确的联系方式!')
  await page.screenshot({ path: `${SHOTS}/feedback-form.png` })

  await form.getByLabel('联系方式').fill('13912345678')
  await form.getByRole('button', { name: '提交问题' }).click()
  await expect(page.getByTestId('toast')).toHaveText('提交成功!')
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
  const seen = await api.requests()
  // uploaded once each: the second and third tries sent the stored addresses
  expect(credentials(seen)).toHaveLength(2)
  // Three tries reached the upload step or beyond, but only the last may post: a single entry
  // shows that both refusals came before the report was sent.
  const sent = seen.filter((r) => r.path === '/api/app/feedback/add')
  expect(sent).toHaveLength(1)
  // Extra fields in the body are tolerated. The picture keys are flat names, brackets and dot
  // included, not a nested list.
  expect(sent[0].body).toMatchObject({
    text: '课程页面点开后一直白屏',
    acaType: '4',
    contact: '13912345678',
    'imgList[0].img': expect.stringMatching(/^http:\/\/oss\.lmr\.localhost:\d+\//),
    'imgList[1].img': expect.stringMatching(/^http:\/\/oss\.lmr\.localhost:\d+\//),
  })
  // the report is listed first, with its contact kept
  const [first] = (await (await page.request.get(`http://localhost:${process.env.E2E_API_PORT}/api/app/feedback/findPage?page=1&size=10&acaType=4`, { headers: { 'Access-Token': DEMO_TOKEN } })).json()).data.content
  // The list was fetched through page.request, which belongs to the browser context and so carries
  // the test's state header; it reads the same store the form wrote to.
  expect(first).toMatchObject({ text: '课程页面点开后一直白屏', contact: '13912345678' })
})

test('six screenshots hide the add tile; the preview opens at the tapped one, swipes without wrapping and closes on a tap', async ({ page }) => {
  await signIn(page)
  await page.goto(`/#/${FORM}`)
  const form = section(page, FORM)
  await pick(page, [picture(1), picture(2)])
  // The second pick has to add to the first, not replace it: 2 + 4 makes the 6 at which the add
  // tile goes away. Index 4 below is then the fifth picture, and removing it leaves 5 and brings
  // the tile back.
  await pick(page, [picture(3), picture(1), picture(2), picture(3)])
  await expect(form.getByTestId('feedback-picture')).toHaveCount(6)
  await expect(form.getByRole('button', { name: '添加截图' })).toHaveCount(0)
  await form.getByTestId('feedback-picture').nth(4).getByRole('button', { name: '删除图片' }).click()
  await expect(form.getByTestId('feedback-picture')).toHaveCount(5)
  await expect(form.getByRole('button', { name: '添加截图' })).toBeVisible()

  await form.getByTestId('feedback-picture').nth(3).locator('img').click()
  // Resolved anew at each use and narrowed to what is visible, so the counter is read from the
  // preview on screen. Index 3 was tapped, hence "4 / 5".
  const preview = page.getByTestId('image-preview').locator('visible=true')
  await expect(preview.getByTestId('preview-counter')).toHaveText('4 / 5')
  // A horizontal drag cut into small moves, so the page sees a finger travelling and not one jump.
  // With dx = -220 the pointer goes from x = 200 over 90 to -20 before it is released.
  const swipe = async (dx: number) => {
    await page.mouse.move(200, 420)
    await page.mouse.down()
    await page.mouse.move(200 + dx / 2, 420, { steps: 4 })
    await page.mouse.move(200 + dx, 420, { steps: 4 })
    await page.mouse.up()
  }
  await swipe(-220)
  await expect(preview.getByTestId('preview-counter')).toHaveText('5 / 5')
  // past the last it stays, and the swipe did not close it
  await swipe(-220)
  await expect(preview.getByTestId('preview-counter')).toHaveText('5 / 5')
  // the slide settles back after the refused swipe
  await page.waitForTimeout(700)
  await page.screenshot({ path: `${SHOTS}/feedback-preview.png` })
  // Pressed and released on one spot, with no travel between, so it counts as a tap where the
  // drags above did not.
  await page.mouse.click(200, 420)
  await expect(page.getByTestId('image-preview')).toHaveCount(0)
})

test('the reports: ten of twelve with their coloured status; a handled one shows its reply or "--", others none', async ({ page, api }) => {
  await signIn(page)
  await page.goto(`/#/${FORM}`)
  await section(page, FORM).getByRole('button', { name: '反馈记录' }).click()
  const rows = section(page, LIST).getByTestId('feedback-row')
  await expect(rows).toHaveCount(10)
  await expect(section(page, LIST).getByTestId('feedback-status').first()).toBeVisible()
  await expect(section(page, LIST).getByTestId('feedback-status').nth(0)).toHaveText('待处理')
  await expect(section(page, LIST).getByTestId('feedback-status').nth(1)).toHaveText('处理中')
  await expect(section(page, LIST).getByTestId('feedback-status').nth(2)).toHaveText('已处理')
  await expect(section(page, LIST).getByTestId('feedback-status').nth(2)).toHaveCSS('color', 'rgb(153, 153, 153)')
  // a report without text
  await expect(rows.nth(3)).toContainText('--')
  // The whole list is compared, so a second page asked for without any scrolling would fail here.
  expect((await api.requests()).filter((r) => r.path === '/api/app/feedback/findPage').map((r) => r.query)).toEqual([
    expect.objectContaining({ page: '1', size: '10', acaType: '4' }),
  ])
  await page.screenshot({ path: `${SHOTS}/feedback-list.png` })

  // handled, with a reply and two pictures
  await rows.nth(2).click()
  await expect(page).toHaveURL(/#\/pagesub\/feedback\/detail\?id=fb-10$/)
  const detail = section(page, DETAIL)
  await expect(detail.getByTestId('feedback-reply')).toHaveText(/问题回复\s*已新增“社区团购”等细分行业，请更新后重试/)
  await expect(detail.getByTestId('detail-picture')).toHaveCount(2)
  await expect(detail.getByTestId('detail-picture').first().locator('img')).toHaveAttribute('src', /shot-\d-min\.png$/)
  await page.screenshot({ path: `${SHOTS}/feedback-detail.png` })
  await detail.getByTestId('detail-picture').nth(1).locator('img').click()
  const preview = page.getByTestId('image-preview').locator('visible=true')
  await expect(preview.getByTestId('preview-counter')).toHaveText('2 / 2')
  // The detail shows the "-min" file and the preview the full one: this pattern wants ".png" right
  // after the digit, so "shot-2-min.png" would not match.
  await expect(preview.locator('img').nth(1)).toHaveAttribute('src', /shot-\d\.png$/)
  await page.mouse.click(200, 420)
  await page.goBack()

  // handled without a reply: "--"; being handled with a remark: no reply section
  await rows.nth(4).click()
  await expect(section(page, DETAIL).getByTestId('feedback-reply')).toHaveText(/问题回复\s*--/)
  await page.goBack()
  await rows.nth(1).click()
  await expect(section(page, DETAIL).getByTestId('detail-status')).toHaveText('处理中')
  // The status above has to come first: it proves the detail is filled in, while a count of 0
  // would also hold on a page still loading.
  await expect(section(page, DETAIL).getByTestId('feedback-reply')).toHaveCount(0)
})

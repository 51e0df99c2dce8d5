// The join page against the stand-in: a new card filled in through the pickers, the category chooser and
// the file inputs, uploaded and sent; the review states on opening; and the submission's failure paths.
import { readFileSync } from 'node:fs'
import type { FileChooser, Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'
import { reachBottom } from './gestures'
import { recordToasts } from './toasts'

const DEMO_TOKEN = 'demo-token-0001'
const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const PORT = process.env.E2E_API_PORT ?? '8787'
const API = `http://localhost:${PORT}/`
const FILES = `http://files.localhost:${PORT}/`
/**
 * Anchored at the start only: whatever follows the user's folder may vary from upload to upload. A
 * blob: address of a picture not yet uploaded cannot match.
 */
const OSS = new RegExp(`^http://oss\\.lmr\\.localhost:${PORT}/lmr/user/10001/`)
/**
 * Appended to a video's address, this asks the store for a still of it. The tests compare it
 * literally, so every parameter and its order counts.
 */
const SNAPSHOT = '?x-oss-process=video/snapshot,t_2,f_jpg,w_0,h_0,m_fast'

const join = (page: Page) => page.locator('section[data-route="pagesub/star/add/index"]')
/**
 * Both levels of the chooser are pages of the same route, and the first stays in the document
 * while the second is open. Without the :not(.is-hidden) a lookup would find the rows of both.
 */
const chooser = (page: Page) => page.locator('section[data-route="pagesub/category/index"]:not(.is-hidden)')
const pane = (page: Page, name: string) => join(page).getByRole('tabpanel', { name })
const sheet = (page: Page) => page.getByTestId('picker')
/**
 * Columns are counted from 0, so in the city picker 0 is the province and 1 the city.
 */
const column = (page: Page, n: number) => sheet(page).getByRole('listbox').nth(n)
const toast = (page: Page) => page.getByTestId('toast')
const button = (page: Page) => join(page).locator('.star-join__button')
/**
 * The path is relative, so the tests have to be started from the directory that holds server/.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(`server/files/img/star/${name}`) })
const rows = (page: Page) => chooser(page).locator('.category-picker__row')
/**
 * The match is exact, because a row's name could otherwise also match a button whose name merely
 * contains it.
 */
const row = (page: Page, name: string) => pane(page, '基本信息').getByRole('button', { name, exact: true })
/**
 * Gives [0, 0] both while the picture is loading and when it has failed, so callers poll until a
 * real size appears.
 */
const loaded = (img: ReturnType<Page['locator']>) => img.evaluate((el: HTMLImageElement) => (el.complete ? [el.naturalWidth, el.naturalHeight] : [0, 0]))

/** when the page showed a toast text and when its address last changed, in the page's own clock */
async function recordTimes(page: Page): Promise<() => Promise<{ toasts: Record<string, number>; moved: number }>> {
  // Runs before the page's scripts in each new document, so it must be set up before the first
  // navigation, and a reload starts the record afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { __times: { toasts: Record<string, number>; moved: number } }
    w.__times = { toasts: {}, moved: 0 }
    let hash = location.hash
    // At this moment the body may not exist yet, so the document itself is watched. Only the first
    // appearance of a text is stored; later changes while it stays up do not move its time.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="toast"]')?.textContent?.trim()
      if (text && !(text in w.__times.toasts)) w.__times.toasts[text] = performance.now()
    }).observe(document, { subtree: true, childList: true, characterData: true })
    // The address can change through the history without any event, so it is polled. The time
    // noted is about 10 ms late at most while the page is idle, and a later move overwrites an
    // earlier one.
    setInterval(() => {
      if (location.hash !== hash) {
        hash = location.hash
        w.__times.moved = performance.now()
      }
    }, 10)
  })
  return () => page.evaluate(() => (window as unknown as { __times: { toasts: Record<string, number>; moved: number } }).__times)
}

const requestsTo = async (api: StandIn, path: string) => (await api.requests()).filter((r) => r.path.endsWith(path))
/**
 * One upload makes two requests, the one for the upload details and the POST to the store's root,
 * so a count of 2 means one file.
 */
const uploads = async (api: StandIn) => (await api.requests()).filter((r) => r.path.endsWith('getUploadInfo') || (r.method === 'POST' && r.path === '/'))
/**
 * Every field of a submitted card is read as a string, numbers such as the staff count included.
 */
const sentCards = async (api: StandIn) => (await requestsTo(api, 'api/app/starMember/add')).map((r) => r.body as Record<string, string>)

async function ownCard(): Promise<Record<string, any> | null> {
  const res = await fetch(API + 'api/app/starMember/findOne', { headers: { 'Access-Token': DEMO_TOKEN } })
  return ((await res.json()) as { data: Record<string, any> | null }).data
}

/** the page as a member reaches it: signed in, through the mine tab's planet service */
async function openJoin(page: Page): Promise<void> {
  // Stored values are JSON, so the token is kept with its quotes. It is in place before the app
  // starts, which therefore starts signed in.
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  await page.goto('/#/pages/mine/index')
  // Coming through the mine tab puts that page into the history, and this is where the join page
  // returns after a submission or under review.
  await page.locator('section[data-route="pages/mine/index"]').getByRole('button').filter({ has: page.getByText('入驻星球', { exact: true }) }).click()
  await expect(join(page).getByRole('tab', { name: '01 基本信息' })).toBeVisible()
}

/**
 * The wait for the file chooser must begin before the tap that opens it. That is why the tap comes
 * in as a function and is not done by the caller.
 */
async function pickFiles(page: Page, open: () => Promise<void>, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  const chosen = page.waitForEvent('filechooser')
  await open()
  await (await chosen).setFiles(files)
}

/** chooses a level-1 and a level-2 category on the chooser pages */
test('a new card: pictures, pickers and both chooser levels, uploaded at submit and held by the stand-in', async ({ page, api }) => {
  // Before openJoin, because an init script has no effect on a document that is already loaded.
  const times = await recordTimes(page)
  await openJoin(page)
  const basic = pane(page, '基本信息')
  await expect(row(page, '星球分类')).toHaveText('请选择')
  await expect(button(page)).toHaveText('下一步')
  await page.screenshot({ path: `${SHOTS}/star-join-new.png` })

  // the card picture is cropped and uploaded at once
  await pickFiles(page, () => basic.getByRole('button', { name: '添加头像' }).click(), png('member-01.png'))
  // The address is already the store's, where the pictures of the lists further down keep a local
  // one until the submission.
  await expect(basic.getByTestId('star-photo')).toHaveAttribute('src', OSS)
  await expect.poll(async () => (await uploads(api)).length).toBe(2)
  const photoUpload = (await uploads(api)).find((r) => r.path === '/')!
  // A PNG was chosen but a JPEG arrives, which shows that the cropped result is sent and not the
  // chosen file.
  expect(photoUpload.body).toMatchObject({ file: { type: 'image/jpeg' } })
  // The crop has a fixed size of 640 by 800, a ratio of 4 to 5.
  await expect.poll(() => loaded(basic.getByTestId('star-photo'))).toEqual([640, 800])

  await row(page, '星球分类').click()
  await column(page, 0).getByRole('option', { name: '知识星球' }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(row(page, '星球分类')).toHaveText('知识星球')

  await basic.getByLabel('真实姓名').fill('许一凡')
  // digits only, up to the field's limit
  await basic.getByLabel('创业时间(年)').pressSequentially('5年')
  await expect(basic.getByLabel('创业时间(年)')).toHaveValue('5')
  await basic.getByLabel('公司名称').fill('杭州一凡文化传媒有限公司')
  await basic.getByLabel('品牌规模(家)').fill('3')
  await basic.getByLabel('员工人数(人)').fill('45')
  await basic.getByLabel('年营业额(万元)').fill('123456789012')
  // Twelve digits were entered and the field keeps eleven, so the last one, the 2, is cut off.
  await expect(basic.getByLabel('年营业额(万元)')).toHaveValue('12345678901')

  // industry: a first choice left by going back, then another: the path holds the second only
  await row(page, '行业').click()
  await expect(rows(page)).toHaveCount(8)
  // An arrow marks a row that leads to a further level: all eight rows have one here, and none do
  // on the second level.
  await expect(chooser(page).getByTestId('category-arrow')).toHaveCount(8)
  await expect(page.getByRole('heading', { name: '行业分类' })).toBeVisible()
  await chooser(page).getByRole('button', { name: '餐饮' }).click()
  await expect(chooser(page).getByRole('button', { name: '茶饮' })).toBeVisible()
  await expect(chooser(page).getByTestId('category-arrow')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/star-join-chooser.png` })
  // Goes from the second level back to the first, where the new choice must replace 餐饮 and not be
  // added behind it.
  await page.goBack()
  await chooser(page).getByRole('button', { name: '文化传媒' }).click()
  await chooser(page).getByRole('button', { name: '短视频' }).click()
  await expect(row(page, '行业')).toContainText('文化传媒 - 短视频')
  // The path is stored as JSON text inside a JSON string, so it takes two parses: the one in the
  // page gives the text, the one in the test gives the array.
  const path = JSON.parse(await page.evaluate(() => JSON.parse(localStorage.getItem('lmr:select_category') ?? '""')))
  expect(path.map((c: { name: string }) => c.name)).toEqual(['文化传媒', '短视频'])

  // position: the second level holds more than a page and goes on at its end
  await row(page, '所在职位').click()
  await chooser(page).getByRole('button', { name: '内容创作' }).click()
  await expect(rows(page)).toHaveCount(20)
  await reachBottom(chooser(page).locator('.plt-page__scroll'))
  // The second page adds four rows to the first twenty.
  await expect(rows(page)).toHaveCount(24)
  await chooser(page).getByRole('button', { name: '数据分析师' }).click()
  await expect(row(page, '所在职位')).toContainText('内容创作 - 数据分析师')

  // the city picker: the second column follows the first and starts at its first city
  await row(page, '城市选择').click()
  await column(page, 0).getByRole('option', { name: '广东省' }).click()
  await expect(column(page, 1).getByRole('option').first()).toHaveText('广州市')
  await column(page, 1).getByRole('option', { name: '深圳市' }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(row(page, '城市选择')).toHaveText('广东省 / 深圳市')
  await page.screenshot({ path: `${SHOTS}/star-join-basic.png` })

  await button(page).click()
  const story = pane(page, '填写信息')
  await expect(story).toBeVisible()
  await story.getByLabel('实力勋章1', { exact: true }).fill('优秀内容机构')
  await story.getByRole('group', { name: '实力勋章' }).getByRole('button', { name: '添加' }).click()
  await story.getByLabel('实力勋章2', { exact: true }).fill('年度新锐')
  // The counter shows the characters used: 年度新锐 has four, out of ten allowed.
  await expect(story.getByRole('group', { name: '实力勋章' })).toContainText('4/10')
  await story.getByLabel('核心数据1', { exact: true }).fill('孵化账号120个')
  await story.getByRole('group', { name: '创业金句' }).getByRole('textbox').fill('内容是最好的名片。')
  // two pictures, then one more: the tile offers what is left and goes at three
  const results = story.getByRole('group', { name: '客户结果图' })
  // The chooser takes several files at once, and two of the three places are used up here.
  await pickFiles(page, () => results.getByRole('button', { name: '上传图片' }).click(), [png('result-1.png'), png('result-2.png')])
  await expect(results.getByTestId('grid-picture')).toHaveCount(2)
  await pickFiles(page, () => results.getByRole('button', { name: '上传图片' }).click(), png('result-3.png'))
  await expect(results.getByTestId('grid-picture')).toHaveCount(3)
  await expect(results.getByRole('button', { name: '上传图片' })).toHaveCount(0)
  // A blob: address is local to the browser, so the picture is shown without having been sent.
  await expect(results.locator('img').first()).toHaveAttribute('src', /^blob:/)
  await story.getByRole('group', { name: '能提供的资源' }).getByRole('textbox').fill('短视频代运营')
  await story.getByRole('group', { name: '需要的资源' }).getByRole('textbox').fill('寻找品牌合作')
  await pickFiles(page, () => story.getByRole('group', { name: '公司形象图' }).getByRole('button', { name: '上传图片' }).click(), png('company-1.png'))
  // a tap previews the list from the tapped picture
  await results.locator('img').nth(1).click()
  // nth(1) is the second picture, and the preview counts from 1.
  await expect(page.getByTestId('image-preview-index')).toHaveText('2 / 3')
  await page.screenshot({ path: `${SHOTS}/star-join-story.png` })
  await page.getByTestId('image-preview').click()
  // nothing of the lists is uploaded before the submission
  expect(await uploads(api)).toHaveLength(2)

  await button(page).click()
  const last = pane(page, '提交加入')
  await last.getByRole('group', { name: '为什么加入「Lumora」' }).getByRole('textbox').fill('和同行一起成长')
  await last.getByRole('group', { name: '补充说明' }).getByRole('textbox').fill('专注知识类短视频')
  // the video is uploaded at once and shows the object store's still of it
  await pickFiles(page, () => last.getByRole('button', { name: '添加视频' }).click(), {
    name: 'me.webm',
    mimeType: 'video/webm',
    buffer: readFileSync('server/files/video/star-guest.webm'),
  })
  const still = last.getByTestId('video-still')
  await expect(still).toHaveAttribute('src', OSS)
  const stillUrl = (await still.getAttribute('src'))!
  // Together with the check of its start this pins both ends of the address: the user's folder in
  // the store and the snapshot parameters.
  expect(stillUrl.endsWith(SNAPSHOT)).toBe(true)
  await expect.poll(() => loaded(still)).not.toEqual([0, 0])
  // the store's still of that very video
  const bytes = await page.evaluate(async (url) => [...new Uint8Array(await (await fetch(url)).arrayBuffer())], stillUrl)
  // The bytes were spread into a plain array to cross from the page to the test. An equal file
  // rules out a placeholder picture, which would pass a check of size alone.
  expect(Buffer.from(bytes).equals(readFileSync('server/files/video/stills/star-guest.jpg'))).toBe(true)
  await expect(button(page)).toHaveText('提交')
  await page.screenshot({ path: `${SHOTS}/star-join-submit.png` })

  await button(page).click()
  await expect(toast(page)).toHaveText('添加星球成功，正在审核中!')
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/, { timeout: 5000 })
  // Read only after the address has changed, otherwise moved would not yet hold the time of the
  // return.
  const seen = await times()
  // The toast must stay readable before the page leaves. If it appeared at 4000 ms and the address
  // changed at 5002 ms, the difference is 1002 and passes; leaving at 4300 ms would fail.
  expect(seen.moved - seen.toasts['添加星球成功，正在审核中!']).toBeGreaterThanOrEqual(950)

  // the four pictures went side by side within their lists, before the add
  const [sent] = await sentCards(api)
  // A new card has no id. Its lists travel as flat fields such as khjgtList[0].val, so no field
  // carries the bare list name.
  expect(Object.keys(sent)).not.toContain('id')
  expect(Object.keys(sent)).not.toContain('khjgtList')
  // All six addresses must be the store's; a blob: address slipping through would be useless
  // outside this browser.
  for (const key of ['photo', 'khjgtList[0].val', 'khjgtList[1].val', 'khjgtList[2].val', 'gsxxList[0].val', 'video']) expect(sent[key]).toMatch(OSS)
  const card = await ownCard()
  // Status 0 means under review, the state a fresh submission starts in. The medals are held as
  // JSON text, so they are compared as a string, with their order.
  expect(card).toMatchObject({
    status: 0,
    realName: '许一凡',
    categoryId: '5103',
    compName: '杭州一凡文化传媒有限公司',
    chuangAge: '5',
    staffNum: '45',
    annualTurnover: '12345678901',
    industryName: { name1: '文化传媒', name2: '短视频' },
    positionName: { name1: '内容创作', name2: '数据分析师' },
    province: '广东省',
    city: '深圳市',
    strengthMedal: JSON.stringify([{ item: '优秀内容机构' }, { item: '年度新锐' }]),
    whyJoin: '和同行一起成长',
    videoUrl: sent.video,
  })
  // Uploads running side by side may finish in any order, so the stored pictures are compared with
  // the sent ones place by place.
  expect(card!.khjgtList.map((p: { valUrl: { min: string } }) => p.valUrl.min)).toEqual([sent['khjgtList[0].val'], sent['khjgtList[1].val'], sent['khjgtList[2].val']])
})

test('the chooser: a level without categories shows the empty picture and offers nothing to tap', async ({ page, api }) => {
  await openJoin(page)
  await row(page, '行业').click()
  await expect(rows(page)).toHaveCount(8)
  // Queued only after the first level has its eight rows, so the empty answer goes to the second
  // level's request.
  await api.next({ path: 'api/open/category/findPage', code: 1001, data: { content: [], last: true, totalNum: 0, totalPage: 0 } })
  await chooser(page).getByRole('button', { name: '餐饮' }).click()
  await expect(chooser(page).getByRole('img', { name: '暂无内容' })).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/star-join-chooser-empty.png` })
  // back past both chooser pages: nothing was chosen
  await page.goBack()
  await page.goBack()
  await expect(row(page, '行业')).toContainText('请选择行业分类')
})

test.describe('review states on opening', () => {
  test('under review: the toast, then back to the page before after 2000 ms', async ({ page, api }) => {
    // The card's state is set before the page opens, because the page looks at it on opening.
    await api.control('starMember', { status: 0 })
    const times = await recordTimes(page)
    await openJoin(page)
    await expect(toast(page)).toHaveText('当前星球名片审核中')
    await page.screenshot({ path: `${SHOTS}/star-join-under-review.png` })
    await expect(page).toHaveURL(/#\/pages\/mine\/index$/, { timeout: 6000 })
    const seen = await times()
    // The limit lies 50 ms under the 2000 ms pause, which leaves room for the imprecision of the
    // two recorded times.
    expect(seen.moved - seen.toasts['当前星球名片审核中']).toBeGreaterThanOrEqual(1950)
  })

  test('rejected: the form filled from the card, the note with the reason and the toast', async ({ page, api }) => {
    await api.control('starMember', { status: 2, remark: '客户结果图不清晰，请重新上传' })
    await openJoin(page)
    await expect(toast(page)).toHaveText('当前星球名片已驳回，请重新修改提交')
    await expect(join(page).getByTestId('reject-note')).toHaveText('驳回原因： 客户结果图不清晰，请重新上传')
    const basic = pane(page, '基本信息')
    await expect(basic.getByLabel('真实姓名')).toHaveValue('演示用户')
    await expect(row(page, '星球分类')).toHaveText('知识星球')
    await expect(row(page, '行业')).toContainText('教育 - 职业培训')
    await expect(row(page, '所在职位')).toContainText('企业管理 - 创始人')
    await expect(row(page, '城市选择')).toHaveText('浙江省 / 杭州市')
    // a staff count of 0 loads as 1
    await expect(basic.getByLabel('员工人数(人)')).toHaveValue('1')
    // A rejected card can be sent from the first tab at once, where a new card has 下一步 in the same
    // place.
    await expect(button(page)).toHaveText('提交')
    await page.screenshot({ path: `${SHOTS}/star-join-rejected.png` })
    await join(page).getByRole('tab', { name: '03 提交加入' }).click()
    const still = pane(page, '提交加入').getByTestId('video-still')
    await expect(still).toHaveAttribute('src', FILES + 'video/star-guest.webm' + SNAPSHOT)
    await expect.poll(() => loaded(still)).not.toEqual([0, 0])
    await page.screenshot({ path: `${SHOTS}/star-join-rejected-video.png` })
  })

  test('approved, edited without new pictures: nothing uploads and the addresses go again', async ({ page, api }) => {
    // The seeded card is returned, so its id and addresses can be compared with what is sent
    // without repeating them here.
    const seeded = await api.control<Record<string, any>>('starMember', { status: 1 })
    await openJoin(page)
    // Waits for the form to be filled first; an edit made earlier could be overwritten when the
    // card arrives.
    await expect(pane(page, '基本信息').getByLabel('真实姓名')).toHaveValue('演示用户')
    await expect(join(page).getByTestId('reject-note')).toHaveCount(0)
    await pane(page, '基本信息').getByLabel('公司名称').fill('杭州演示教育集团')
    await join(page).getByRole('tab', { name: '03 提交加入' }).click()
    await button(page).click()
    await expect(toast(page)).toHaveText('添加星球成功，正在审核中!')
    expect(await uploads(api)).toHaveLength(0)
    const [sent] = await sentCards(api)
    // The id is present this time, so the existing card is changed. The staff count goes out as 1
    // because a stored 0 was loaded as 1, even though nobody touched the field.
    expect(sent).toMatchObject({
      id: seeded.id,
      compName: '杭州演示教育集团',
      photo: seeded.photoUrls.min,
      video: seeded.videoUrl,
      'khjgtList[0].val': seeded.khjgtList[0].valUrl.min,
      'khjgtList[2].val': seeded.khjgtList[2].valUrl.min,
      'gsxxList[1].val': seeded.gsxxList[1].valUrl.min,
      staffNum: '1',
    })
    // Sending an approved card puts it back under review: its status goes from 1 to 0 while the id
    // stays.
    expect(await ownCard()).toMatchObject({ id: seeded.id, status: 0, compName: '杭州演示教育集团', videoUrl: seeded.videoUrl })
  })
})

test.describe('failure paths', () => {
  test('a picture upload failing at submit sends nothing; the pictures that did upload keep their addresses', async ({ page, api }) => {
    await api.control('starMember', { status: 1 })
    // Two toasts follow each other closely, and the first may be gone before an assertion looks at
    // it, so all texts are recorded from the start.
    const toasts = await recordToasts(page)
    await openJoin(page)
    await join(page).getByRole('tab', { name: '02 填写信息' }).click()
    const company = pane(page, '填写信息').getByRole('group', { name: '公司形象图' })
    await pickFiles(page, () => company.getByRole('button', { name: '上传图片' }).click(), png('company-3.png'))
    // Two pictures come from the seeded card and the third is the new one, the only one that needs
    // an upload.
    await expect(company.getByTestId('grid-picture')).toHaveCount(3)
    await join(page).getByRole('tab', { name: '03 提交加入' }).click()
    // Queued just before the submission, so it meets the request for the new picture.
    await api.next({ path: 'lmrApp/app/user/file/getUploadInfo', code: 1000, message: '上传服务繁忙' })
    await button(page).click()
    // Only the presence of both texts is asked for, so other toasts in the record do no harm.
    await expect.poll(toasts).toEqual(expect.arrayContaining(['上传服务繁忙', '提交失败!']))
    expect(await sentCards(api)).toHaveLength(0)
    await join(page).getByRole('tab', { name: '02 填写信息' }).click()
    // The third picture still has its local address, so it is kept in the form and can be tried
    // again.
    await expect(company.locator('img').nth(2)).toHaveAttribute('src', /^blob:/)
    await page.screenshot({ path: `${SHOTS}/star-join-upload-failed.png` })

    // the next tap uploads it and sends the card
    await join(page).getByRole('tab', { name: '03 提交加入' }).click()
    await button(page).click()
    await expect(toast(page)).toHaveText('添加星球成功，正在审核中!')
    const [sent] = await sentCards(api)
    // Place 2 is the new picture, which now has an address in the store because the queued failure
    // was used up by the first attempt.
    expect(sent['gsxxList[2].val']).toMatch(OSS)
  })

  test('a refused add shows the server\'s words, then "提交失败!", and keeps the form', async ({ page, api }) => {
    await api.control('starMember', { status: 1 })
    const toasts = await recordToasts(page)
    await openJoin(page)
    await expect(pane(page, '基本信息').getByLabel('真实姓名')).toHaveValue('演示用户')
    await join(page).getByRole('tab', { name: '03 提交加入' }).click()
    await api.next({ path: 'api/app/starMember/add', code: 1000, message: '名片信息审核未通过' })
    await button(page).click()
    await expect(toast(page)).toHaveText('提交失败!')
    // The last two texts are taken because opening the page may have shown others; here their
    // order matters.
    expect((await toasts()).slice(-2)).toEqual(['名片信息审核未通过', '提交失败!'])
    await expect(join(page)).toBeVisible()
    await expect(button(page)).toBeEnabled()
    // The status is still 1, so the refused submission left the stored card as it was.
    expect((await ownCard())!.status).toBe(1)
  })

  test('a double tap sends one card, and the button is busy meanwhile', async ({ page, api }) => {
    await api.control('starMember', { status: 1 })
    await openJoin(page)
    await expect(pane(page, '基本信息').getByLabel('真实姓名')).toHaveValue('演示用户')
    await join(page).getByRole('tab', { name: '03 提交加入' }).click()
    // The delay keeps the request running long enough for the second click to fall into it and for
    // the busy state to be seen.
    await api.next({ path: 'api/app/starMember/add', delayMs: 1500 })
    await button(page).dblclick()
    await expect(button(page)).toHaveAttribute('aria-busy', 'true')
    await page.screenshot({ path: `${SHOTS}/star-join-busy.png` })
    await expect(toast(page)).toHaveText('添加星球成功，正在审核中!')
    await expect(page).toHaveURL(/#\/pages\/mine\/index$/, { timeout: 5000 })
    // Counted after the page has left, so a second card sent late by the double tap would be
    // included.
    expect(await sentCards(api)).toHaveLength(1)
  })

  test('a failing planet list still loads the own card', async ({ page, api }) => {
    await api.control('starMember', { status: 1 })
    // The queued failure is meant for the planet list, so it has to be in place before the page
    // opens and asks for it.
    await api.next({ path: 'api/open/category/findPage', status: 500 })
    await openJoin(page)
    const basic = pane(page, '基本信息')
    await expect(basic.getByLabel('真实姓名')).toHaveValue('演示用户')
    await expect(row(page, '星球分类')).toHaveText('无数据')
    // The industry text is still there because its names come with the card and do not depend on
    // the failed list.
    await expect(row(page, '行业')).toContainText('教育 - 职业培训')
    await page.screenshot({ path: `${SHOTS}/star-join-no-planets.png` })
  })
})

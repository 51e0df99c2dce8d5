// Copy extraction against the stand-in: a start from a share text, its card running and then opening the
// details, failed cards, selecting and deleting, paging; the details page with its video, copy and tools;
// the copy rewrite, the copy analysis, the hand-over to a disassembly; the two record pages from the task
// records; and the failures.
import type { Page } from '@playwright/test'
import { consoleLines, expect, expectPushed, test, type StandIn } from './fixtures'
import { clipboard, DEMO_TOKEN, openAsDemo, SHOTS, startRefusals, toast } from './tools'

/**
 * Queries are rooted at one page's route, because test ids such as tool-loader are looked up on
 * the details, rewrite and analysis pages alike, and a page-wide query could not tell them apart.
 */
const LIST = '[data-route="pagesub/script/extract/index"]'
const DETAILS = '[data-route="pagesub/script/extract/extractDetails"]'
const REWRITE = '[data-route="pagesub/script/extract/copyRewriting"]'
const ANALYSIS = '[data-route="pagesub/script/extract/copywritingAnalysis"]'
const DISASSEMBLY = '[data-route="pagesub/script/analysis/detail"]'
const RECORDS = '[data-route="pagesub/record/taskRecord/index"]'
const SHARE = '8.64 复制打开抖音，看看【夏日饮品的作品】三款零负担冷饮 https://v.douyin.com/iRNBho6u/ Mwk:/ 09/11 k@C.uF'
const REWRITE_TEMPLATE = '402888f09117307d0191174fffe10001'
const ANALYSIS_TEMPLATE = '4028eeaa8f2d201d018f2d24b4160007'
const DISASSEMBLY_TEMPLATE = '4028eeaa8f2d201d018f2d24b4160001'

/**
 * Locators are resolved at each use, not when they are made, so these helpers can be called before
 * a page is open and still find the right elements after a reload or a goBack.
 */
const list = (page: Page) => page.locator(LIST)
const cards = (page: Page) => list(page).getByTestId('extract-item')
/**
 * hasText matches part of a card's text, so a title that is contained in another card's text
 * yields two matches, and a strict assertion on them fails.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title })
const details = (page: Page) => page.locator(DETAILS)
const loader = (page: Page, route: string) => page.locator(route).getByTestId('tool-loader')

/**
 * Waiting for the first 20 cards applies just to the list route. For other hashes the caller has
 * to wait for something on the page it opened.
 */
async function open(page: Page, hash = '#/pagesub/script/extract/index') {
  await openAsDemo(page, hash, { noExamine: true })
  if (hash.includes('extract/index')) await expect(cards(page)).toHaveCount(20)
}

/**
 * Returns as soon as the button is clicked, without waiting for the server's answer. Refusals and
 * held tasks must therefore be queued before the call, and its effects awaited after it.
 */
async function start(page: Page, text: string) {
  await list(page).getByLabel('链接').fill(text)
  await list(page).getByRole('button', { name: '提取文案' }).click()
}

/**
 * Compares the whole path, leading slash included, with the query kept apart in r.query. When
 * nothing was sent the result is an empty array, which is what the "sends nothing" checks compare
 * with.
 */
const sent = async (api: StandIn, path: string) => (await api.requests()).filter((r) => r.path === path)

/** the tool picker of the details page, and a choice in it */
async function chooseTool(page: Page, name: string) {
  // The button toggles the picker, so the picker must be closed when this helper is called; an
  // open one would be closed by this click and the option never found.
  await details(page).getByRole('button', { name: 'AI辅助' }).click()
  const picker = details(page).locator('.ai-tool-pop')
  // Picking an option is not enough, the confirm button below has to be clicked too. The name
  // matches by substring, which is unambiguous here since none of the three tool names contains
  // another.
  await picker.getByRole('option', { name }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

test.describe('the extraction list', () => {
  test('a share text starts an extraction of its link; the card runs, then opens the details with the copy', async ({ page, api }) => {
    // Starts from the tools page to cover the way in through its tile. open() does not wait for
    // cards on this hash, so the test counts them itself after the click.
    await open(page, '#/pages/tool/index')
    await page.locator('[data-route="pages/tool/index"]').getByTestId('tool-tile').filter({ hasText: '视频转文案' }).click()
    await expect(cards(page)).toHaveCount(20)
    await expect(list(page).getByRole('tab', { selected: true })).toHaveText('上传链接提取文案')
    await expect(list(page).getByText('提取成功将扣1点')).toBeVisible()

    // Has to be queued before the start. Without the hold the extraction could end before the
    // running state of its card is checked.
    await api.nextTask({ outcome: 'hold' })
    await start(page, SHARE)
    const [request] = await sent(api, '/api/app/scriptsExtract/add')
    // toEqual compares the whole body, so a further field would fail here as well as a link with
    // share text still attached.
    expect(request.body).toEqual({ url: 'https://v.douyin.com/iRNBho6u/', token: DEMO_TOKEN })
    const first = cards(page).first()
    await expect(first).toContainText('文案提取中...')
    await expect(first.locator('.record-card__title')).toHaveText('提取中...')
    // The badge is what selects a card for deletion, so its absence means a running extraction
    // cannot be selected.
    await expect(first.getByTestId('extract-badge')).toHaveCount(0)
    await expect(list(page).getByLabel('链接')).toHaveValue('')
    await expect(toast(page)).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/extract-running.png` })
    // a running card opens nothing
    await first.click()
    await expect(page).toHaveURL(/extract\/index$/)

    // The task may not have reached its hold yet, in which case the call ends nothing and gives 0.
    // Polling repeats it until one task was let go: 0, 0, 1, for example. The card is checked for
    // its finished state only after that.
    await expect.poll(async () => (await api.finishTasks()).length).toBe(1)
    await expect(first.getByTestId('extract-badge')).toBeVisible()
    await expect(first.locator('img')).toHaveAttribute('src', /\/img\/analysis\/cover-\d\.png$/)
    await expect(first.locator('.record-card__title')).toHaveText('门店口播文案提取')
    await page.screenshot({ path: `${SHOTS}/extract-finished.png` })
    await first.click()
    await expect(page).toHaveURL(/#\/pagesub\/script\/extract\/extractDetails\?id=ext-/)
    await expect(details(page).getByTestId('extract-script')).toContainText('早上七点，街角这家早餐店')
  })

  test('a start answered Completed opens the details at once, and the list behind it was reloaded', async ({ page, api }) => {
    await open(page)
    // Puts the finished result into the answer to the start itself, so there is no held task to
    // let go and finishTasks is not needed.
    await api.nextTask({ inAnswer: true })
    await start(page, SHARE)
    await expect(page).toHaveURL(/#\/pagesub\/script\/extract\/extractDetails\?id=ext-/)
    await expect(details(page).getByTestId('extract-script')).not.toBeEmpty()
    await page.goBack()
    await expect(cards(page).first().getByTestId('extract-badge')).toBeVisible()
    await expect(cards(page).first()).toContainText('门店口播文案提取')
    // Two requests for page 1: the first from opening the list, the second from the reload after
    // the start. Going back adds no third, so the finished card seen above comes from that reload.
    expect((await sent(api, '/api/app/scriptsExtract/findPage')).map((r) => r.query.page)).toEqual(['1', '1'])
    await expect(toast(page)).toHaveCount(0)
  })

  test('failed cards show their reason, or "提取失败" without one, and open nothing', async ({ page, api }) => {
    await open(page)
    // Must be checked before the start further down. The card it adds is titled 门店口播文案提取, which
    // contains 口播文案提取, so this filter would then match two cards.
    await expect(card(page, '口播文案提取').locator('.record-card__remark')).toHaveText('视频无人声，未能提取到文案')
    await expect(card(page, '直播切片提取').locator('.record-card__remark')).toHaveText('提取失败')
    // Failed extractions have ended too, so they carry the badge and can be deleted, although
    // clicking the card itself opens nothing.
    await expect(card(page, '直播切片提取').getByTestId('extract-badge')).toBeVisible()
    await card(page, '直播切片提取').click()
    await expect(page).toHaveURL(/extract\/index$/)

    // a start whose transcription fails, without a reason
    await api.nextTask({ outcome: 'error', reason: '' })
    await start(page, SHARE)
    await expect(cards(page).first().locator('.record-card__remark')).toHaveText('提取失败')
    // The title arrives even though the transcription failed; only the copy is lost, so the card
    // shows its real name and not the running placeholder.
    await expect(cards(page).first().locator('.record-card__title')).toHaveText('门店口播文案提取')
    await card(page, '直播切片提取').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/extract-failed.png` })
    await cards(page).first().click()
    await expect(page).toHaveURL(/extract\/index$/)
    await expect(toast(page)).toHaveCount(0)
  })

  test('ended extractions are numbered in the order chosen; delete sends them and the reload empties the selection', async ({ page, api }) => {
    await open(page)
    const badge = (title: string) => card(page, title).getByTestId('extract-badge')
    // The counterpart to the three cards below: without a badge there is nothing to click, so this
    // one cannot enter the selection.
    await expect(card(page, '门店口播提取').getByTestId('extract-badge')).toHaveCount(0)
    for (const title of ['社区团购上新', '夏日冷饮口播', '直播切片提取']) await badge(title).click()
    await expect(badge('社区团购上新')).toHaveText('1')
    await expect(badge('夏日冷饮口播')).toHaveText('2')
    await expect(badge('直播切片提取')).toHaveText('3')
    const bar = list(page).getByTestId('delete-operate')
    await expect(bar).toHaveText(/已选\s*3\s*视频\s*删除/)
    await page.screenshot({ path: `${SHOTS}/extract-selected.png` })
    // Taking out the first choice moves the others up: 1, 2, 3 loses its 1, so 夏日冷饮口播 goes from 2
    // to 1 and 直播切片提取 from 3 to 2.
    await badge('社区团购上新').click()
    await expect(badge('夏日冷饮口播')).toHaveText('1')
    // Four badge clicks have happened by now, and none may count as a click on the card around it,
    // which would have opened the details.
    await expect(page).toHaveURL(/extract\/index$/)

    await bar.getByRole('button', { name: '删除' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(bar).toHaveCount(0)
    const [deleted] = await sent(api, '/api/app/scriptsExtract/delete')
    // The order of the ids is compared as well. It is the order of choosing with the deselected
    // card gone: 夏日冷饮口播 is ext-4001, 直播切片提取 is ext-4008.
    expect(deleted.body).toEqual({ ids: ['ext-4001', 'ext-4008'], token: DEMO_TOKEN })
    await expect(card(page, '夏日冷饮口播')).toHaveCount(0)
    // The card that was selected and then deselected must survive the deletion.
    await expect(card(page, '社区团购上新')).toHaveCount(1)
  })

  test('the list pages by 20 to its end text', async ({ page }) => {
    await open(page)
    const scroller = list(page).getByTestId('scroll-list')
    // Reaching the bottom is what loads the next page. There are 24 records, so the second page
    // brings the 4 left after the first 20, and the end text can show.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cards(page)).toHaveCount(24)
    await expect(list(page).getByText('暂无更多内容了~')).toBeVisible()
    await expect(cards(page).last()).toContainText('第一条提取')
  })
})

test.describe('the details page', () => {
  test('the video the server makes for it, the copy, "复制文案", the detail pop-up and " AI辅助 " opening and closing the picker', async ({ page, api }) => {
    await open(page, '#/pagesub/script/extract/extractDetails?id=ext-4001&type=11')
    const video = details(page).locator('video')
    await expect(video).toHaveAttribute('src', /\/video\/analysis-sample\.webm$/)
    // Compares the whole list of requests, so a second request for the same video would fail as
    // much as a missing one.
    expect((await sent(api, '/api/app/scriptsExtract/downloadVideo')).map((r) => r.body)).toEqual([{ id: 'ext-4001', token: DEMO_TOKEN }])
    await expect(details(page).getByRole('heading', { name: '夏日冷饮口播' })).toBeVisible()
    await expect(details(page).getByTestId('extract-script')).toHaveText(/^夏天到了，别再喝含糖饮料了/)
    // A src alone does not show that the file can be played. The position moving past 0 does, and
    // it also shows that playback starts without a tap.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true)
    await page.screenshot({ path: `${SHOTS}/extract-details.png` })

    await details(page).getByRole('button', { name: '复制文案' }).click()
    await expect.poll(() => clipboard(page)).toMatch(/^夏天到了，别再喝含糖饮料了，教你做三款冷饮。/)
    await expect(toast(page)).toContainText('复制成功')

    await details(page).getByRole('button', { name: '查看更多' }).click()
    const pop = details(page).locator('.detail-pop')
    await expect(pop.locator('.detail-pop__title')).toHaveText('夏日冷饮口播')
    await pop.getByRole('button', { name: '关闭' }).click()
    await expect(pop).toHaveCount(0)

    const tools = details(page).getByRole('button', { name: 'AI辅助' })
    await tools.click()
    const picker = details(page).locator('.ai-tool-pop')
    await expect(picker.getByRole('option')).toHaveText(['文案改写', '文案分析', '拆解文案结构'])
    // all() does not wait, it takes the images present at that moment, so the option texts have to
    // be awaited first. A broken image also reports complete, hence the check that naturalWidth is
    // above 0.
    for (const img of await picker.locator('img').all()) await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
    await expect(tools).toHaveAttribute('aria-expanded', 'true')
    // the panel has slid up above the bar, its confirm button free to tap
    await expect(picker.getByRole('button', { name: '确认' })).toBeInViewport({ ratio: 1 })
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/extract-picker.png` })
    // The same button that opened the picker closes it again, without a choice being made.
    await tools.click()
    await expect(picker).toHaveCount(0)
  })

  // Label, extraction id and the check to run once the details are open. The loop below makes a
  // test of each entry, so a new case needs no more than a new entry with an id the server knows.
  const cases: Array<[string, string, (page: Page, api: StandIn) => Promise<void>]> = [
    ['its own playable address asks the server for none', 'ext-4003', async (page, api) => {
      await expect(details(page).locator('video')).toHaveAttribute('src', /analysis-sample\.webm$/)
      // Read after the src is in place. Checked earlier, the empty log could just mean that the
      // page had not got that far.
      expect(await sent(api, '/api/app/scriptsExtract/downloadVideo')).toEqual([])
    }],
    ['neither address: no video block', 'ext-4005', async (page) => {
      await expect(details(page).getByTestId('extract-script')).toContainText('小区团购今天上新')
      // The copy is awaited first, so the missing block is judged on a page that has its data and
      // not on one still loading.
      await expect(details(page).locator('.script-detail')).toHaveCount(0)
    }],
    ['a transcript with raw line breaks keeps them', 'ext-4009', async (page) => {
      await expect(details(page).getByTestId('extract-script')).toHaveText('开头三秒：你家的猫是不是也挑食？\n中间：换了这款冻干，连吃三天都不腻。\n结尾：链接放在评论区，新客立减十元。')
      await page.screenshot({ path: `${SHOTS}/extract-details-lines.png` })
    }],
    ['a copy stored as plain text shows as it is', 'ext-4010', async (page) => {
      await expect(details(page).getByTestId('extract-script')).toHaveText(/^母亲节送花别再只送康乃馨了/)
    }],
    ['a failed extraction without a result says "数据解析出错"', 'rec-t-1002', async (page) => {
      await expect(details(page).getByTestId('extract-script')).toHaveText('数据解析出错')
    }],
  ]
  for (const [label, id, check] of cases) {
    test(`${id}: ${label}`, async ({ page, api }) => {
      await open(page, `#/pagesub/script/extract/extractDetails?id=${id}`)
      // Common to the cases: the heading has to be there before the individual check runs.
      await expect(details(page).getByRole('heading', { name: '脚本文案' })).toBeVisible()
      await check(page, api)
    })
  }
})

test.describe('copy rewriting', () => {
  test('a stored rewrite shows at once and creates nothing; " 再次改写 " creates one and waits for it', async ({ page, api }) => {
    await open(page, '#/pagesub/script/extract/extractDetails?id=ext-4001')
    await chooseTool(page, '文案改写')
    await expect(page).toHaveURL(/#\/pagesub\/script\/extract\/copyRewriting\?id=ext-4001$/)
    const result = page.locator(REWRITE).getByTestId('rewrite-result')
    await expect(result).toContainText('夏天一到，奶茶一杯接一杯？')
    await expect(result.locator('strong').first()).toHaveText('第一款：柠檬薄荷水。')
    await expect(loader(page, REWRITE)).toHaveCount(0)
    // Asked after the result is on screen and the loader is gone, so a creation running alongside
    // the look-up would already have had its chance to appear in the log.
    expect(await sent(api, '/aiText/api/app/creationRecord/add')).toEqual([])
    const [lookup] = await sent(api, '/aiText/api/app/creationRecord/findOne')
    // A stored rewrite is found by the template together with the extraction's id, the same pair
    // that a new one is created with further down.
    expect(lookup.query).toMatchObject({ templateId: REWRITE_TEMPLATE, acaId: 'ext-4001' })
    await page.screenshot({ path: `${SHOTS}/extract-rewrite.png` })

    // The result is a JSON array holding one HTML string. The page shows its text without the
    // tags, while the copy button hands over the string with them, as the last two checks of this
    // test confirm.
    await api.nextTask({ outcome: 'hold', result: JSON.stringify(['<p>第二版：三款冷饮，一次学会。</p>']) })
    await page.locator(REWRITE).getByRole('button', { name: '再次改写' }).click()
    await expect(loader(page, REWRITE)).toContainText('文案改写中')
    await expect(loader(page, REWRITE)).toContainText('大概需要1分钟,可以直接返回，从任务记录查看')
    await page.screenshot({ path: `${SHOTS}/extract-rewrite-waiting.png` })
    const [created] = await sent(api, '/aiText/api/app/creationRecord/add')
    // The extraction's own copy goes along as the single entry of input; matching its beginning is
    // enough to tell it from the stored rewrite, which starts differently.
    expect(created.body).toMatchObject({ templateId: REWRITE_TEMPLATE, type: 7, acaId: 'ext-4001', input: [expect.stringMatching(/^夏天到了/)] })
    // toMatchObject ignores additional fields, so a field that must not be sent needs a check of
    // its own.
    expect(created.body).not.toHaveProperty('taskName')
    await expect.poll(async () => (await api.finishTasks()).length).toBe(1)
    await expect(loader(page, REWRITE)).toHaveCount(0)
    await expect(result).toHaveText('第二版：三款冷饮，一次学会。')
    // Without exact the name would match by substring and take in any button whose longer name
    // contains these two characters.
    await page.locator(REWRITE).getByRole('button', { name: '复制', exact: true }).click()
    await expect.poll(() => clipboard(page)).toBe('<p>第二版：三款冷饮，一次学会。</p>')
  })

  test('without a stored rewrite one is created under the loader and shown once its task is done, line breaks kept', async ({ page, api }) => {
    // The \n is a real line break inside the JSON string, which JSON.parse refuses in raw form, so
    // the page has to cope with it to show any text. Queued before opening, since the page creates
    // the rewrite by itself when none is stored.
    await api.nextTask({ outcome: 'hold', result: '["开头：早上七点的长队。\n结尾：豆浆免费续杯。"]' })
    await open(page, '#/pagesub/script/extract/copyRewriting?id=ext-4003')
    await expect(loader(page, REWRITE)).toContainText('文案改写中')
    // the task is held once its work is done
    await expect.poll(async () => (await api.finishTasks()).length).toBe(1)
    await expect(page.locator(REWRITE).getByTestId('rewrite-result')).toHaveText('开头：早上七点的长队。\n结尾：豆浆免费续杯。')
    await expect(loader(page, REWRITE)).toHaveCount(0)
  })

  test('a failed task brings one automatic new rewrite; when that fails too the error box shows and " 再次改写 " still works', async ({ page, api }) => {
    // One failing outcome for the first creation and one for the automatic retry. With both used
    // up, the third creation, made by hand at the end, runs normally: fail, fail, succeed, three
    // add requests in total.
    await api.nextTask({ outcome: 'error' })
    await api.nextTask({ outcome: 'error' })
    await open(page, '#/pagesub/script/extract/copyRewriting?id=ext-4011')
    await expect(page.locator(REWRITE).getByTestId('content-error')).toContainText('内容生成失败')
    await expect(loader(page, REWRITE)).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/extract-rewrite-failed.png` })
    // the first and the one automatic retry, and no more however the tasks change
    expect(await sent(api, '/aiText/api/app/creationRecord/add')).toHaveLength(2)
    // A task belonging to something else. The page hears of a change in the tasks but must not
    // take it as a reason to try again.
    await api.control('tasks/push', { task: { id: 'x-1', type: 5, businessId: 'other', acaId: 'other', status: 1 } })
    // Something that should not happen gives no event to wait for, so the page gets a fixed half
    // second before the requests are counted again.
    await page.waitForTimeout(500)
    expect(await sent(api, '/aiText/api/app/creationRecord/add')).toHaveLength(2)

    await page.locator(REWRITE).getByRole('button', { name: '再次改写' }).click()
    await expect(page.locator(REWRITE).getByTestId('rewrite-result')).toContainText('换个说法更抓人')
    expect(await sent(api, '/aiText/api/app/creationRecord/add')).toHaveLength(3)
  })
})

test.describe('copy analysis', () => {
  test('a new analysis at every opening, shown once its task is done', async ({ page, api }) => {
    await open(page, '#/pagesub/script/extract/extractDetails?id=ext-4001')
    // Queued before the tool is chosen, because the analysis page creates its record on opening
    // and the outcome has to be in place by then.
    await api.nextTask({ outcome: 'hold' })
    await chooseTool(page, '文案分析')
    await expect(page).toHaveURL(/#\/pagesub\/script\/extract\/copywritingAnalysis\?id=ext-4001$/)
    await expect(loader(page, ANALYSIS)).toContainText('文案分析中')
    // The loader may show before the request is logged, so the log is polled; destructuring an
    // empty list would leave created undefined.
    await expect.poll(async () => (await sent(api, '/aiText/api/app/creationRecord/add')).length).toBe(1)
    const [created] = await sent(api, '/aiText/api/app/creationRecord/add')
    expect(created.body).toMatchObject({ templateId: ANALYSIS_TEMPLATE, type: 8, acaId: 'ext-4001' })
    await expect.poll(async () => (await api.finishTasks()).length).toBe(1)
    const result = page.locator(ANALYSIS).getByTestId('analysis-result')
    await expect(result.getByRole('heading', { name: '文案结构' })).toBeVisible()
    await expect(loader(page, ANALYSIS)).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/extract-analysis.png` })
    await page.locator(ANALYSIS).getByRole('button', { name: '复制分析' }).click()
    // The clipboard receives the HTML of the analysis, tags included, not the text as it is shown.
    await expect.poll(() => clipboard(page)).toMatch(/^<h3>文案结构<\/h3>/)
  })

  test('an answer that holds its result shows it without the loader', async ({ page, api }) => {
    // Again a raw line break within a JSON string, this time in an object. As the result is in the
    // answer, it must appear without any task being finished.
    await api.nextTask({ inAnswer: true, result: '{"hookAnalysis": "<p>开头直接点出痛点。\n结尾加一句互动。</p>"}' })
    await open(page, '#/pagesub/script/extract/copywritingAnalysis?id=ext-4003')
    await expect(page.locator(ANALYSIS).getByTestId('analysis-result')).toHaveText('开头直接点出痛点。\n结尾加一句互动。')
    await expect(loader(page, ANALYSIS)).toHaveCount(0)
  })
})

test.describe('the hand-over to a disassembly', () => {
  test('an extraction whose disassembly succeeded opens it and starts nothing', async ({ page, api }) => {
    await open(page, '#/pagesub/script/extract/extractDetails?id=ext-4006')
    await chooseTool(page, '拆解文案结构')
    await expect(page).toHaveURL(/#\/pagesub\/script\/analysis\/detail\?id=rec-t-1004$/)
    await expect(page.locator(DISASSEMBLY).getByTestId('scene-block').first()).toBeVisible()
    // The finished disassembly is already linked to this extraction, so choosing the tool must be
    // plain navigation; a hand-over here would create a second one.
    expect(await sent(api, '/api/app/scriptsExtract/addScriptsAnalysisId')).toEqual([])
    await expect(loader(page, DETAILS)).toHaveCount(0)
  })

  test('an unfinished one starts a new disassembly of the short link under the loader; the detail opens once', async ({ page, api }) => {
    // Collecting starts before the page is opened. The array fills up as the page logs and is
    // handed to expectPushed at the end of the test.
    const lines = consoleLines(page)
    await open(page, '#/pagesub/script/extract/extractDetails?id=ext-4007')
    await api.nextTask({ outcome: 'hold', paceMs: 100 })
    await chooseTool(page, '拆解文案结构')
    await expect(loader(page, DETAILS)).toContainText('拆解文案结构')
    await expect(page.getByTestId('bottom-popup')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/extract-handover-waiting.png` })
    const [handOver] = await sent(api, '/api/app/scriptsExtract/addScriptsAnalysisId')
    // With toEqual on the nested obj too, the short link has to be sent as it is; the extraction's
    // stored video address in its place would fail.
    expect(handOver.body).toEqual({ id: 'ext-4007', obj: { video: 'https://v.douyin.com/iEext4007/', templateId: DISASSEMBLY_TEMPLATE, type: 0 }, token: DEMO_TOKEN })
    await expect.poll(async () => (await api.finishTasks()).length, { timeout: 10_000 }).toBe(1)
    await expect(page).toHaveURL(/#\/pagesub\/script\/analysis\/detail\?id=sa-/)
    await expect(page.locator(DISASSEMBLY).getByTestId('scene-block').first()).toBeVisible()
    // Kept to compare with the second choice, which must lead to this very disassembly and not to
    // another one whose id also starts with sa-.
    const opened = page.url()

    // back on the details page, later task changes open nothing again
    await page.goBack()
    await expect(loader(page, DETAILS)).toHaveCount(0)
    // Emptied in place, since the collector keeps writing to this same array. Without it the lines
    // of the first opening would still be there when the second one is checked.
    lines.length = 0
    await api.control('tasks/push', { task: { id: 'x-2', type: 5, businessId: 'other', acaId: 'other', status: 1 } })
    await page.waitForTimeout(500)
    await expect(page).toHaveURL(/extractDetails\?id=ext-4007$/)
    // the extraction now names the new, finished disassembly: a second choice opens it at once
    await chooseTool(page, '拆解文案结构')
    // hash.slice(1) drops the leading #, so #/pagesub/script/analysis/detail?id=sa-... is compared
    // as /pagesub/script/analysis/detail?id=sa-...
    await expectPushed(page, lines, new URL(opened).hash.slice(1))
    // Still the one hand-over from the first choice: the second was answered from the link stored
    // with the extraction.
    expect(await sent(api, '/api/app/scriptsExtract/addScriptsAnalysisId')).toHaveLength(1)
  })

  test('another link hands over the stored video', async ({ page, api }) => {
    await open(page, '#/pagesub/script/extract/extractDetails?id=ext-4004')
    await api.nextTask({ outcome: 'hold' })
    await chooseTool(page, '拆解文案结构')
    await expect(loader(page, DETAILS)).toBeVisible()
    const [handOver] = await sent(api, '/api/app/scriptsExtract/addScriptsAnalysisId')
    // The counterpart to ext-4007, whose short link is sent: here the address of the stored file
    // goes out in its place. Only the end is matched, so the host the server runs on does not
    // matter.
    expect((handOver.body as { obj: { video: string } }).obj.video).toMatch(/\/video\/analysis-sample\.webm$/)
  })
})

test('the task records open the stored rewrite and analysis in their record pages', async ({ page }) => {
  await open(page, '#/pagesub/record/taskRecord/index')
  const rows = page.locator(RECORDS).getByTestId('task-item')
  // Two filters in a row both have to match: the kind of task and the text saying it can be
  // opened. Rows of the same kind without that text are passed over.
  await rows.filter({ hasText: '文案改写' }).filter({ hasText: '可点击查看' }).first().click()
  // The type in the address is the one the record was created with: 7 for a rewrite here and 8 for
  // an analysis below, the same numbers the add requests carry.
  await expect(page).toHaveURL(/#\/pagesub\/script\/extract\/scriptRewritDetail\?id=rec-t-1001&type=7$/)
  const rewrite = page.locator('[data-route="pagesub/script/extract/scriptRewritDetail"]')
  await expect(rewrite.locator('.page-header, header').first()).toContainText('文案改写')
  await expect(rewrite.locator('.result-viewer')).toContainText('夏天一到，奶茶一杯接一杯？')
  await expect(rewrite.getByText('内容仅供参考，请谨慎鉴别')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/extract-rewrite-record.png` })
  await rewrite.getByRole('button', { name: '复制文案' }).click()
  await expect.poll(() => clipboard(page)).toMatch(/^<p>「夏天到了/)

  await page.goBack()
  // rows is resolved afresh, so it works on the list shown after going back.
  await rows.filter({ hasText: '文案分析' }).filter({ hasText: '可点击查看' }).first().click()
  await expect(page).toHaveURL(/#\/pagesub\/script\/extract\/analysisDetail\?id=cr-analysis-done&type=8$/)
  const analysis = page.locator('[data-route="pagesub/script/extract/analysisDetail"]')
  await expect(analysis.locator('.result-viewer').getByRole('heading', { name: '优化建议' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/extract-analysis-record.png` })
})

test.describe('failures', () => {
  // The loop runs while the file is loaded and gives each refusal a test of its own. knob holds
  // how the server refuses, text the toast expected for it.
  for (const [label, knob, text] of startRefusals('今日提取次数已用完')) {
    test(`a start: ${label}: its toast, no loader left, the list as it was`, async ({ page, api }) => {
      await open(page)
      // Paths given to next() have no leading slash, unlike those compared in sent().
      await api.next({ path: 'api/app/scriptsExtract/add', ...knob })
      await start(page, SHARE)
      await expect(toast(page)).toHaveText(text)
      await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
      await expect(cards(page)).toHaveCount(20)
      // 夏日冷饮口播 is the second card to begin with. Had the refused start put a running card on top,
      // it would now be the third, which the count alone might not reveal.
      await expect(cards(page).nth(1)).toContainText('夏日冷饮口播')
      // The one request is from opening the list; a refused start must not reload it.
      expect(await sent(api, '/api/app/scriptsExtract/findPage')).toHaveLength(1)
    })
  }

  test('a start that times out leaves no loader behind', async ({ page, api }) => {
    // Installed before the page is opened, so that the timers the app sets run on the controlled
    // clock.
    await page.clock.install()
    await open(page)
    // The server holds its answer for 120 seconds of real time, while fastForward moves just the
    // page's clock. The jump of 101 seconds thus reaches the request's timeout long before an
    // answer could end the loader.
    await api.next({ path: 'api/app/scriptsExtract/add', delayMs: 120_000 })
    await start(page, SHARE)
    await expect(toast(page).locator('.plt-toast__spinner')).toBeVisible()
    await page.clock.fastForward(101_000)
    await expect(toast(page).locator('.plt-toast__spinner')).toHaveCount(0)
  })

  test('offline: the start says so and leaves no loader; back online it starts', async ({ page, context, api }) => {
    await open(page)
    // Set after the list has loaded, so the start is the request that fails and not the page
    // itself.
    await context.setOffline(true)
    await start(page, SHARE)
    await expect(toast(page)).toHaveText('网络异常请重试')
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
    await context.setOffline(false)
    await start(page, SHARE)
    await expect(cards(page).first()).toContainText('文案提取中...')
    // The offline attempt never reached the server, so the log holds the second start alone. Two
    // entries would mean the first was sent again once the connection was back.
    expect(await sent(api, '/api/app/scriptsExtract/add')).toHaveLength(1)
  })

  test('a text without a link sends nothing and shows nothing', async ({ page, api }) => {
    await open(page)
    // The opening of a share text with its link missing: it looks like valid input but leaves
    // nothing to extract.
    await start(page, '复制打开抖音，看看【夏日饮品的作品】')
    await expect(toast(page)).toHaveCount(0)
    expect(await sent(api, '/api/app/scriptsExtract/add')).toEqual([])
  })

  test('details that cannot be read: the server\'s words, no video, an empty copy, no indicator left', async ({ page, api }) => {
    // The details are read on opening, so the refusal has to be queued before that.
    await api.next({ path: 'api/app/scriptsExtract/findOne', code: 1000, message: '服务繁忙' })
    await open(page, '#/pagesub/script/extract/extractDetails?id=ext-4001')
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(details(page).locator('.script-detail')).toHaveCount(0)
    // The error is told by the toast alone; the copy stays empty and does not show the "数据解析出错"
    // that an extraction without a result gets.
    await expect(details(page).getByTestId('extract-script')).toBeEmpty()
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  })

  test('a failing look-up ends the rewrite loader; a failing analysis shows the error box', async ({ page, api }) => {
    await api.next({ path: 'aiText/api/app/creationRecord/findOne', status: 500 })
    await open(page, '#/pagesub/script/extract/copyRewriting?id=ext-4001')
    await expect(toast(page)).toHaveText('网络异常请重试')
    await expect(loader(page, REWRITE)).toHaveCount(0)
    // ext-4001 does have a stored rewrite. A look-up that fails must not be taken for one that
    // found nothing, or a needless new rewrite would be created.
    expect(await sent(api, '/aiText/api/app/creationRecord/add')).toEqual([])

    // Queued before the page is entered, as the analysis is created on opening.
    await api.next({ path: 'aiText/api/app/creationRecord/add', code: 1000, message: '点数不足' })
    await page.goto('/#/pagesub/script/extract/copywritingAnalysis?id=ext-4001')
    await expect(toast(page)).toHaveText('点数不足')
    await expect(page.locator(ANALYSIS).getByTestId('content-error')).toBeVisible()
    await expect(loader(page, ANALYSIS)).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/extract-analysis-failed.png` })
  })

  test('a failed hand-over clears its loader', async ({ page, api }) => {
    await open(page, '#/pagesub/script/extract/extractDetails?id=ext-4007')
    // ext-4007 has no finished disassembly, so choosing the tool does send the hand-over that is
    // refused here.
    await api.next({ path: 'api/app/scriptsExtract/addScriptsAnalysisId', code: 1000, message: '视频已失效' })
    await chooseTool(page, '拆解文案结构')
    await expect(toast(page)).toHaveText('视频已失效')
    await expect(loader(page, DETAILS)).toHaveCount(0)
    // With the loader gone the page is usable again, and the tool can be chosen once more.
    await expect(details(page).getByRole('button', { name: 'AI辅助' })).toBeVisible()
  })
})

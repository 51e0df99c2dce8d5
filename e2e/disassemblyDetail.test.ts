// The disassembly detail against the stand-in: the video, the five tabs, editing the spoken copy,
// copying a tab, the detail pop-up, the tool picker, the summaries that finish later, and the failures.
import type { Page } from '@playwright/test'
import { consoleLines, expect, expectPushed, test, type StandIn } from './fixtures'
import { clipboard, DEMO_TOKEN, openAsDemo, SHOTS, toast } from './tools'

/**
 * Locators built on detail(page) stay inside the element that carries this route, so the same
 * words elsewhere in the document cannot match.
 */
const DETAIL = '[data-route="pagesub/script/analysis/detail"]'
/**
 * The template ids tell the two creation requests of an opening apart: this one goes out with type
 * 42 and the bare record title, INTERCEPT with type 74 and the title followed by 截流评论.
 */
const TOPIC = '4028889491e966090191e9787a3c0000'
const INTERCEPT = '59a62da3a39e4ad7880738bba1844abf'

const detail = (page: Page) => page.locator(DETAIL)
/**
 * The name matches as a substring because exact is not set. That is enough while no tab name
 * contains another.
 */
const tab = (page: Page, name: string) => detail(page).getByRole('tab', { name })
const blocks = (page: Page) => detail(page).getByTestId('scene-block')
const summaries = (page: Page) => detail(page).getByTestId('summary-block')

/**
 * Opening the page sends its requests at once, so a test that scripts an answer with api.next or
 * api.nextTask has to do so before this call.
 */
const open = (page: Page, id: string) => openAsDemo(page, `#/pagesub/script/analysis/detail?id=${id}`)

/**
 * A snapshot of the creation requests logged so far, in log order. Where the second request may
 * still be on its way, the tests poll this instead of reading it once.
 */
const creations = async (api: StandIn) => (await api.requests()).filter((r) => r.path === '/aiText/api/app/creationRecord/add')

test('the video plays, the five tabs show their scene texts, and "复制" copies the tab shown', async ({ page, api }) => {
  await open(page, 'rec-t-1004')
  await expect(detail(page).getByRole('heading', { name: '探店视频拆解' })).toBeVisible()
  await expect(detail(page).locator('.user-group__text')).toHaveText('25-40岁，注重性价比的城市上班族')
  const video = detail(page).locator('video')
  // The pattern is tied to the end of the address only, so the origin and any path before /video/
  // are left free.
  await expect(video).toHaveAttribute('src', /\/video\/analysis-sample\.webm$/)
  await expect(video).toHaveAttribute('controls', '')
  // A src attribute says nothing about whether the file can be played. A current time above zero
  // shows that playback has begun.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true)
  await expect(detail(page).getByRole('tab')).toHaveText(['脚本结构', '口播文案', '拍摄指导', '产品卖点', '选题中心概述'])
  await expect(tab(page, '脚本结构')).toHaveAttribute('aria-selected', 'true')
  // An array makes this check the number and order of the blocks as well as their texts. \s*
  // allows for whatever white space the markup leaves between the scene label and its text.
  await expect(blocks(page)).toHaveText([/镜头1\s*开头钩子\(反问开场\)/, /镜头2\s*产品展示\(感官描写\)/, /镜头3\s*行动引导\(促单\)/])
  await page.screenshot({ path: `${SHOTS}/disassembly-detail.png` })

  await detail(page).getByRole('button', { name: '复制脚本结构' }).click()
  // Writing the clipboard is asynchronous, so it is polled. The expected text is the tab name with
  // a colon, then one line per scene, each ending in a line break, the last one too.
  await expect.poll(() => clipboard(page)).toBe('脚本结构：\n镜头1：开头钩子(反问开场)\n镜头2：产品展示(感官描写)\n镜头3：行动引导(促单)\n')
  // no toast of the page's own
  await expect(toast(page)).toHaveCount(0)
  await tab(page, '产品卖点').click()
  await expect(blocks(page).first()).toContainText('价格反差')
  await detail(page).getByRole('button', { name: '复制产品卖点' }).click()
  await expect.poll(() => clipboard(page)).toBe('产品卖点：\n镜头1：价格反差\n镜头2：现烤现做\n镜头3：限时优惠\n')

  // both summaries were asked for this opening, about this record
  const asked = (await creations(api)).map((r) => r.body as Record<string, unknown>)
  // The order is part of the check: the topic request goes out before the intercept request. Both
  // name the record in acaId, and only the second task name gets a suffix.
  expect(asked.map((b) => [b.templateId, b.type, b.taskName, b.acaId])).toEqual([
    [TOPIC, 42, '探店视频拆解', 'rec-t-1004'],
    [INTERCEPT, 74, '探店视频拆解截流评论', 'rec-t-1004'],
  ])
  // The input is a list holding one string, the spoken copy as running text without the scene
  // labels that the copied tabs carry.
  expect(asked[0].input).toEqual(['人均五十，能吃到一整只烤鸭？现烤现片，皮是脆的，肉是嫩的。工作日午市还有八折，地址放在评论区。'])
})

test('"拍摄指导" of a scene without guidance reads "无。", in the copy too', async ({ page }) => {
  await open(page, 'rec-3006')
  await tab(page, '拍摄指导').click()
  // The second scene keeps its place and number when it has no guidance; the placeholder stands in
  // for the text instead of the block being dropped.
  await expect(blocks(page)).toHaveText([/镜头1\s*俯拍一大碗牛肉面，热气升腾/, /镜头2\s*无。/])
  await detail(page).getByRole('button', { name: '复制拍摄指导' }).click()
  await expect.poll(() => clipboard(page)).toBe('拍摄指导：\n镜头1：俯拍一大碗牛肉面，热气升腾\n镜头2：无。\n')
})

test('without spoken copy only "作品评分" opens; spoken copy typed through "修改" lets the others open', async ({ page }) => {
  // The console is recorded before the page opens, since expectPushed below reads these lines to
  // check which page was pushed.
  const lines = consoleLines(page)
  // Both scenes of this record lack spoken copy, which the tab further down shows as 无。 twice.
  await open(page, 'rec-3005')
  await expect(detail(page).getByRole('heading', { name: '酒店空镜宣传片' })).toBeVisible()
  await detail(page).getByRole('button', { name: 'AI辅助' }).click()
  const picker = detail(page).locator('.ai-tool-pop')
  await expect(picker.getByRole('option')).toHaveText(['热点创作文案', 'AI结构衍生', '作品评分', '钩子分析', '文案骨肉皮分析', 'AI脚本改写'])
  // A broken image also reports complete, so naturalWidth has to be above zero as well before an
  // icon counts as drawn.
  for (const img of await picker.locator('img').all()) await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  // "确认" before a tile is chosen does nothing
  await picker.getByRole('button', { name: '确认' }).click({ force: true })
  // The click above is forced past Playwright's actionability checks, so it is sent whatever state
  // the button is in.
  await expect(toast(page)).toHaveCount(0)
  await picker.getByRole('option', { name: '钩子分析' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The refusal leaves the picker open with its tiles usable, which the next choice relies on.
  await expect(toast(page)).toHaveText('请填写口播文案')
  await page.screenshot({ path: `${SHOTS}/disassembly-picker.png` })

  // the work rating needs no spoken copy; back from it the picker is still open
  await picker.getByRole('option', { name: '作品评分' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expectPushed(page, lines, '/pagesub/script/workRating/index?id=rec-3005')
  await page.goBack()
  // The same locator is used before and after the trip, because a locator is looked up anew at
  // each use. The picker has to have survived going back.
  await expect(picker).toBeVisible()

  // close the picker by its mask, type spoken copy into the second scene
  await page.getByTestId('bottom-popup').click({ position: { x: 20, y: 20 } })
  // The mask is clicked 20 px from its top left corner, because a click without a position goes to
  // the centre of the element, where a panel may lie over it.
  await expect(picker).toHaveCount(0)
  await tab(page, '口播文案').click()
  // The edit button's label is part of the block's text, so 修改 stands between the scene number and
  // the placeholder.
  await expect(blocks(page)).toHaveText([/镜头1\s*修改\s*无。/, /镜头2\s*修改\s*无。/])
  await blocks(page).nth(1).getByRole('button', { name: '修改镜头2' }).click()
  // This input exists only while a scene is being edited, so a count of zero later serves as the
  // sign that the edit has ended.
  const input = detail(page).getByLabel('口播文案')
  await expect(input).toBeFocused()
  // The line break is deliberate: it has to come through saving and copying unchanged, as the
  // clipboard check below shows.
  await input.fill('欢迎入住，\n大堂就在地铁口。')
  await page.screenshot({ path: `${SHOTS}/disassembly-editing.png` })
  await blocks(page).nth(1).getByRole('button', { name: '保存镜头2' }).click()
  await expect(input).toHaveCount(0)
  await expect(blocks(page).nth(1)).toContainText('欢迎入住，')
  await detail(page).getByRole('button', { name: '复制口播文案' }).click()
  // The untouched first scene is copied with its placeholder, while the second brings its own line
  // break along, so two scenes give three lines after the heading.
  await expect.poll(() => clipboard(page)).toBe('口播文案：\n镜头1：无。\n镜头2：欢迎入住，\n大堂就在地铁口。\n')

  // The array is emptied in place because the console recorder holds the same one; a new array
  // would receive nothing. Without this, lines from the first push would still be there for the
  // second check.
  lines.length = 0
  await detail(page).getByRole('button', { name: 'AI辅助' }).click()
  // The same tile that was refused above now opens, although only one of the two scenes has spoken
  // copy.
  await picker.getByRole('option', { name: '钩子分析' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expectPushed(page, lines, '/pagesub/script/hookAnalysis/index?id=rec-3005')
  await expect(toast(page)).toHaveCount(0)
})

test('leaving the input ends the edit, and another scene\'s "修改" moves it there', async ({ page }) => {
  await open(page, 'rec-t-1004')
  await tab(page, '口播文案').click()
  await blocks(page).first().getByRole('button', { name: '修改镜头1' }).click()
  await detail(page).getByLabel('口播文案').fill('人均四十？')
  // The first scene is never saved by its button here. Moving to the third scene has to keep the
  // typed text, and the next two checks look at both halves: text kept, focus moved.
  await blocks(page).nth(2).getByRole('button', { name: '修改镜头3' }).click()
  await expect(blocks(page).first()).toContainText('人均四十？')
  await expect(blocks(page).nth(2).getByLabel('口播文案')).toBeFocused()
  // The heading is simply a place outside the input, so this click takes the focus away without
  // starting another edit.
  await detail(page).getByRole('heading', { name: '探店视频拆解' }).click()
  await expect(detail(page).getByLabel('口播文案')).toHaveCount(0)
})

test('the detail pop-up shows the account, the length and the publish time of the Douyin link', async ({ page, api }) => {
  await open(page, 'rec-t-1004')
  await detail(page).getByRole('button', { name: /查看更多/ }).click()
  const pop = detail(page).locator('.detail-pop')
  await expect(pop.getByRole('heading', { name: '详情' })).toBeVisible()
  // "- -" is what the page shows for a missing value, so this rules out the placeholder without
  // fixing the account name.
  await expect(pop.getByTestId('detail-account')).not.toHaveText('- -')
  await expect(pop.getByTestId('detail-duration')).toHaveText(/^\d\d:\d\d$/)
  await expect(pop.getByTestId('detail-published')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  // This time carries seconds, unlike the publish time above, whose pattern ends at the minutes;
  // the two cannot be mistaken for each other.
  await expect(pop).toContainText('2026-03-05 18:02:11')
  await expect(pop).toContainText('25-40岁，注重性价比的城市上班族')
  // the panel has slid all the way up
  await expect(pop.getByText('视频数据截止日期：')).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: `${SHOTS}/disassembly-detail-pop.png` })
  const [asked] = (await api.requests()).filter((r) => r.path === '/api/app/videoData/getVideoInfo')
  // The parameter is called id, but it carries the Douyin link of the record, not the record id.
  expect(asked.query.id).toBe('https://v.douyin.com/rect1004/')
  await pop.getByRole('button', { name: '关闭' }).click()
  await expect(pop).toHaveCount(0)
})

test('the summaries read "生成中" until their tasks finish, then fill in', async ({ page, api }) => {
  // One hold is queued for each of the two creation requests, and both before the page opens,
  // since opening sends them.
  await api.nextTask({ outcome: 'hold' })
  await api.nextTask({ outcome: 'hold' })
  await open(page, 'rec-t-1004')
  await tab(page, '选题中心概述').click()
  // There are three blocks for two tasks. Title and placeholder are separate elements with no
  // space between them, so their texts run together here.
  await expect(summaries(page)).toHaveText(['中心思想生成中', '内容选题生成中', '截流评论生成中'])
  await summaries(page).last().scrollIntoViewIfNeeded()
  await detail(page).getByRole('button', { name: '复制选题中心概述' }).click()
  // A pending summary is copied as 无, not as the 生成中 on screen. This tab also differs from the
  // others in its heading, which has a space before the colon, and in having no line break at the
  // end.
  await expect.poll(() => clipboard(page)).toBe('选题中心概述 ：\n中心思想\n无\n内容选题\n无\n截流评论\n无')
  await page.screenshot({ path: `${SHOTS}/disassembly-summary-pending.png` })

  // Both tasks have to exist before they can be ended, hence the wait for two creation requests.
  await expect.poll(async () => (await creations(api)).length).toBe(2)
  // each is held once its task has run; end both
  let ended = 0
  // Each call returns the tasks it has just ended, and the sum grows over the polls: one task now
  // and one at the next try gives 1, then 2.
  await expect.poll(async () => (ended += (await api.finishTasks()).length)).toBe(2)
  await expect(summaries(page).nth(0)).toContainText('价格反差制造好奇')
  await expect(summaries(page).nth(1)).toContainText('三秒内留住人')
  await expect(summaries(page).nth(2)).toContainText('求地址！周末想带爸妈去吃')
  await summaries(page).nth(1).scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/disassembly-summary.png` })
  // The finished texts are fetched by record and template, once for each. Both lists are sorted
  // because the order in which the tasks end is not fixed.
  const read = (await api.requests()).filter((r) => r.path === '/aiText/api/app/creationRecord/findOne').map((r) => [r.query.acaId, r.query.templateId])
  expect(read.sort()).toEqual([
    ['rec-t-1004', INTERCEPT],
    ['rec-t-1004', TOPIC],
  ].sort())
  await detail(page).getByRole('button', { name: '复制选题中心概述' }).click()
  // A dot does not match a line break, so the text after the colon has to stay on one line and
  // 适合做成 has to open the next. The end is left open.
  await expect.poll(() => clipboard(page)).toMatch(/^选题中心概述 ：\n中心思想\n价格反差制造好奇：.+\n适合做成/)
})

test('by knob the summaries come with the answers, at once', async ({ page, api }) => {
  await api.nextTask({ inAnswer: true })
  await api.nextTask({ inAnswer: true })
  await open(page, 'rec-t-1004')
  await tab(page, '选题中心概述').click()
  await expect(summaries(page).nth(0)).toContainText('价格反差制造好奇')
  await expect(summaries(page).nth(2)).toContainText('求地址！')
  // With the text already in the answer to the creation request there is nothing left to fetch, so
  // not a single read may appear in the log.
  expect((await api.requests()).filter((r) => r.path === '/aiText/api/app/creationRecord/findOne')).toEqual([])
})

test.describe('failures', () => {
  test('a record that fails: the server\'s words, "- -", no scenes and no video; the summaries are still asked for', async ({ page, api }) => {
    // Scripted before the page opens, so that the first request for the record gets the refusal.
    await api.next({ path: 'api/app/scriptsAnalysis/findOne', code: 1000, message: '记录不存在' })
    await open(page, 'rec-t-1004')
    await expect(toast(page)).toHaveText('记录不存在')
    await expect(detail(page).getByRole('heading', { name: '- -' })).toBeVisible()
    await expect(blocks(page)).toHaveCount(0)
    await expect(detail(page).locator('video')).toHaveCount(0)
    // Without a record there is no spoken copy, so each of the two requests carries a list with
    // one empty string rather than an empty list. They may follow the toast, hence the poll.
    await expect.poll(async () => (await creations(api)).map((r) => (r.body as { input: string[] }).input)).toEqual([[''], ['']])
    await page.screenshot({ path: `${SHOTS}/disassembly-detail-failed.png` })
  })

  test('a record without its video asks for the stored one; when that fails, no video', async ({ page, api }) => {
    await open(page, 'rec-3007')
    await expect(detail(page).locator('video')).toHaveAttribute('src', /\/video\/analysis-sample\.webm$/)
    const [asked] = (await api.requests()).filter((r) => r.path === '/api/app/scriptsAnalysis/downloadVideo')
    // The token travels in the body here, next to the record id.
    expect(asked.body).toEqual({ id: 'rec-3007', token: DEMO_TOKEN })

    // The first load has already had its good answer, so this refusal waits for the request that
    // the reload sends.
    await api.next({ path: 'api/app/scriptsAnalysis/downloadVideo', code: 1000, message: '视频已过期' })
    await page.reload()
    await expect(toast(page)).toHaveText('视频已过期')
    await expect(detail(page).getByRole('heading', { name: '护肤品种草' })).toBeVisible()
    await expect(detail(page).locator('video')).toHaveCount(0)
    // Only the video is lost. The title and all four scenes come from the record, which loaded
    // normally.
    await expect(blocks(page)).toHaveCount(4)
  })

  test('failed summaries stay "生成中"', async ({ page, api }) => {
    // times: 2 covers both creation requests; with one refusal the other summary would still be
    // made.
    await api.next({ path: 'aiText/api/app/creationRecord/add', code: 1000, message: '余额不足', times: 2 })
    await open(page, 'rec-t-1004')
    await expect(toast(page)).toHaveText('余额不足')
    await tab(page, '选题中心概述').click()
    await expect(summaries(page)).toHaveText(['中心思想生成中', '内容选题生成中', '截流评论生成中'])
  })
})

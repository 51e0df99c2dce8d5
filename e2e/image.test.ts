// AI image generation against the stand-in: the description check, a create that the history shows
// waiting until the stand-in has drawn it, the result view with the mark burned into the canvas, the
// saved picture, drawing another, and the failures.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const DEMO_TOKEN = 'demo-token-0001'
const API_PORT = process.env.E2E_API_PORT ?? '8787'
const CONTROL = `http://127.0.0.1:${API_PORT}/__test/`
const IMAGE = '[data-route="pagesub/ai/image/image"]'
const HISTORY = '[data-route="pagesub/ai/image/history"]'
/** the newest finished seed picture: a sunset over snowy peaks with dark hills at the bottom */
const NEWEST = { id: 'img-1000', description: '夕阳下的雪山和湖泊，宁静，暖色调', time: '2026-02-28 20:15:00' }

/**
 * A locator is resolved again at each use, so this one stays valid across navigation. last() takes
 * the match latest in the document, which keeps Playwright's strict mode from failing when a route
 * has more than one element.
 */
const imagePage = (page: Page) => page.locator(IMAGE).last()
const history = (page: Page) => page.locator(HISTORY).last()
const tiles = (page: Page) => history(page).getByTestId('image-tile')
const toast = (page: Page) => page.getByTestId('toast')
const createButton = (page: Page) => imagePage(page).getByRole('button', { name: '立即创作' })

async function signedIn(page: Page): Promise<void> {
  // The init script runs before the page's own scripts at every load, so signedIn has to come
  // before goto. The token is stored as JSON, quotes included.
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
}

/**
 * The recorded paths start with a slash, while those given to api.next below are written without
 * one.
 */
const added = async (api: StandIn) => (await api.requests()).filter((r) => r.path === '/aiText/api/app/creationRecord/addImage')

test('an empty description is refused; a create opens the history, where it waits until the stand-in has drawn it', async ({ page, api }) => {
  await signedIn(page)
  await page.goto('/#/pagesub/ai/image/image')
  await expect(imagePage(page).getByRole('heading', { name: '智能画图' })).toBeVisible()
  await expect(imagePage(page).getByText('1024×1024')).toBeVisible()
  await createButton(page).click()
  await expect(toast(page)).toHaveText('请输入关键词')
  // Checked after the toast has appeared, when the click has been handled: the refusal comes from
  // the form, with no create sent.
  expect(await added(api)).toEqual([])

  // the text area takes 500 characters and no more
  const area = imagePage(page).getByPlaceholder('请输入关键词，短语最佳，越精准越好')
  // The 501st character is the one that has to be dropped, leaving exactly 500 in the field and in
  // the counter.
  await area.fill('山'.repeat(501))
  await expect(area).toHaveValue('山'.repeat(500))
  await expect(imagePage(page).getByTestId('textarea-count')).toHaveText('500/500')
  await area.fill('星空下的帐篷，暖黄色的灯光')
  await page.screenshot({ path: `${SHOTS}/image-input.png` })
  await createButton(page).click()

  await expect(page).toHaveURL(/#\/pagesub\/ai\/image\/history$/)
  await expect(tiles(page)).toHaveCount(20)
  // Playwright collapses and trims whitespace for a string here, so the blanks around the words do
  // not count.
  await expect(tiles(page).nth(0)).toHaveText('  生成中 ')
  await expect(tiles(page).nth(0).getByRole('progressbar', { name: '生成中' })).toBeVisible()
  // The new picture pushes the seeded ones down by one: tile 0 is the new one, tile 1 the seed
  // that is still unfinished, tile 2 the newest finished seed.
  await expect(tiles(page).nth(2).locator('img')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/image-history.png` })
  const [request] = await added(api)
  // toEqual allows no further fields. The size travels with an asterisk, though the form shows it
  // with a multiplication sign.
  expect(request.body).toEqual({ query: '星空下的帐篷，暖黄色的灯光', num: 1, size: '1024*1024', token: DEMO_TOKEN })
  expect(request.headers['content-type']).toContain('application/json')

  // the history pages by 20 at the bottom: 28 seeded pictures and the new one
  await history(page).getByTestId('scroll-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // 28 + 1 = 29, so the second page brings the remaining 9 and the end-of-list line appears.
  await expect(tiles(page)).toHaveCount(29)
  await expect(history(page).getByText('暂无更多内容了~')).toBeVisible()

  // back on the form the button is free again; the next visit of the history finds the picture drawn
  await fetch(CONTROL + 'images/finish', { method: 'POST' })
  await history(page).getByRole('button', { name: '返回' }).click()
  await expect(createButton(page)).toBeVisible()
  await expect(createButton(page)).not.toHaveClass(/is-loading/)
  await imagePage(page).getByRole('button', { name: '历史记录' }).click()
  // Which numbered picture gets drawn is left open; the address merely has to end in two digits
  // and .png.
  await expect(tiles(page).nth(0).locator('img')).toHaveAttribute('src', /\/img\/ai\/picture-\d\d\.png$/)
  // Finishing draws the created picture, while the unfinished seed behind it goes on waiting.
  await expect(tiles(page).nth(1)).toHaveText('  生成中 ')
})

test('a finished picture shows on the canvas with the mark; "下载" saves the marked PNG; "再画一张" brings the description back', async ({ page }) => {
  await signedIn(page)
  await page.goto('/#/pagesub/ai/image/history')
  // Nothing was created in this test, so the unfinished seed is tile 0 and NEWEST is tile 1.
  await tiles(page).nth(1).click()
  await expect(page).toHaveURL(new RegExp(`#/pagesub/ai/image/image\\?id=${NEWEST.id}$`))
  await expect(imagePage(page).getByText(NEWEST.description)).toBeVisible()
  await expect(imagePage(page).getByText(NEWEST.time)).toBeVisible()
  const width = await imagePage(page).getByTestId('image-area').evaluate((el) => el.getBoundingClientRect().width)
  // The label cuts the doubled width while the canvas check below rounds it: a width of 358.3
  // gives 716.6, shown as 716 but 717 pixels on the canvas.
  await expect(imagePage(page).getByText(`${Math.trunc(width * 2)} × ${Math.trunc(width * 2)}`)).toBeVisible()

  // the canvas holds the picture, with the mark's light pixels on the dark hills in the corner
  const canvas = imagePage(page).locator('canvas[data-canvas-id="watermarkCanvas"]')
  // Polled, because the canvas gets its size at some point after the texts are visible.
  await expect.poll(() => canvas.evaluate((el: HTMLCanvasElement) => el.width)).toBe(Math.round(width * 2))
  await page.screenshot({ path: `${SHOTS}/image-result.png` })

  // The wait is started before the click and awaited after it; otherwise the download could begin
  // before anyone listens.
  const saved = page.waitForEvent('download')
  await imagePage(page).getByRole('button', { name: '下载' }).click()
  const download = await saved
  await expect(toast(page)).toHaveText('保存成功')
  expect(download.suggestedFilename()).toMatch(/^lumora-\d{14}\.png$/)
  const png = readFileSync(await download.path())
  // Bytes 1 to 3 of a PNG are these letters; byte 0 is not ASCII and is skipped.
  expect(png.subarray(1, 4).toString()).toBe('PNG')

  // against the source picture drawn at the same size: the mark's box differs, the rest is the picture
  const diff = await page.evaluate(
    async ({ data, source, cssWidth }) => {
      // The file enters the page as base64 text and is turned back into bytes here. Bitmaps made
      // from blobs do not taint the canvas, so getImageData may read it.
      const saved = await createImageBitmap(new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: 'image/png' }))
      const original = await createImageBitmap(await (await fetch(source)).blob())
      const w = saved.width
      // Saved pixels per CSS pixel, which lets the boxes below be given in CSS pixels whatever the
      // saved size.
      const scale = w / cssWidth
      const draw = (picture: ImageBitmap) => {
        const c = document.createElement('canvas')
        c.width = c.height = w
        const ctx = c.getContext('2d')!
        ctx.drawImage(picture, 0, 0, w, w)
        return ctx
      }
      const a = draw(saved)
      const b = draw(original)
      // The largest difference in a single colour or alpha channel within the box, from 0 to 255.
      // One differing pixel is enough to raise it.
      const most = (x: number, y: number, rw: number, rh: number) => {
        const pa = a.getImageData(x * scale, y * scale, rw * scale, rh * scale).data
        const pb = b.getImageData(x * scale, y * scale, rw * scale, rh * scale).data
        let m = 0
        for (let i = 0; i < pa.length; i++) m = Math.max(m, Math.abs(pa[i] - pb[i]))
        return m
      }
      // The picture is square, so cssWidth serves for both axes. The mark's box is 72 by 16,
      // ending 8 from the right edge and 6 from the bottom; the comparison box lies near the top
      // left.
      return { mark: most(cssWidth - 80, cssWidth - 22, 72, 16), corner: most(10, 10, 60, 60) }
    },
    { data: png.toString('base64'), source: `http://files.localhost:${API_PORT}/img/ai/picture-01.png`, cssWidth: width },
  )
  expect(diff.mark).toBeGreaterThan(40)
  // Up to 7 is tolerated, since scaling and encoding may shift values slightly; the mark has to
  // differ by more than 40.
  expect(diff.corner).toBeLessThan(8)

  await imagePage(page).getByRole('button', { name: '再画一张' }).click()
  await expect(imagePage(page).getByPlaceholder('请输入关键词，短语最佳，越精准越好')).toHaveValue(NEWEST.description)
  await expect(createButton(page)).not.toHaveClass(/is-loading/)
  // With the form back, the result's canvas has to be gone from the document, not just hidden.
  await expect(canvas).toHaveCount(0)
})

test('a failed create says "生成失败" and frees the button; an opened record that is gone says so and keeps the form', async ({ page, api }) => {
  await signedIn(page)
  await page.goto('/#/pagesub/ai/image/image')
  await imagePage(page).getByPlaceholder('请输入关键词，短语最佳，越精准越好').fill('海边的灯塔')
  // Queued before the click, so that the create meets this answer.
  await api.next({ path: 'aiText/api/app/creationRecord/addImage', code: 1000, message: '今日次数已用完' })
  await createButton(page).click()
  await expect(toast(page)).toHaveText('生成失败')
  await expect(createButton(page)).not.toHaveClass(/is-loading/)
  await expect(page).toHaveURL(/#\/pagesub\/ai\/image\/image$/)

  // Just the part after the hash differs, so the browser changes route without reloading the app.
  await page.goto('/#/pagesub/ai/image/image?id=img-gone')
  await expect(toast(page)).toHaveText('该内容已被删除')
  await expect(createButton(page)).toBeVisible()
  await expect(imagePage(page).locator('canvas')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/image-deleted.png` })
})

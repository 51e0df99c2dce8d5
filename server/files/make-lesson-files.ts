// Makes the lessons' files of the file host: the handout (a PDF of a few pages of Chinese text with a link),
// its copy under a Chinese name, a 200-page handout of the same make for the viewer's benchmark, and two
// slide pictures (PNG and JPEG). Chromium prints the PDFs from HTML with the CJK font embedded; run with
// `npx tsx server/files/make-lesson-files.ts` and commit the output.
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { Resvg } from '@resvg/resvg-js'
import jpeg from 'jpeg-js'
import { HANDOUT, HANDOUT_CN, HANDOUT_LINK, LONG_HANDOUT, SLIDE_JPG, SLIDE_PNG } from '../fixtures/lessonFiles'
import { FONT, text } from './draw'

/**
 * Two separate paths produce the files: slides go from SVG through Resvg to PNG or JPEG bytes, and
 * handouts go from an HTML string through a headless browser to PDF. Both take their output paths
 * from the shared fixtures and use the same Chinese font, Resvg by file and the browser by family
 * name. The font check runs before either path, and the slides are drawn before the browser
 * starts.
 */
const here = dirname(fileURLToPath(import.meta.url))
const CJK_FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
// Stops before anything is written, rather than leaving pictures and PDFs with missing or
// substituted characters.
if (!existsSync(CJK_FONT)) throw new Error(`the handouts need ${CJK_FONT} (apt-get install fonts-wqy-microhei)`)

/**
 * One section fills one page. The number of sections also decides which handout counts as long, so
 * adding one here changes that limit too.
 */
const SECTIONS = [
  { title: '找准你的赛道与人群', points: ['先想清楚你能持续提供什么价值，再决定做什么内容。', '用三个问题框定人群：他们是谁，他们缺什么，他们在哪里刷视频。', '对标五个同赛道账号，记下它们的选题、开头和评论区的高频问题。'] },
  { title: '账号定位的三个层次', points: ['行业定位：你在哪个领域说话，观众一眼就能看出来。', '角色定位：老板、专家、陪伴者，选一个并长期保持一致。', '风格定位：语速、画面和口头禅，让人记住你而不是记住话题。'] },
  { title: '从定位到选题', points: ['把人群的问题写成选题库，每周补充二十条。', '每条选题都能回答：观众看完能得到什么。', '先做能稳定更新的形式，再追求精致的制作。'] },
  { title: '课后练习', points: ['写下你的一句话定位，不超过二十个字。', '列出十条你最有把握的选题，并给每条写一个开头。', '发布三条视频后，对照数据复盘开头三秒的留存。'] },
]

/**
 * The ampersand has to be replaced first: done last, it would turn the &lt; just made into
 * &amp;lt;. Quotes are left alone, so the result suits element text, not attribute values.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

function pageHtml(n: number, total: number, long: boolean): string {
  // Pages count from 1 and the sections repeat in turn: page 4 takes index 3, page 5 takes index 0
  // again, and page 200 takes 199 % 4 = 3.
  const section = SECTIONS[(n - 1) % SECTIONS.length]
  const lead = n === 1 ? `<p class="lead">本讲义配合课程视频使用，课程主页：<a href="${HANDOUT_LINK}">${HANDOUT_LINK}</a></p>` : ''
  // In the long handout titles recur every four pages, so the page number in the heading is what
  // tells the chapters apart.
  const heading = long ? `第${n}章 ${section.title}` : `${n}. ${section.title}`
  const points = section.points.map((p) => `<li>${escape(p)}</li>`).join('')
  return `<section class="page">
    <header><span class="brand">Lumora 商学院</span><span>短视频账号从0到1定位实战 · 课程讲义</span></header>
    ${n === 1 ? '<h1>短视频账号定位讲义</h1>' : ''}
    ${lead}
    <h2>${escape(heading)}</h2>
    <ul>${points}</ul>
    <div class="note">要点：定位不是一次想清楚的，而是在发布、复盘、调整中慢慢清晰的。每次复盘只改一个变量，才能知道是什么起了作用。</div>
    <footer>第 ${n} 页 / 共 ${total} 页</footer>
  </section>`
}

/**
 * Each .page is exactly one A4 sheet high, padding included, and hides what overflows. That keeps
 * one section to one sheet, so the page numbers in the footers match the PDF's. The last page
 * drops its forced break, which could otherwise add an empty sheet.
 */
const STYLE = `
  @page { size: A4; margin: 0 }
  body { margin: 0; font-family: '${FONT}'; color: #1f2329 }
  .page { position: relative; box-sizing: border-box; height: 297mm; padding: 18mm 20mm; page-break-after: always; overflow: hidden }
  .page:last-child { page-break-after: auto }
  header { display: flex; justify-content: space-between; padding-bottom: 4mm; border-bottom: 1.2mm solid #fe6601; font-size: 10pt; color: #6b7079 }
  .brand { color: #fe6601; font-weight: bold }
  h1 { margin: 14mm 0 4mm; font-size: 28pt; color: #7a3a0e }
  h2 { margin: 12mm 0 6mm; font-size: 20pt }
  .lead { font-size: 11pt; color: #4a4f57 } .lead a { color: #3a7bd5 }
  ul { padding-left: 8mm; font-size: 14pt; line-height: 2 }
  .note { margin-top: 12mm; padding: 6mm 8mm; border-radius: 3mm; background: #fff1e6; font-size: 12pt; line-height: 1.8; color: #7a3a0e }
  footer { position: absolute; left: 20mm; right: 20mm; bottom: 12mm; text-align: center; font-size: 10pt; color: #a0a4ab }`

async function printHandouts(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const page = await browser.newPage()
    // One browser page serves both handouts, since setContent replaces the whole document each
    // time.
    for (const { path, pages } of [HANDOUT, LONG_HANDOUT]) {
      const body = Array.from({ length: pages }, (_, i) => pageHtml(i + 1, pages, pages > SECTIONS.length)).join('')
      await page.setContent(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>${STYLE}</style></head><body>${body}</body></html>`)
      const out = join(here, path)
      mkdirSync(dirname(out), { recursive: true })
      await page.pdf({ path: out, preferCSSPageSize: true, printBackground: true })
      console.log('wrote', path)
    }
  } finally {
    // Closes the browser even when a print fails, so no Chromium process is left behind.
    await browser.close()
  }
  // Copying needs the handout already printed, and it makes the two files identical byte for byte.
  copyFileSync(join(here, HANDOUT.path), join(here, HANDOUT_CN.path))
  console.log('wrote', HANDOUT_CN.path)
}

// a board of the lesson and a screenshot of a case, 16:9
function slide(title: string, lines: string[], hue: number): string {
  // Lines are 86 units apart starting at 330, so three of them sit at 330, 416 and 502. Text is
  // not wrapped here, so each line has to fit the width.
  const rows = lines.map((line, i) => text(120, 330 + i * 86, 44, '#ffffff', escape(line), 'fill-opacity="0.92"')).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue}, 55%, 32%)"/><stop offset="1" stop-color="hsl(${hue + 30}, 60%, 18%)"/></linearGradient></defs>
    <rect width="1280" height="720" fill="url(#g)"/>
    <circle cx="1120" cy="120" r="220" fill="#ffffff" fill-opacity="0.06"/>
    <rect x="120" y="150" width="96" height="10" rx="5" fill="#fe6601"/>
    ${text(120, 240, 64, '#ffffff', escape(title), 'font-weight="bold"')}
    ${rows}
    ${text(1160, 680, 28, '#ffffff', 'Lumora 商学院', 'text-anchor="end" fill-opacity="0.6"')}
  </svg>`
}

function drawSlides(): void {
  mkdirSync(dirname(join(here, SLIDE_PNG)), { recursive: true })
  const font = { fontFiles: [CJK_FONT], loadSystemFonts: false, defaultFontFamily: FONT }
  const board = new Resvg(slide('账号定位三问', ['1. 他们是谁', '2. 他们缺什么', '3. 他们在哪里刷视频'], 24), { font }).render()
  writeFileSync(join(here, SLIDE_PNG), board.asPng())
  console.log('wrote', SLIDE_PNG)
  const shot = new Resvg(slide('案例：门店账号三十天', ['第 1 周  找准人群，日更口播', '第 2 周  拆解对标，优化开头', '第 4 周  单条播放破十万'], 210), { font }).render()
  // The encoder takes raw RGBA pixels, not a PNG, together with their width and height. JPEG has
  // no transparency, but the slide's full-size background leaves no see-through pixel to lose. 84
  // is the quality.
  writeFileSync(join(here, SLIDE_JPG), jpeg.encode({ data: Buffer.from(shot.pixels), width: shot.width, height: shot.height }, 84).data)
  console.log('wrote', SLIDE_JPG)
}

// Needs no browser, so the slides are written even if Chromium then fails to start.
drawSlides()
await printHandouts()

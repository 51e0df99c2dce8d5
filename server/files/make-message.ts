// Renders the message centre's entry pictures, the flag of messages without a picture, and the news
// covers and the tall pictures of news records; run with `npx tsx server/files/make-message.ts` and
// commit the output.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { glyph } from './glyph'

/**
 * Fills one table of output path to SVG string in three steps, first the entry pictures and the
 * flag, then the covers, then the posters, and only then renders the whole table to PNG files.
 * Covers and posters take their colours from the same palette list by position, so the order of
 * the lists decides which colours and file numbers go together. Anything added to the table has to
 * be there before the final loop.
 */
const here = dirname(fileURLToPath(import.meta.url))
const CJK_FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
const FONT = 'WenQuanYi Micro Hei'

/** a white glyph on a round gradient: the entries of the message centre */
function roundEntry(name: string, [a, b]: [string, string]): string {
  const size = 120
  // The glyphs are drawn on a 24-unit grid and should fill half the picture: 60 / 24 gives a scale
  // of 2.5, and the offset of (120 - 60) / 2 = 30 centres them.
  const scale = (size * 0.5) / 24
  const offset = (size - 24 * scale) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#g)"/>
    <path transform="translate(${offset} ${offset}) scale(${scale})" d="${glyph(name)}" fill="#fff"/>
  </svg>`
}

/**
 * Same centring with fixed numbers: 24 * 1.5 = 36, and (64 - 36) / 2 leaves 14 on each side.
 */
const flag = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="#FFF1E6"/>
  <path transform="translate(14 14) scale(1.5)" d="${glyph('flag-variant')}" fill="#FE6600"/>
</svg>`

type Palette = [string, string]

/** a 16:10 news cover: a headline word on a gradient with soft rings */
function cover(word: string, [a, b]: Palette): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 480 300">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="480" height="300" fill="url(#g)"/>
    <circle cx="410" cy="60" r="130" fill="#fff" fill-opacity="0.12"/>
    <circle cx="60" cy="280" r="90" fill="#fff" fill-opacity="0.10"/>
    <text x="40" y="170" font-family="${FONT}" font-size="64" font-weight="bold" fill="#fff">${word}</text>
    <text x="42" y="222" font-family="${FONT}" font-size="24" fill="#fff" fill-opacity="0.85" letter-spacing="4">LUMORA</text>
  </svg>`
}

/** a tall picture of a news record: a headline band, then text lines drawn as bars */
function poster(title: string, subtitle: string, [a, b]: Palette, lines: number): string {
  const w = 750
  // The height grows with the bars so that 88 units stay free below the last one. With 4 lines the
  // last bar starts at 730 and ends at 752, and the picture is 840 high.
  const h = 560 + lines * 70
  const bars = Array.from({ length: lines }, (_, i) => {
    const y = 520 + i * 70
    // Every third bar is shorter, at index 2, 5, 8, so the rows look like paragraphs.
    const width = i % 3 === 2 ? 420 : 640
    return `<rect x="55" y="${y}" width="${width}" height="22" rx="11" fill="#E6E9F0"/>`
  }).join('')
  // The id g recurs in the other pictures without a clash, because each SVG is rendered as a
  // document of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0.6"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="#FFFFFF"/>
    <rect width="${w}" height="420" fill="url(#g)"/>
    <circle cx="640" cy="90" r="170" fill="#fff" fill-opacity="0.12"/>
    <circle cx="700" cy="380" r="90" fill="#fff" fill-opacity="0.10"/>
    <text x="55" y="120" font-family="${FONT}" font-size="28" fill="#fff" fill-opacity="0.85" letter-spacing="6">LUMORA 资讯</text>
    <text x="55" y="240" font-family="${FONT}" font-size="68" font-weight="bold" fill="#fff">${title}</text>
    <text x="55" y="320" font-family="${FONT}" font-size="32" fill="#fff" fill-opacity="0.9">${subtitle}</text>
    ${bars}
  </svg>`
}

/**
 * Needs at least as many pairs as there are cover words and posters, since both lists index it
 * directly and a missing pair would throw when it is destructured.
 */
const PALETTES: Palette[] = [
  ['#FF9F43', '#FE6600'],
  ['#5B8CFF', '#8E5BFF'],
  ['#20C997', '#0CA3BA'],
  ['#F7B733', '#FC4A1A'],
  ['#3A6073', '#16222A'],
  ['#C7A17A', '#8A5A44'],
]

const pictures: Record<string, string> = {
  'img/message/system.png': roundEntry('bullhorn-variant', ['#FFB25B', '#FF6A1A']),
  'img/message/news.png': roundEntry('newspaper-variant', ['#6FA2FF', '#3D6BFF']),
  'img/message/course.png': roundEntry('book-open-variant', ['#34D3A6', '#10A37F']),
  'img/message/flag.png': flag,
}

const COVER_WORDS = ['实战营', '行业观察', '增长笔记', '直播间', '老板课', '夜话']
// File numbers start at 1 while the index starts at 0, so the first word becomes cover-1.png with
// the first palette. Reordering the words changes what each file shows.
COVER_WORDS.forEach((word, i) => (pictures[`img/news/cover-${i + 1}.png`] = cover(word, PALETTES[i])))

/**
 * Titles and subtitles go into the SVG markup as they are, so they must not contain & or <.
 */
const POSTERS: Array<[string, string]> = [
  ['春季实战营开课', '短视频 + 直播双线实战'],
  ['课程安排', '四周八节 · 每周两次直播'],
  ['报名方式', '在商学院搜索“实战营”'],
  ['平台新功能', 'AI 工具全面升级'],
  ['系统维护', '维护期间部分功能暂停'],
  ['会员权益', '学习、工具与社群一站拥有'],
]
// The line count runs 4, 7, 10 and then repeats, which gives posters 840, 1050 and 1260 high, so
// the news records get pictures of different lengths.
POSTERS.forEach(([title, subtitle], i) => (pictures[`img/news/poster-${i + 1}.png`] = poster(title, subtitle, PALETTES[i], 4 + (i % 3) * 3)))

for (const [file, svg] of Object.entries(pictures)) {
  const out = join(here, file)
  mkdirSync(dirname(out), { recursive: true })
  // Only the one font file is loaded, so the lettering does not depend on the machine's other
  // fonts. The size is the SVG's own, as no fit is set.
  const png = new Resvg(svg, { font: { fontFiles: [CJK_FONT], loadSystemFonts: false, defaultFontFamily: FONT } }).render().asPng()
  writeFileSync(out, png)
  console.log('wrote', file)
}

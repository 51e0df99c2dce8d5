// Renders the catalogue's pictures (course covers and banners, category banners, home adverts) and the
// update dialog's header; run with `npx tsx server/files/make-catalogue.ts` and commit the output.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { renderPng, toWebp } from './webp'

const here = dirname(fileURLToPath(import.meta.url))
const CJK_FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
const FONT = 'WenQuanYi Micro Hei'

type Palette = [string, string]

const gradient = (id: string, [a, b]: Palette, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

/** soft rings and dots that give a flat gradient some depth */
const ornaments = (w: number, h: number) => `
  <circle cx="${w * 0.86}" cy="${h * 0.2}" r="${h * 0.5}" fill="#fff" fill-opacity="0.10"/>
  <circle cx="${w * 0.95}" cy="${h * 0.9}" r="${h * 0.34}" fill="#fff" fill-opacity="0.08"/>
  <circle cx="${w * 0.7}" cy="${h * 0.78}" r="${h * 0.07}" fill="#fff" fill-opacity="0.18"/>
  <path d="M0 ${h * 0.82} Q ${w * 0.3} ${h * 0.68} ${w * 0.62} ${h * 0.86} T ${w} ${h * 0.8} V ${h} H 0 Z" fill="#fff" fill-opacity="0.08"/>`

// 5 wide to 4 high, the frame of the course and lesson rows, so that a cover fills it
function cover(title: string, subtitle: string, palette: Palette): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="480" viewBox="0 0 600 480">
    <defs>${gradient('g', palette)}</defs>
    <rect width="600" height="480" fill="url(#g)"/>${ornaments(600, 480)}
    <rect x="44" y="56" width="120" height="44" rx="22" fill="#fff" fill-opacity="0.22"/>
    <text x="104" y="86" font-family="${FONT}" font-size="22" fill="#fff" text-anchor="middle">精品课</text>
    <text x="44" y="238" font-family="${FONT}" font-size="66" font-weight="bold" fill="#fff">${title}</text>
    <text x="44" y="300" font-family="${FONT}" font-size="28" fill="#fff" fill-opacity="0.88">${subtitle}</text>
    <text x="44" y="424" font-family="${FONT}" font-size="22" fill="#fff" fill-opacity="0.7" letter-spacing="4">LUMORA 商学院</text>
  </svg>`
}

// the banner page's picture: a poster as wide as the phone, read from top to bottom
function poster(title: string, subtitle: string, palette: Palette, rows: Array<[string, string]>): string {
  const w = 750
  const h = 1260
  const row = ([label, text]: [string, string], i: number) => {
    const y = 560 + i * 132
    return `<rect x="48" y="${y}" width="${w - 96}" height="108" rx="20" fill="#fff"/>
      <text x="84" y="${y + 46}" font-family="${FONT}" font-size="26" fill="#999">${label}</text>
      <text x="84" y="${y + 84}" font-family="${FONT}" font-size="30" fill="#333">${text}</text>`
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs>${gradient('g', palette, 0.4, 1)}</defs>
    <rect width="${w}" height="${h}" fill="#FFF6EF"/>
    <rect width="${w}" height="520" fill="url(#g)"/>${ornaments(w, 520)}
    <text x="48" y="130" font-family="${FONT}" font-size="30" fill="#fff" fill-opacity="0.85" letter-spacing="4">LUMORA 商学院</text>
    <text x="48" y="270" font-family="${FONT}" font-size="80" font-weight="bold" fill="#fff">${title}</text>
    <text x="48" y="350" font-family="${FONT}" font-size="34" fill="#fff" fill-opacity="0.9">${subtitle}</text>
    ${rows.map(row).join('')}
    <rect x="140" y="${h - 140}" width="${w - 280}" height="96" rx="48" fill="${palette[1]}"/>
    <text x="${w / 2}" y="${h - 79}" font-family="${FONT}" font-size="36" font-weight="bold" fill="#fff" text-anchor="middle">在应用内联系客服报名</text>
  </svg>`
}

function wide(title: string, subtitle: string, palette: Palette, w: number, h: number, tag = ''): string {
  const size = Math.round(h * 0.2)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs>${gradient('g', palette, 1, 0.4)}</defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>${ornaments(w, h)}
    ${tag ? `<text x="${w * 0.06}" y="${h * 0.3}" font-family="${FONT}" font-size="${Math.round(size * 0.45)}" fill="#fff" fill-opacity="0.85" letter-spacing="3">${tag}</text>` : ''}
    <text x="${w * 0.06}" y="${h * 0.56}" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="#fff">${title}</text>
    <text x="${w * 0.06}" y="${h * 0.56 + size * 1.15}" font-family="${FONT}" font-size="${Math.round(size * 0.5)}" fill="#fff" fill-opacity="0.88">${subtitle}</text>
  </svg>`
}

// a rocket over soft clouds, on the right of a warm band; the dialog writes its texts on the left
const updateHeader = `<svg xmlns="http://www.w3.org/2000/svg" width="580" height="260" viewBox="0 0 580 260">
  <defs>${gradient('g', ['#FFB25B', '#FF6A1A'], 1, 0.6)}
    <linearGradient id="r" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFE3CC"/></linearGradient></defs>
  <rect width="580" height="260" fill="url(#g)"/>
  <circle cx="470" cy="70" r="120" fill="#fff" fill-opacity="0.10"/>
  <circle cx="300" cy="40" r="4" fill="#fff" fill-opacity="0.7"/><circle cx="360" cy="110" r="3" fill="#fff" fill-opacity="0.6"/>
  <circle cx="540" cy="190" r="3" fill="#fff" fill-opacity="0.6"/><circle cx="400" cy="30" r="2.5" fill="#fff" fill-opacity="0.8"/>
  <g transform="translate(458 118) rotate(35)">
    <path d="M0 -78 C 26 -50 30 -10 24 34 L -24 34 C -30 -10 -26 -50 0 -78 Z" fill="url(#r)"/>
    <circle cx="0" cy="-22" r="12" fill="#FF8A3D"/><circle cx="0" cy="-22" r="7" fill="#FFF4EA"/>
    <path d="M-24 6 L -44 42 L -22 34 Z" fill="#FFD2B0"/><path d="M24 6 L 44 42 L 22 34 Z" fill="#FFD2B0"/>
    <path d="M-14 36 Q 0 80 14 36 Z" fill="#FFE066"/><path d="M-7 36 Q 0 62 7 36 Z" fill="#FFFFFF"/>
  </g>
  <path d="M330 260 Q 350 214 396 222 Q 420 186 464 204 Q 500 176 538 206 Q 570 200 580 214 V 260 Z" fill="#fff" fill-opacity="0.9"/>
  <path d="M0 260 V 236 Q 60 214 120 232 Q 180 220 230 240 Q 270 236 300 260 Z" fill="#fff" fill-opacity="0.35"/>
</svg>`

const COVERS: Array<[string, string, Palette]> = [
  ['短视频运营', '定位 · 选题 · 脚本 · 剪辑', ['#5B8CFF', '#8E5BFF']],
  ['直播带货', '搭场景 · 练话术 · 会排品', ['#FF7A59', '#FF3D7F']],
  ['私域增长', '引流 · 社群 · 成交 · 复购', ['#20C997', '#0CA3BA']],
  ['品牌营销', '讲好你的品牌故事', ['#F7B733', '#FC4A1A']],
  ['企业管理', '老板必修的经营课', ['#3A6073', '#16222A']],
  ['AI 工具实战', '让内容效率翻倍', ['#7F7FD5', '#4E9AF1']],
  ['创始人说', '十年创业复盘', ['#C7A17A', '#8A5A44']],
  ['线下活动', '峰会与大会回放', ['#667EEA', '#764BA2']],
  ['公开课', '免费体验 · 听完就能用', ['#FF9F43', '#FE6600']],
  ['名师讲堂', '一线操盘手的专题分享', ['#2BC0E4', '#3A7BD5']],
]

const BANNERS: Array<[string, string, Palette]> = [
  ['新课上线', '每周更新 · 名师实战', ['#4F7CFF', '#9B6CFF']],
  ['系统学习', '从入门到进阶的完整路径', ['#FF8A3D', '#FF4E6A']],
  ['学以致用', '课后练习 · 随堂考试', ['#18B88F', '#1C8CD8']],
]

// a category's picture takes the title and colours of a cover, or a title of its own
const CATEGORIES: Array<[string, number, string?]> = [
  ['cat-video', 0],
  ['cat-live', 1],
  ['cat-private', 2],
  ['cat-brand', 3],
  ['cat-manage', 4],
  ['cat-ai', 5],
  ['cat-founder', 6],
  ['cat-free', 8],
  ['cat-studio', 9],
  ['cat-soon', 7, '新课预告'],
]
const CATEGORY_LINES = [
  '做出能涨粉的内容',
  '稳住每一场直播',
  '把流量变成留量',
  '小预算也能做品牌',
  '财务 · 股权 · 团队',
  '用AI写文案、做脚本',
  '真实的创业复盘',
  '免费体验精选好课',
  '行业名师的专题分享',
  '更多好课正在路上',
]

const ADVERTS: Array<[string, string, string, Palette]> = [
  ['春季实战营开课', '短视频 + 直播双线实战，名额有限', '限时报名', ['#FF8A3D', '#FF3D7F']],
  ['AI 内容创作周', '七天学会用AI批量做内容', '免费公开课', ['#5B8CFF', '#8E5BFF']],
  ['城市合伙人招募', '和我们一起，把好课带到你的城市', '火热招募中', ['#18B88F', '#0C8CBA']],
  ['本月商机对接会', '找合作、找渠道、找资源', '商机详情', ['#F7B733', '#FC6A1A']],
]

const pictures: Record<string, string> = { 'img/update-header.png': updateHeader }
COVERS.forEach(([title, sub, p], i) => (pictures[`img/course/cover-${i + 1}.png`] = cover(title, sub, p)))
CATEGORIES.forEach(([id, n, own], i) => {
  const [title, , p] = COVERS[n]
  pictures[`img/category/${id}.png`] = wide(own ?? title, CATEGORY_LINES[i], p, 690, 220)
})
pictures['img/advert/poster-4.png'] = poster('本月商机对接会', '找合作、找渠道、找资源', ['#F7B733', '#FC6A1A'], [
  ['时间', '每月最后一个周六 14:00–17:30'],
  ['地点', '线上直播 + 各城市分会场'],
  ['适合', '企业主、品牌方、渠道商与创作者'],
  ['你将收获', '一对一资源对接与合作机会'],
])

const font = existsSync(CJK_FONT) ? { fontFiles: [CJK_FONT], loadSystemFonts: false, defaultFontFamily: FONT } : { loadSystemFonts: true }

// What the home tab shows, as WebP at the size it is shown (px of a screen 375 px wide, at 2 and 3 pixels a
// px): the adverts (690 × 300 units of the 750-unit design), the covers of the course rows and the newest
// course's banner. The course rows' covers are their `min`; the larger pages keep the PNG covers above.
const webp: Array<[string, string, number]> = []
ADVERTS.forEach(([title, sub, tag, p], i) => {
  const svg = wide(title, sub, p, 690, 300, tag)
  webp.push([`img/advert/advert-${i + 1}@2x.webp`, svg, 690], [`img/advert/advert-${i + 1}@3x.webp`, svg, 1035])
})
// the row's frame: two sevenths of 650 units, 5 wide to 4 high
COVERS.forEach(([title, sub, p], i) => webp.push([`img/course/cover-${i + 1}-min.webp`, cover(title, sub, p), 280]))
// the newest-course card: 642 units wide
BANNERS.forEach(([title, sub, p], i) => webp.push([`img/course/banner-${i + 1}.webp`, wide(title, sub, p, 750, 320, 'LUMORA 商学院'), 963]))

for (const [name, svg] of Object.entries(pictures)) {
  const out = join(here, name)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, new Resvg(svg, { font }).render().asPng())
  console.log('wrote', name)
}
for (const [name, svg, width] of webp) {
  const out = join(here, name)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, toWebp(renderPng(svg, width, font)))
  console.log('wrote', name)
}

// Renders the pictures of the tool tab and the tool pages: the entry cards, the tool tiles, the agent
// picture, the waiting picture and the user-group mark on the file host, and the pictures that come with
// the app (the persona's avatar, the link tutorial's screenshots) under public/static.
// Run with `npx tsx server/files/make-tools.ts` and commit the output.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gradient, icon, text, writePng } from './draw'

/**
 * The folder of this module, taken from its URL, so the output paths stay the same whatever
 * directory the command is started from.
 */
const here = dirname(fileURLToPath(import.meta.url))
/**
 * Two levels up from server/files and down into the app's own static pictures. Only the names in
 * STATIC are joined to this path; the file host's pictures stay under `here`.
 */
const staticDir = join(here, '../../public/static/img')

// ---- the tool tab ----

/** an entry card's background: a soft gradient, rings, and the card's glyph large at the lower right */
function card(glyphName: string, a: string, b: string, accent: string): string {
  // The viewBox has the same size as the picture, so every coordinate is one pixel. The id passed
  // to gradient() has to match the url(#g) of the ground. Shapes are painted in order: the two
  // large rings run past the edges and are cut off there, the glyph spans 240 to 410 across and
  // 200 to 370 down, and the small disc comes last so that it lies over the glyph's upper left.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="400" viewBox="0 0 440 400">
    <defs>${gradient('g', a, b)}</defs>
    <rect width="440" height="400" fill="url(#g)"/>
    <circle cx="380" cy="60" r="120" fill="#fff" fill-opacity="0.35"/>
    <circle cx="60" cy="380" r="90" fill="#fff" fill-opacity="0.25"/>
    ${icon(glyphName, 240, 200, 170, accent, 0.9)}
    <circle cx="250" cy="230" r="10" fill="#fff" fill-opacity="0.8"/>
  </svg>`
}

/**
 * Takes no parameters, unlike card() and tile(), because the wording and the layout belong to a
 * single picture.
 */
function banner(): string {
  // Two gradients share one defs block, so their ids must differ: g fills the ground and w the
  // sheet at the right. The sheet covers x 980 to 1280 and y 70 to 290, and its four bars start at
  // 1010, a margin of 30. The glyph is drawn last, from 1180 to 1276, so it lies over the right
  // ends of the longer bars and reaches slightly below the sheet.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1380" height="360" viewBox="0 0 1380 360">
    <defs>${gradient('g', '#FF9A3C', '#FE5E1A')}${gradient('w', '#FFFFFF', '#FFE4CF', 0, 1)}</defs>
    <rect width="1380" height="360" fill="url(#g)"/>
    <circle cx="1220" cy="40" r="220" fill="#fff" fill-opacity="0.12"/>
    <circle cx="1020" cy="330" r="120" fill="#fff" fill-opacity="0.10"/>
    ${text(72, 168, 76, '#fff', 'AI 创作工具箱', 'font-weight="bold"')}
    ${text(76, 250, 38, '#FFF1E6', '视频拆解 · 文案提取 · 热点创作 · 脚本改写')}
    <rect x="980" y="70" width="300" height="220" rx="28" fill="url(#w)"/>
    <rect x="1010" y="104" width="170" height="18" rx="9" fill="#FFB37A"/>
    <rect x="1010" y="144" width="236" height="14" rx="7" fill="#FFD3B0"/>
    <rect x="1010" y="174" width="200" height="14" rx="7" fill="#FFD3B0"/>
    <rect x="1010" y="204" width="220" height="14" rx="7" fill="#FFD3B0"/>
    ${icon('creation', 1180, 200, 96, '#FE6600')}
  </svg>`
}

/**
 * The side of a tile in pixels. The corner radius, the highlight and the glyph are all fractions
 * of it, so changing this number rescales the whole drawing; the radius, for example, is 112 *
 * 0.28 = 31.36.
 */
const TILE = 112
/** a white glyph on a rounded square with a two-colour gradient, as the home tab's icons */
function tile(glyphName: string, a: string, b: string): string {
  // The glyph takes 56 percent of the side: 112 * 0.56 = 62.72.
  const size = TILE * 0.56
  // Half of what is left over, used for both x and y, which centres the glyph: (112 - 62.72) / 2 =
  // 24.64 on each side.
  const off = (TILE - size) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">
    <defs>${gradient('g', a, b)}</defs>
    <rect width="${TILE}" height="${TILE}" rx="${TILE * 0.28}" fill="url(#g)"/>
    <circle cx="${TILE * 0.82}" cy="${TILE * 0.16}" r="${TILE * 0.3}" fill="#fff" fill-opacity="0.14"/>
    ${icon(glyphName, off, off, size, '#fff')}
  </svg>`
}

/**
 * The disc's radius is half the side, so it touches all four edges and this drawing leaves the
 * corners unpainted. The glyph is centred across (38 + 100 + 38 = 176) but sits two pixels above
 * the middle, with 36 above it and 40 below.
 */
const agent = `<svg xmlns="http://www.w3.org/2000/svg" width="176" height="176" viewBox="0 0 176 176">
  <defs>${gradient('g', '#8E7CFF', '#5B5BF0')}</defs>
  <circle cx="88" cy="88" r="88" fill="url(#g)"/>
  <circle cx="136" cy="40" r="34" fill="#fff" fill-opacity="0.14"/>
  ${icon('robot-happy-outline', 38, 36, 100, '#fff')}
</svg>`

/**
 * The same build as a tile but with fixed numbers: 14 + 52 + 14 = 80 keeps the glyph centred, so a
 * new size means changing the offsets along with it.
 */
const userGroup = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
  <defs>${gradient('g', '#FFA24D', '#FE6600')}</defs>
  <rect width="80" height="80" rx="22" fill="url(#g)"/>
  ${icon('account-group', 14, 14, 52, '#fff')}
</svg>`

// the persona: a warm portrait in a round frame, shirt and jacket, a little grey at the temples
const kaldor = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs>${gradient('bg', '#FFE1C7', '#FFB07A')}${gradient('suit', '#3A4660', '#222B3D', 0, 1)}${gradient('skin', '#F6CFAE', '#E9B48E', 0, 1)}
    <clipPath id="c"><circle cx="120" cy="120" r="120"/></clipPath></defs>
  <g clip-path="url(#c)">
    <rect width="240" height="240" fill="url(#bg)"/>
    <circle cx="200" cy="40" r="60" fill="#fff" fill-opacity="0.25"/>
    <path d="M30 240c4-50 40-76 90-76s86 26 90 76z" fill="url(#suit)"/>
    <path d="M98 166l22 40 22-40z" fill="#fff"/>
    <path d="M114 176h12l-3 34h-6z" fill="#FE6600"/>
    <rect x="104" y="138" width="32" height="34" rx="10" fill="url(#skin)"/>
    <ellipse cx="120" cy="104" rx="44" ry="50" fill="url(#skin)"/>
    <path d="M76 100c-2-38 20-58 46-58 28 0 46 20 42 56-6-18-16-28-30-30-16 10-36 12-58 32z" fill="#2F2A2A"/>
    <path d="M78 96c0-6 2-10 4-14l2 24zM162 96c0-6-2-10-4-14l-2 24z" fill="#8C8C8C"/>
    <circle cx="103" cy="106" r="12" fill="none" stroke="#2F2A2A" stroke-width="3"/>
    <circle cx="137" cy="106" r="12" fill="none" stroke="#2F2A2A" stroke-width="3"/>
    <path d="M115 106h10" stroke="#2F2A2A" stroke-width="3"/>
    <circle cx="103" cy="107" r="3" fill="#2F2A2A"/><circle cx="137" cy="107" r="3" fill="#2F2A2A"/>
    <path d="M108 132c8 6 16 6 24 0" fill="none" stroke="#B5674A" stroke-width="3" stroke-linecap="round"/>
  </g>
</svg>`

// the waiting picture: a page being written line by line under a turning ring, a few sparkles (SVG
// animations play in an <img>)
const waiting = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
  <defs>${gradient('g', '#FFA24D', '#FE6600')}</defs>
  <ellipse cx="300" cy="360" rx="170" ry="16" fill="#F3F4F7"/>
  <rect x="200" y="70" width="200" height="260" rx="20" fill="#fff" stroke="#FFD7B8" stroke-width="4"/>
  <rect x="230" y="110" width="0" height="14" rx="7" fill="url(#g)">
    <animate attributeName="width" values="0;140;140" keyTimes="0;0.3;1" dur="3s" repeatCount="indefinite"/></rect>
  <rect x="230" y="146" width="0" height="14" rx="7" fill="#FFC9A3">
    <animate attributeName="width" values="0;0;120;120" keyTimes="0;0.3;0.6;1" dur="3s" repeatCount="indefinite"/></rect>
  <rect x="230" y="182" width="0" height="14" rx="7" fill="#FFC9A3">
    <animate attributeName="width" values="0;0;130;130" keyTimes="0;0.6;0.9;1" dur="3s" repeatCount="indefinite"/></rect>
  <rect x="230" y="230" width="140" height="70" rx="12" fill="#FFF4EC"/>
  <g transform="translate(420 90)">
    <circle r="46" fill="#fff" stroke="#FFE3CF" stroke-width="10"/>
    <path d="M0 -46a46 46 0 0 1 46 46" fill="none" stroke="url(#g)" stroke-width="10" stroke-linecap="round">
      <animateTransform attributeName="transform" type="rotate" from="0" to="360" dur="1.2s" repeatCount="indefinite"/></path>
    ${icon('creation', -22, -22, 44, '#FE6600')}
  </g>
  <path d="M160 120l6 14 14 6-14 6-6 14-6-14-14-6 14-6z" fill="#FFCF63">
    <animate attributeName="opacity" values="0.2;1;0.2" dur="1.6s" repeatCount="indefinite"/></path>
  <path d="M440 260l4 9 9 4-9 4-4 9-4-9-9-4 9-4z" fill="#FFB47A">
    <animate attributeName="opacity" values="1;0.2;1" dur="1.6s" repeatCount="indefinite"/></path>
</svg>`

// ---- the link tutorial: three phone screens ----

const W = 540
/**
 * W and H size the frame, the backgrounds and the centred texts, but many positions are plain
 * numbers, such as the action column around x = 480. Changing either constant therefore does not
 * move everything, and the screens need checking by eye afterwards.
 */
const H = 1080
/**
 * Wraps a screen's body in the common frame and supplies the gradients it refers to: feed() fills
 * with url(#food) and the button of course3 with url(#o), so neither body is complete outside this
 * wrapper. The body follows the dark rectangle and is painted over it. The arrow functions are
 * constants called while the module loads, so they have to stand above the screens that use them.
 */
const phone = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>${gradient('food', '#B8642C', '#5A2A12')}${gradient('o', '#FF994E', '#FE6600', 1, 0)}</defs>
  <rect width="${W}" height="${H}" rx="36" fill="#111"/>
  ${body}
</svg>`

/** a short video playing, with the feed's action column on the right */
const feed = (highlightShare: boolean) => `
  <rect x="0" y="0" width="${W}" height="${H}" rx="36" fill="url(#food)"/>
  <ellipse cx="250" cy="520" rx="170" ry="110" fill="#E8A060" fill-opacity="0.55"/>
  <ellipse cx="250" cy="500" rx="120" ry="70" fill="#F6C27A" fill-opacity="0.6"/>
  ${text(34, 60, 26, '#fff', '关注 | 推荐', 'font-weight="bold"')}
  ${text(34, 930, 30, '#fff', '@城市美食探店', 'font-weight="bold"')}
  ${text(34, 975, 26, '#F0F0F0', '人均五十吃整只烤鸭！#探店')}
  ${icon('heart', 452, 520, 56, '#fff')}${text(480, 600, 22, '#fff', '2.1w', 'text-anchor="middle"')}
  ${icon('comment-text-multiple', 452, 630, 56, '#fff')}${text(480, 710, 22, '#fff', '3896', 'text-anchor="middle"')}
  ${icon('bookmark', 452, 740, 56, '#fff')}${text(480, 820, 22, '#fff', '1.2w', 'text-anchor="middle"')}
  ${highlightShare ? '<circle cx="480" cy="878" r="46" fill="none" stroke="#FE6600" stroke-width="6"/>' : ''}
  ${icon('share-variant', 452, 850, 56, '#fff')}
  ${highlightShare ? text(300, 884, 30, '#FFB47A', '点击分享 ›', 'font-weight="bold"') : ''}`

/**
 * Step one, with the share button marked. The ring's centre (480, 878) is the middle of the 56
 * pixel share glyph placed at (452, 850), since 452 + 28 = 480 and 850 + 28 = 878; move one and
 * the other has to follow.
 */
const jc1 = phone(feed(true))

/**
 * Step two: the feed without its mark, dimmed, with the share sheet over it. The order matters,
 * because the half-black layer must cover the feed yet come before the sheet, which would
 * otherwise be darkened too. The sheet ends at the bottom edge (700 + 380 = 1080). Its four
 * targets are centred at 80, 206, 332 and 458; a fifth would land at 584, outside the 540 wide
 * frame. join('') keeps the array's commas out of the markup. The orange outline marks the entry
 * to press.
 */
const jc2 = phone(`${feed(false)}
  <rect width="${W}" height="${H}" rx="36" fill="#000" fill-opacity="0.45"/>
  <rect x="0" y="700" width="${W}" height="380" rx="32" fill="#fff"/>
  ${text(W / 2, 756, 28, '#333', '分享给朋友', 'text-anchor="middle" font-weight="bold"')}
  ${[['#2DC100', '微信'], ['#FFB800', '朋友圈'], ['#12B7F5', 'QQ'], ['#FF4040', '私信']]
    .map(([colour, label], i) => `<circle cx="${80 + i * 126}" cy="840" r="42" fill="${colour}"/>${text(80 + i * 126, 916, 22, '#666', label, 'text-anchor="middle"')}`)
    .join('')}
  <rect x="40" y="950" width="120" height="104" rx="20" fill="#FFF3EA" stroke="#FE6600" stroke-width="4"/>
  ${icon('link-variant', 76, 962, 48, '#FE6600')}${text(100, 1036, 22, '#FE6600', '复制链接', 'text-anchor="middle" font-weight="bold"')}
  <rect x="186" y="950" width="120" height="104" rx="20" fill="#F6F6F6"/>${icon('folder-image', 222, 962, 48, '#999')}${text(246, 1036, 22, '#666', '保存本地', 'text-anchor="middle"')}`)

/**
 * Step three, the form where the link is pasted. The 136 in the tab widths is two side margins of
 * 56 plus a gap of 24, so each tab is (540 - 136) / 2 = 202 wide: the first runs from 56 to 258,
 * the second from 282 to 484. Their labels are anchored in the middle, at 157 and 383. The small
 * triangle starts at y = 400, where the dark bubble ends, and shares its centre x = 225, so the
 * two read as one shape.
 */
const course3 = phone(`
  <rect x="0" y="0" width="${W}" height="${H}" rx="36" fill="#FFF4EB"/>
  ${text(W / 2, 84, 32, '#222', '视频拆解', 'text-anchor="middle" font-weight="bold"')}
  <rect x="32" y="130" width="${W - 64}" height="560" rx="28" fill="#fff"/>
  <rect x="56" y="156" width="${(W - 136) / 2}" height="64" rx="16" fill="#FFF3EA" stroke="#FE6600" stroke-width="3"/>
  ${text(56 + (W - 136) / 4, 198, 22, '#FE6600', '上传链接拆解视频', 'text-anchor="middle" font-weight="bold"')}
  <rect x="${80 + (W - 136) / 2}" y="156" width="${(W - 136) / 2}" height="64" rx="16" fill="#F6F6F6"/>
  ${text(80 + (W - 136) * 0.75, 198, 22, '#666', '上传视频拆解视频', 'text-anchor="middle"')}
  <rect x="56" y="244" width="${W - 112}" height="260" rx="16" fill="#F6F6F6" stroke="#FFB47A" stroke-width="3"/>
  ${text(80, 300, 24, '#aaa', '请输入链接')}
  <rect x="150" y="330" width="150" height="70" rx="14" fill="#222"/>
  <path d="M215 400l10 14 10-14z" fill="#222"/>
  ${text(225, 376, 28, '#fff', '粘贴', 'text-anchor="middle" font-weight="bold"')}
  <rect x="56" y="530" width="${W - 112}" height="80" rx="40" fill="url(#o)" stroke="#FFD0A8" stroke-width="6"/>
  ${text(W / 2, 582, 30, '#fff', '拆解结构', 'text-anchor="middle" font-weight="bold"')}
  ${text(56, 650, 20, '#999', '拆解成功将扣1点')}
  ${text(W - 56, 650, 20, '#FE6600', '获取链接教程 ›', 'text-anchor="end"')}`)

/**
 * Output path to SVG source, with paths relative to this folder. The calls run while the object is
 * built, so all of these drawings exist as strings before the first one is written.
 */
const FILES: Record<string, string> = {
  'img/tool/card-chat.png': card('message-processing', '#FFE9D6', '#FFD2B0', '#FF8A3D'),
  'img/tool/card-image.png': card('palette', '#E6F0FF', '#CFE0FF', '#4F8BFF'),
  'img/tool/card-enterprise.png': card('office-building', '#E5F7EF', '#C9EEDD', '#1DBF77'),
  'img/tool/banner.png': banner(),
  'img/tool/tile-digital-human.png': tile('video-account', '#8E7CFF', '#5B5BF0'),
  'img/tool/tile-analysis.png': tile('movie-search-outline', '#FFA24D', '#FE6600'),
  'img/tool/tile-extract.png': tile('text-recognition', '#4FA8FF', '#2F6BFF'),
  'img/tool/tile-hot.png': tile('fire', '#FF8A7A', '#F2473F'),
  'img/tool/tile-film.png': tile('movie-open-star-outline', '#2ED3A3', '#14A37F'),
  'img/tool/tile-material.png': tile('folder-image', '#38C6F4', '#1B8FD8'),
  'img/tool/tile-rewrite.png': tile('script-text-outline', '#C07CFF', '#8B45E8'),
  'img/tool/agent.png': agent,
  'img/tool/user-group.png': userGroup,
}

/**
 * Kept apart from FILES because the base folder differs: script/tutorial/jc1.png ends up in
 * public/static/img/script/tutorial.
 */
const STATIC: Record<string, string> = {
  'kaldor-avatar.png': kaldor,
  'script/tutorial/jc1.png': jc1,
  'script/tutorial/jc2.png': jc2,
  'script/tutorial/course_3.png': course3,
}

// The file host's pictures, written in the order they are listed.
for (const [name, svg] of Object.entries(FILES)) writePng(join(here, name), svg)
// The same step for the app's own pictures, joined to staticDir instead.
for (const [name, svg] of Object.entries(STATIC)) writePng(join(staticDir, name), svg)
// kept as SVG: its animation plays where a PNG would stand still
mkdirSync(join(here, 'img/tool'), { recursive: true })
// The SVG source goes out as it is. The bars of the page start with width 0 and grow only through
// their animate elements, so a still rendering would show the sheet without its written lines.
writeFileSync(join(here, 'img/tool/waiting.svg'), waiting)
// Printed here because this file does not go through writePng.
console.log('wrote img/tool/waiting.svg')

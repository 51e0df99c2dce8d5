// Renders the join page's file-host pictures (its background, star and title) and the still the object
// store shows for a stored video it has no still of; run with `npx tsx server/files/make-star-join.ts`
// and commit the output.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { FONT, glyph, gradient, text, writePng } from './draw'

const here = dirname(fileURLToPath(import.meta.url))

// a warm dawn over the top of the page, fading into the page's grey
const background = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="520" viewBox="0 0 750 520">
  <defs>
    ${gradient('sky', '#FFD9B8', '#F5F6FA', 0, 1)}
    <radialGradient id="sun" cx="0.82" cy="0.18" r="0.55"><stop offset="0" stop-color="#FFB27A" stop-opacity="0.75"/><stop offset="1" stop-color="#FFB27A" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="750" height="520" fill="url(#sky)"/>
  <rect width="750" height="520" fill="url(#sun)"/>
  ${[[90, 70, 3], [210, 40, 2], [330, 110, 2.5], [470, 60, 2], [640, 150, 3], [560, 230, 2], [120, 200, 2]]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" fill-opacity="0.8"/>`)
    .join('')}
</svg>`

// a planet with a ring and a star beside it
const star = `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="340" viewBox="0 0 340 340">
  <defs>
    ${gradient('planet', '#FFB36B', '#FE6600')}
    ${gradient('ring', '#FFFFFF', '#FFD2AE', 1, 0)}
  </defs>
  <circle cx="170" cy="180" r="92" fill="url(#planet)"/>
  <circle cx="140" cy="150" r="22" fill="#ffffff" fill-opacity="0.22"/>
  <circle cx="205" cy="215" r="12" fill="#ffffff" fill-opacity="0.16"/>
  <ellipse cx="170" cy="185" rx="150" ry="36" fill="none" stroke="url(#ring)" stroke-width="12" transform="rotate(-14 170 185)"/>
  <path transform="translate(236 20) scale(3.4)" d="${glyph('star-four-points')}" fill="#FFC83D"/>
</svg>`

const title = `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="240" viewBox="0 0 540 240">
  <defs>${gradient('ink', '#3A2416', '#FE6600', 1, 0)}</defs>
  ${text(0, 108, 96, 'url(#ink)', '入驻星球', 'font-weight="bold"')}
  ${text(4, 172, 34, '#8A5A3A', '链接同频创业者 · 共享优质资源')}
  <rect x="4" y="196" width="120" height="8" rx="4" fill="#FE6600"/>
</svg>`

// a film frame: what the tile shows for a video the store can not draw a still of
const storedVideo = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
  <defs>${gradient('frame', '#2B2F3A', '#4A3A5E')}</defs>
  <rect width="640" height="360" fill="url(#frame)"/>
  <path transform="translate(260 120) scale(5)" d="${glyph('filmstrip-box')}" fill="#ffffff" fill-opacity="0.85"/>
  <text x="320" y="300" font-family="${FONT}" font-size="28" fill="#ffffff" fill-opacity="0.75" text-anchor="middle">个人视频</text>
</svg>`

writePng(join(here, 'img/star/join-bg.png'), background)
writePng(join(here, 'img/star/join-star.png'), star)
writePng(join(here, 'img/star/join-title.png'), title)
writePng(join(here, 'video/stills/stored-video.png'), storedVideo)

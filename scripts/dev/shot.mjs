/*
 * Opens the URL in the first argument in a phone-sized Chromium page, echoes its console and
 * errors, performs each later click:selector argument in order, then saves the viewport to the
 * second argument's path, 780 × 1688 pixels.
 */
import { chromium } from '@playwright/test'
const url = process.argv[2], out = process.argv[3]
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] })
const p = await b.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
p.on('console', m => console.log('console:', m.type(), m.text()))
p.on('pageerror', e => console.log('pageerror:', e.message))
await p.goto(url); await p.waitForTimeout(1500)
for (const a of process.argv.slice(4)) { if (a.startsWith('click:')) { await p.click(a.slice(6)); await p.waitForTimeout(500) } }
await p.screenshot({ path: out }); console.log('url now', p.url()); await b.close()

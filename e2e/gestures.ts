import type { Locator, Page } from '@playwright/test'

/** a finger held still on the element for longer than a long press */
export async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(700)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** a bottom reach of a scroll view: up a little, then to its end, each step seen by the view */
export async function reachBottom(view: Locator): Promise<void> {
  for (const to of ['up', 'end'] as const) {
    await view.evaluate(
      (el, where) =>
        new Promise<void>((done) => {
          const top = where === 'end' ? el.scrollHeight : Math.max(0, el.scrollTop - 300)
          if (Math.abs(el.scrollTop - Math.min(top, el.scrollHeight - el.clientHeight)) < 1) return done()
          el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true })
          el.scrollTo({ top })
        }),
      to,
    )
  }
}

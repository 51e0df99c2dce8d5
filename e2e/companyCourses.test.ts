// The company introduction and my courses as a user meets them from the mine tab's services.
import type { Page } from '@playwright/test'
import { consoleLines, expect, expectPushed, test } from './fixtures'

const DEMO_TOKEN = 'demo-token-0001'
const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const COMPANY = 'pagesub/companyInfo/index'
const COURSES = 'pagesub/myCourse/index'

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * The label must be the whole text of an element inside the button, so a button that merely
 * contains the words in a longer text is not matched.
 */
const service = (page: Page, label: string) =>
  section(page, 'pages/mine/index').getByRole('button').filter({ has: page.getByText(label, { exact: true }) })

async function openService(page: Page, label: string) {
  // The token has to be stored before the app's first script runs, hence an init script ahead of
  // goto.
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  await page.goto('/#/pages/mine/index')
  await service(page, label).click()
}

test('the company introduction shows its article under the bar', async ({ page, api }) => {
  await openService(page, '企业介绍')
  const company = section(page, COMPANY)
  await expect(company.getByRole('heading', { name: '企业介绍', level: 1 })).toBeVisible()
  await expect(company.getByTestId('company-article').getByRole('heading', { name: '关于我们' })).toBeVisible()
  await expect(company.getByTestId('company-article')).toContainText('视频拆解、视频转文案')
  await page.screenshot({ path: `${SHOTS}/company.png` })
  // Comparing the whole list of ids proves a single request as well as the right article.
  expect((await api.requests()).filter((r) => r.path === '/api/open/news/findId').map((r) => r.query.id)).toEqual(['6f1d3c2a9b8e4f7d8c5a1e2b3c4d5e6f'])
})

test('an id the server refuses leaves the company page blank under its bar', async ({ page, api }) => {
  // The refusal is queued before the page opens, because opening it sends the request.
  await api.next({ path: 'api/open/news/findId', code: 1000, message: '资讯已下架' })
  await page.goto(`/#/${COMPANY}?id=gone`)
  // The toast is awaited first: before the answer there is no article either, so the zero count
  // below would pass too early.
  await expect(page.getByTestId('toast')).toHaveText('资讯已下架')
  await expect(section(page, COMPANY).getByRole('heading', { name: '企业介绍', level: 1 })).toBeVisible()
  await expect(section(page, COMPANY).getByTestId('company-article')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/company-refused.png` })
})

test('my courses: the first 20 of 24 bought, each with its teacher; a tap pushes the course page with its id', async ({ page, api }) => {
  const lines = consoleLines(page)
  // Registered before the page opens, otherwise the response could pass unseen.
  const answer = page.waitForResponse((r) => r.url().includes('/api/app/curriculumBuy/myBuy'))
  await openService(page, '我的课程')
  const rows = section(page, COURSES).getByTestId('course-item')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText('主讲人:')
  await expect(rows.first()).toContainText('学习')
  await expect(rows.first().locator('img')).toHaveAttribute('src', /img\/course\/cover-\d\.png$/)
  await expect(section(page, COURSES).getByText('最新')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/my-courses.png` })
  // One request for page 1 with size 20 means the last 4 of the 24 courses are not fetched yet.
  // The empty filters must still be present in the query.
  expect((await api.requests()).filter((r) => r.path === '/api/app/curriculumBuy/myBuy').map((r) => r.query)).toEqual([
    expect.objectContaining({ page: '1', size: '20', type: '2', categoryId: '', name: '' }),
  ])

  // The name is read before the tap, while the row is still the page on top.
  const name = (await rows.nth(3).locator('.course-item__name').textContent())!.trim()
  await rows.nth(3).click()
  // Index 3 is used for both the row and the answer, which holds because the page keeps the
  // server's order.
  const course = (await (await answer).json()).data.content[3].curriculum
  await expectPushed(page, lines, `/pagesub/courseDetails/index?id=${encodeURIComponent(course.id)}`)
  // Hidden matches are left out, since the list beneath may still hold the same name; first()
  // avoids an error when several visible elements carry it.
  await expect(page.getByText(name).locator('visible=true').first()).toBeVisible()
})

test('my courses: a failed request shows the empty picture after the message', async ({ page, api }) => {
  // This is a failure of the HTTP request itself, unlike the refusal with a code and message in
  // the company test.
  await api.next({ path: 'api/app/curriculumBuy/myBuy', status: 500 })
  await openService(page, '我的课程')
  await expect(page.getByTestId('toast')).toHaveText('网络异常请重试')
  // Checked after the toast, when the failed request has been handled and the empty state is
  // final.
  await expect(section(page, COURSES).getByRole('img', { name: '暂无内容' })).toBeVisible()
  await expect(section(page, COURSES).getByTestId('course-item')).toHaveCount(0)
})

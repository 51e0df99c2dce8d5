// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'

const TOKEN = 'demo-token-0001'
let app: ReturnType<typeof createApp>

/**
 * Sends the rating straight into the app without a listening server and returns the parsed
 * envelope; the second argument replaces the demo token.
 */
const rate = async (body: unknown, token = TOKEN) =>
  (
    await app.request('/aiText/api/app/opinion/add', {
      method: 'POST',
      headers: { 'Access-Token': token, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()

beforeEach(() => {
  app = createApp({ testMode: true, fileHost: 'http://files.localhost/' })
})

describe('rating an AI service', () => {
  it.each([
    ['unsatisfied with reasons', { opinionIds: ['cr-1', 'cr-2'], opinion: '太慢#没有帮助', acaId: 'tpl', degree: 0 }, 1001],
    ['satisfied, no records yet', { opinionIds: [], opinion: '', acaId: 'tpl', degree: 2 }, 1001],
    ['a degree above the scale', { opinionIds: [], opinion: '', degree: 3 }, 1000],
    ['a degree below it', { opinionIds: [], opinion: '', degree: -1 }, 1000],
    ['a degree as text', { opinionIds: [], opinion: '', degree: '1' }, 1000],
    ['no degree', { opinionIds: [] }, 1000],
    ['ids that are no list', { opinionIds: 'cr-1', degree: 1 }, 1000],
  ])('%s', async (_, body, code) => {
    // The outcome is read from the envelope's code, 1001 for a stored rating and 1000 for a
    // refused one; the HTTP status is not looked at.
    expect((await rate(body)).code).toBe(code)
  })

  it('needs a login', async () => {
    // This body would pass both checks of the route, so the code 0 has to come from the login
    // check ahead of it.
    expect((await rate({ opinionIds: [], degree: 1 }, '')).code).toBe(0)
  })
})

/*
 * Answers with the user already held in the request's context.
 */
import type { Feature } from '../context'
import { ok } from '../envelope'

/** The signed-in user. */
export const user: Feature = {
  register(app) {
    app.get('/api/app/user/findUser', (c) => ok(c, c.get('user')))
  },
}

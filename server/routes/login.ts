/*
 * Signs users in and keeps their passwords, sent codes and push client ids. A login checks either
 * a password or the code from the settings, then stores a new token against the user id in the
 * shared state. Logging in by code with an unknown phone also creates the user; a password login
 * or a reset never does.
 */
import { randomBytes } from 'node:crypto'
import type { AppContext, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { readBody } from '../control'
import type { UserRecord } from '../state'
import { makeUser } from '../fixtures/users'

interface Accounts {
  /** phone → password */
  passwords: Map<string, string>
  /** phone → the code last sent, per action */
  codes: Map<string, string>
  /**
   * User id → the client id last reported; the maps above go by phone instead.
   */
  clientIds: Map<number, string>
}

/**
 * Accepted by `validPhone` as they stand, though they do not fit its 11-digit pattern.
 */
const TEST_NUMBERS = ['8', '40759', '860273']

/**
 * Starts every user then in the state with the demo password; one added later gets an entry
 * through resetPsd.
 */
function accounts(ctx: AppContext): Accounts {
  return ctx.state.feature('accounts', () => ({
    passwords: new Map(ctx.state.data.users.map((u) => [u.phone, ctx.settings.demoPassword])),
    codes: new Map(),
    clientIds: new Map(),
  }))
}

async function form(c: Parameters<typeof readBody>[0]): Promise<Record<string, string>> {
  const body = await readBody(c)
  // A body that is no object becomes {}, so handlers can destructure it and meet undefined fields.
  return body && typeof body === 'object' ? (body as Record<string, string>) : {}
}

const validPhone = (phone: string) => /^1\d{10}$/.test(phone) || TEST_NUMBERS.includes(phone)

function newUser(ctx: AppContext, phone: string): UserRecord {
  const users = ctx.state.data.users
  // One above the highest id: users 1 and 4 give 5. The 0 makes an empty list start at 1.
  const user = makeUser(ctx.settings.fileHost, { id: Math.max(0, ...users.map((u) => u.id)) + 1, phone })
  users.push(user)
  return user
}

/** SMS codes, login with a code or a password, password reset, the push client id. */
export const login: Feature = {
  register(app, ctx) {
    app.post('/api/open/userPhoneCode/send', async (c) => {
      const { phone, action } = await form(c)
      if (!validPhone(String(phone ?? ''))) return fail(c, ResponseCode.ERROR, '手机号格式不正确')
      accounts(ctx).codes.set(`${phone}:${action}`, ctx.settings.smsCode)
      return ok(c, null)
    })

    app.post('/api/open/user/login', async (c) => {
      const body = await form(c)
      const phone = String(body.phone ?? '')
      const acc = accounts(ctx)
      let user = ctx.state.data.users.find((u) => u.phone === phone)
      // Any other `logType`, a missing one included, counts as a login by code.
      if (String(body.logType) === '0') {
        if (!user || acc.passwords.get(phone) !== body.password) return fail(c, ResponseCode.ERROR, '账号或密码错误')
      } else {
        if (!body.code || body.code !== ctx.settings.smsCode) return fail(c, ResponseCode.ERROR, '验证码错误')
        user ??= newUser(ctx, phone)
      }
      // 12 random bytes make 24 hex digits after the prefix. The token is added beside the user's
      // earlier ones.
      const token = 'tk-' + randomBytes(12).toString('hex')
      ctx.state.data.tokens.set(token, user.id)
      return ok(c, token)
    })

    app.post('/api/open/user/resetPsd', async (c) => {
      const { phone, code, password } = await form(c)
      if (!code || code !== ctx.settings.smsCode) return fail(c, ResponseCode.ERROR, '验证码错误')
      if (!ctx.state.data.users.some((u) => u.phone === phone)) return fail(c, ResponseCode.ERROR, '该手机号未注册')
      if (!password) return fail(c, ResponseCode.ERROR, '请输入密码')
      accounts(ctx).passwords.set(phone, password)
      return ok(c, null)
    })

    app.post('/api/app/unipush/updateClientId', async (c) => {
      const { clientId } = await form(c)
      accounts(ctx).clientIds.set(c.get('user').id, String(clientId ?? ''))
      return ok(c, true)
    })
  },
}

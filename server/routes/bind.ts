import type { AppContext, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'

/** Apple 6, WeChat 7, Douyin 9: the keys of the bind state. */
export const ThirdAccountType = { Apple: 6, WeChat: 7, Douyin: 9 } as const

/** Codes the stand-in treats as refused by the outside service. */
export const REFUSED_CODE = 'refused'

interface BindData {
  /** user id → account kind → the outside account's id */
  bound: Map<number, Map<number, string>>
  /** "kind:account" → the user it is bound to */
  owners: Map<string, number>
}

function data(ctx: AppContext): BindData {
  return ctx.state.feature('bind', () => ({ bound: new Map(), owners: new Map() }))
}

/** The stand-in takes the code (or token) itself as the outside account's id. */
function bind(ctx: AppContext, userId: number, kind: number, account: string): string | null {
  const { bound, owners } = data(ctx)
  const owner = owners.get(`${kind}:${account}`)
  if (owner !== undefined && owner !== userId) return '该账号已绑定其他用户'
  const mine = bound.get(userId) ?? new Map<number, string>()
  const previous = mine.get(kind)
  if (previous !== undefined) owners.delete(`${kind}:${previous}`)
  mine.set(kind, account)
  bound.set(userId, mine)
  owners.set(`${kind}:${account}`, userId)
  return null
}

/** Binding Apple, WeChat and Douyin accounts to the signed-in user. */
export const bindFeature: Feature = {
  register(app, ctx) {
    app.get('/api/app/userThird/bindInfo', (c) => {
      const mine = data(ctx).bound.get(c.get('user').id)
      return ok(c, Object.fromEntries(Object.values(ThirdAccountType).map((kind) => [String(kind), !!mine?.has(kind)])))
    })

    app.post('/api/app/ios/bind', async (c) => {
      const { identityToken } = (await c.req.parseBody()) as Record<string, unknown>
      if (typeof identityToken !== 'string' || !identityToken) return fail(c, ResponseCode.ERROR, 'identityToken 不能为空')
      if (identityToken === REFUSED_CODE) return fail(c, ResponseCode.ERROR, 'Apple 身份验证失败')
      const problem = bind(ctx, c.get('user').id, ThirdAccountType.Apple, identityToken)
      return problem ? fail(c, ResponseCode.ERROR, problem) : ok(c, null)
    })

    app.post('/api/app/userThird/bind', async (c) => {
      const { code, type } = (await c.req.parseBody()) as Record<string, unknown>
      const kind = Number(type)
      if (kind !== ThirdAccountType.WeChat && kind !== ThirdAccountType.Douyin) return fail(c, ResponseCode.ERROR, '不支持的账号类型')
      if (typeof code !== 'string' || !code) return fail(c, ResponseCode.ERROR, '授权码不能为空')
      if (code === REFUSED_CODE) return fail(c, ResponseCode.ERROR, '授权码无效或已过期')
      const problem = bind(ctx, c.get('user').id, kind, code)
      return problem ? fail(c, ResponseCode.ERROR, problem) : ok(c, null)
    })
  },
}

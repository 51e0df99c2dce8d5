import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto'
import type { Context, MiddlewareHandler } from 'hono'
import type { AppContext, AppEnv, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { storedVideoStill } from '../files'

/**
 * A stand-in object store beside the API server, on the host "oss.lmr." + the file host's domain. The API
 * server hands out a signed form (POST "lmrApp/app/user/file/getUploadInfo"); the store takes a form
 * only when its policy is signed with the store's secret, has not expired, names a key under the
 * policy's prefix and carries a file of a size in the policy's range. It serves what it stored, and a
 * stored video asked for with the snapshot process ("?x-oss-process=video/snapshot,…") as a still.
 */

export interface OssSettings {
  /** base address of the store, ending in "/" */
  baseUrl: string
  accessId: string
  secret: string
  /** how long a signed form stays valid */
  expiresMs: number
  maxSize: number
}

export interface PolicyDocument {
  expiration: string
  conditions: Array<Record<string, string> | [string, ...Array<string | number>]>
}

interface StoredObject {
  type: string
  bytes: Uint8Array
}

const DEFAULT_SECRET = 'lumora-stand-in-oss-secret'
const OSS_PREFIX = 'oss.lmr.'
const MAX_SIZE = 50 * 1024 * 1024
const EXPIRES_MS = 15 * 60 * 1000

/** Fields a form may carry; anything else (a login token, say) is refused, as policies do. */
const FORM_FIELDS = new Set(['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status', 'Content-Type', 'file'])

/** Types served as they are; anything else is served as a download so that the host runs no page. */
const INLINE_TYPES = /^(image\/(png|jpeg|gif|webp|bmp)|video\/[\w.+-]+|audio\/[\w.+-]+|application\/pdf)$/

const EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'mp4', 'mov', 'm4v', 'mp3', 'm4a', 'wav', 'pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt'])

/**
 * The store's address: "files.x" becomes "oss.lmr.x"; any other file host gets "oss.lmr." in front. The
 * short label keeps stored addresses within the tools' link pattern, which wants a dot and 2 to 6 letters
 * ("oss.localhost" has none, so an uploaded video could start no tool); names under ".localhost" still
 * reach this machine in every browser.
 */
export function objectStoreBase(fileHost: string): string {
  const url = new URL(fileHost)
  url.hostname = OSS_PREFIX + (url.hostname.startsWith('files.') ? url.hostname.slice('files.'.length) : url.hostname)
  url.pathname = '/'
  url.search = ''
  return url.toString()
}

/** Settings of the store; the secret and access id are server settings (environment), never sent to the app. */
export function ossSettings(ctx: AppContext): OssSettings {
  return {
    baseUrl: objectStoreBase(ctx.settings.fileHost),
    accessId: process.env.LUMORA_OSS_ACCESS_ID || 'LMRSTANDINKEY',
    secret: process.env.LUMORA_OSS_SECRET || DEFAULT_SECRET,
    expiresMs: Number(process.env.LUMORA_OSS_EXPIRES_MS) || EXPIRES_MS,
    maxSize: MAX_SIZE,
  }
}

export function signPolicy(secret: string, encodedPolicy: string): string {
  return createHmac('sha1', secret).update(encodedPolicy).digest('base64')
}

export const userPrefix = (userId: number | string) => `lmr/user/${userId}/`

function extensionOf(fileName: string): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(fileName)
  return m && EXTENSIONS.has(m[1].toLowerCase()) ? '.' + m[1].toLowerCase() : ''
}

/** The credentials for one upload of the user's: the key and the stored address are the server's choice. */
export function issueUploadInfo(s: OssSettings, userId: number | string, fileName: string, now = Date.now()) {
  const prefix = userPrefix(userId)
  const day = new Date(now).toISOString().slice(0, 10).replace(/-/g, '')
  const key = `${prefix}${day}/${randomUUID().replace(/-/g, '')}${extensionOf(fileName)}`
  const policy: PolicyDocument = {
    expiration: new Date(now + s.expiresMs).toISOString(),
    conditions: [['starts-with', '$key', prefix], ['content-length-range', 1, s.maxSize]],
  }
  const encodedPolicy = Buffer.from(JSON.stringify(policy)).toString('base64')
  return {
    aliyunServerURL: s.baseUrl,
    aliyunFileKey: key,
    encodedPolicy,
    accessid: s.accessId,
    postSignature: signPolicy(s.secret, encodedPolicy),
    urls: s.baseUrl + key,
  }
}

function ossError(c: Context, status: number, code: string, message: string) {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`
  return c.body(body, status as 400, { 'Content-Type': 'application/xml' })
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

function readPolicy(encoded: string): PolicyDocument | null {
  try {
    const doc = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')) as PolicyDocument
    return doc && typeof doc.expiration === 'string' && Array.isArray(doc.conditions) ? doc : null
  } catch {
    return null
  }
}

/** Why the form breaks its policy, or null when it keeps it. */
function policyViolation(doc: PolicyDocument, key: string, size: number, now: number): string | null {
  const expires = Date.parse(doc.expiration)
  if (!Number.isFinite(expires) || expires <= now) return 'Invalid according to Policy: Policy expired.'
  for (const cond of doc.conditions) {
    if (!Array.isArray(cond)) continue
    const [op, ...args] = cond
    if (op === 'starts-with' && args[0] === '$key' && !key.startsWith(String(args[1]))) {
      return `Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", "${String(args[1])}"]`
    }
    if (op === 'eq' && args[0] === '$key' && key !== String(args[1])) return 'Invalid according to Policy: Policy Condition failed: ["eq", "$key"]'
    if (op === 'content-length-range' && (size < Number(args[0]) || size > Number(args[1]))) {
      return 'Your proposed upload is outside the size range of the policy.'
    }
  }
  return null
}

async function receive(c: Context, s: OssSettings, objects: Map<string, StoredObject>): Promise<Response> {
  let form: FormData
  try {
    form = await c.req.formData()
  } catch {
    return ossError(c, 400, 'InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.')
  }
  const names = [...form.keys()]
  const extra = names.find((n) => !FORM_FIELDS.has(n))
  if (extra) return ossError(c, 403, 'AccessDenied', `Invalid according to Policy: Extra input fields: ${extra}`)
  const file = form.get('file')
  if (!(file instanceof File)) return ossError(c, 400, 'InvalidArgument', 'The form has no file.')
  if (names[names.length - 1] !== 'file' || names.filter((n) => n === 'file').length > 1) {
    return ossError(c, 400, 'InvalidArgument', 'The file must be the last field of the form.')
  }
  const text = (name: string) => {
    const v = form.get(name)
    return typeof v === 'string' ? v : ''
  }
  const key = text('key')
  const policy = text('policy')
  if (!key || !policy || !text('OSSAccessKeyId') || !text('signature')) {
    return ossError(c, 400, 'InvalidArgument', 'key, policy, OSSAccessKeyId and signature are required.')
  }
  if (!sameText(text('OSSAccessKeyId'), s.accessId)) return ossError(c, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.')
  if (!sameText(text('signature'), signPolicy(s.secret, policy))) {
    return ossError(c, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
  }
  const doc = readPolicy(policy)
  if (!doc) return ossError(c, 400, 'InvalidPolicyDocument', 'The policy is not valid.')
  const violation = policyViolation(doc, key, file.size, Date.now())
  if (violation?.includes('size range')) return ossError(c, 400, file.size < 1 ? 'EntityTooSmall' : 'EntityTooLarge', violation)
  if (violation) return ossError(c, 403, 'AccessDenied', violation)
  if (key.split('/').some((part) => part === '..' || part === '.')) return ossError(c, 400, 'InvalidObjectName', 'The object name is not valid.')

  objects.set(key, { type: text('Content-Type') || file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) })
  const status = text('success_action_status')
  if (status === '200') return c.body(null, 200)
  if (status === '201') {
    return c.body(`<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${s.baseUrl}${key}</Location><Key>${key}</Key></PostResponse>`, 201, {
      'Content-Type': 'application/xml',
    })
  }
  return c.body(null, 204)
}

async function serve(c: Context, objects: Map<string, StoredObject>, filesDir: string): Promise<Response> {
  let key: string
  try {
    key = decodeURIComponent(new URL(c.req.url).pathname.replace(/^\/+/, ''))
  } catch {
    return ossError(c, 400, 'InvalidObjectName', 'The object name is not valid.')
  }
  const object = objects.get(key)
  if (!object) return ossError(c, 404, 'NoSuchKey', 'The specified key does not exist.')
  // the store's snapshot process: a still of a stored video
  if (object.type.startsWith('video/') && (c.req.query('x-oss-process') ?? '').startsWith('video/snapshot')) {
    const still = await storedVideoStill(filesDir, object.bytes)
    return c.body(still.body as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': still.type, 'Content-Length': String(still.body.length), 'X-Content-Type-Options': 'nosniff' })
  }
  const inline = INLINE_TYPES.test(object.type)
  return c.body(object.bytes as Uint8Array<ArrayBuffer>, 200, {
    'Content-Type': inline ? object.type : 'application/octet-stream',
    'Content-Length': String(object.bytes.length),
    'X-Content-Type-Options': 'nosniff',
    ...(inline ? {} : { 'Content-Disposition': 'attachment' }),
  })
}

/** The upload credentials and the object store. */
export const upload: Feature = {
  register(app, ctx) {
    const store = () => ctx.state.feature('upload', () => new Map<string, StoredObject>())

    const objectStore: MiddlewareHandler<AppEnv> = async (c, next) => {
      const s = ossSettings(ctx)
      if (new URL(c.req.url).hostname !== new URL(s.baseUrl).hostname) return next()
      if (c.req.method === 'POST') return receive(c, s, store())
      if (c.req.method === 'GET') return serve(c, store(), ctx.settings.filesDir)
      return ossError(c, 405, 'MethodNotAllowed', 'The specified method is not allowed.')
    }
    app.use('*', objectStore)

    app.post('/lmrApp/app/user/file/getUploadInfo', async (c) => {
      const body = (await c.req.parseBody()) as Record<string, unknown>
      const fileName = typeof body.fileName === 'string' ? body.fileName.trim() : ''
      if (!fileName) return fail(c, ResponseCode.ERROR, '文件名不能为空')
      return ok(c, issueUploadInfo(ossSettings(ctx), c.get('user').id, fileName))
    })
  },
}

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createApp } from '../app'
import { issueUploadInfo, objectStoreBase, signPolicy } from './upload'
import { URL_PATTERN } from '../../src/utils/src/links'

const TOKEN = 'demo-token-0001'
/**
 * objectStoreBase swaps a leading "files." for "oss.lmr." and keeps the port, so FILE_HOST and OSS
 * must change together.
 */
const FILE_HOST = 'http://files.localhost:8787/'
const OSS = 'http://oss.lmr.localhost:8787/'
let app: ReturnType<typeof createApp>

type Info = ReturnType<typeof issueUploadInfo>

async function credentials(fileName = 'avatar.png'): Promise<Info> {
  const res = await app.request('/lmrApp/app/user/file/getUploadInfo', {
    method: 'POST',
    headers: { 'Access-Token': TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ fileName, isImg: '0' }),
  })
  return ((await res.json()) as { data: Info }).data
}

/**
 * receive() takes a form only when file is its last field, so the default entries end with it. A
 * list in fields replaces all the defaults, which lets a test choose the order, leave a field out
 * or add one.
 */
function form(info: Info, fields: Array<[string, string | Blob]> | null = null): FormData {
  const f = new FormData()
  const entries: Array<[string, string | Blob]> = fields ?? [
    ['key', info.aliyunFileKey],
    ['policy', info.encodedPolicy],
    ['OSSAccessKeyId', info.accessid],
    ['signature', info.postSignature],
    ['success_action_status', '200'],
    ['file', new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' })],
  ]
  for (const [k, v] of entries) {
    if (typeof v === 'string') f.append(k, v)
    else f.append(k, v, 'a.png')
  }
  return f
}

/**
 * The store is picked by host name, so the request needs the full OSS address; a bare path would
 * not reach it.
 */
const post = (body: FormData) => app.request(OSS, { method: 'POST', body })

// Stored objects live in the app's state, so a new app gives each test an empty store.
beforeEach(() => {
  app = createApp({ testMode: true, fileHost: FILE_HOST })
})

describe('upload credentials', () => {
  it('names a key under the user folder, signs the policy and points at the store beside the file host', async () => {
    const info = await credentials('photo.JPG')
    expect(objectStoreBase(FILE_HOST)).toBe(OSS)
    expect(info.aliyunServerURL).toBe(OSS)
    // Eight digits for the UTC day, then a UUID whose 36 characters lose 4 dashes to leave 32. The
    // capital JPG in the file name shows that the extension is lowercased.
    expect(info.aliyunFileKey).toMatch(/^lmr\/user\/10001\/\d{8}\/[0-9a-f]{32}\.jpg$/)
    expect(info.urls).toBe(OSS + info.aliyunFileKey)
    // the tools start their work on the first URL_PATTERN match: it must be the whole address
    expect(info.urls.match(URL_PATTERN)?.[0]).toBe(info.urls)
    const policy = JSON.parse(Buffer.from(info.encodedPolicy, 'base64').toString())
    expect(policy.conditions).toContainEqual(['starts-with', '$key', 'lmr/user/10001/'])
    expect(JSON.stringify(info)).not.toContain('secret')
  })

  it('needs a login', async () => {
    const res = await app.request('/lmrApp/app/user/file/getUploadInfo', { method: 'POST' })
    expect(((await res.json()) as { code: number }).code).toBe(0)
  })
})

describe('object store', () => {
  it('stores a form that keeps its policy and serves the file back', async () => {
    const info = await credentials()
    const res = await post(form(info))
    expect(res.status).toBe(200)
    const got = await app.request(info.urls)
    expect(got.status).toBe(200)
    // The form sends no Content-Type field, so the stored type is that of the file itself,
    // image/png.
    expect(got.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([1, 2, 3])
  })

  it('answers 204 without success_action_status', async () => {
    const info = await credentials()
    const f = form(info)
    // receive() answers 200 or 201 only when this field asks for it, and otherwise falls back to
    // an empty 204.
    f.delete('success_action_status')
    const file = f.get('file')!
    f.delete('file')
    f.append('file', file)
    expect((await post(f)).status).toBe(204)
  })

  // Each row breaks one rule and keeps the rest, so the form gets as far as the check it is meant
  // for. The expired policy was issued 5000 ms ago for 1000 ms, so it ran out 4000 ms earlier; its
  // signature still holds because the row repeats the store's default secret and access id, which
  // the environment can override. The size rows send 3 bytes against a maximum of 2, and 0 bytes
  // against a minimum of 1.
  it.each<[string, (info: Info) => FormData, number, string]>([
    ['a wrong signature', (i) => form({ ...i, postSignature: signPolicy('guessed', i.encodedPolicy) }), 403, 'SignatureDoesNotMatch'],
    ['a wrong access id', (i) => form({ ...i, accessid: 'someone' }), 403, 'InvalidAccessKeyId'],
    ['a key outside the prefix', (i) => form({ ...i, aliyunFileKey: 'lmr/user/10002/x.png' }), 403, 'starts-with'],
    [
      'an expired policy',
      () => form(issueUploadInfo({ baseUrl: OSS, accessId: 'LMRSTANDINKEY', secret: 'lumora-stand-in-oss-secret', expiresMs: 1000, maxSize: 10 }, 10001, 'a.png', Date.now() - 5000)),
      403,
      'Policy expired',
    ],
    [
      'a file too large for the policy',
      () => form(issueUploadInfo({ baseUrl: OSS, accessId: 'LMRSTANDINKEY', secret: 'lumora-stand-in-oss-secret', expiresMs: 60000, maxSize: 2 }, 10001, 'a.png')),
      400,
      'size range',
    ],
    [
      'an empty file',
      (i) => form(i, [['key', i.aliyunFileKey], ['policy', i.encodedPolicy], ['OSSAccessKeyId', i.accessid], ['signature', i.postSignature], ['file', new Blob([])]]),
      400,
      'size range',
    ],
    [
      'a login token on the form',
      (i) => form(i, [['token', TOKEN], ['key', i.aliyunFileKey], ['policy', i.encodedPolicy], ['OSSAccessKeyId', i.accessid], ['signature', i.postSignature], ['file', new Blob(['x'])]]),
      403,
      'Extra input fields: token',
    ],
    [
      'the file before the policy fields',
      (i) => form(i, [['key', i.aliyunFileKey], ['file', new Blob(['x'])], ['policy', i.encodedPolicy], ['OSSAccessKeyId', i.accessid], ['signature', i.postSignature]]),
      400,
      'last field',
    ],
  ])('refuses %s', async (_, make, status, text) => {
    const info = await credentials()
    const res = await post(make(info))
    expect(res.status).toBe(status)
    // The text may sit in the error's Code or in its Message: SignatureDoesNotMatch is a code,
    // "size range" is part of a message.
    expect(await res.text()).toContain(text)
    expect((await app.request(info.urls)).status).toBe(404)
  })

  it('serves an uploaded page as a download, never as a page of the host', async () => {
    const info = await credentials('x.html')
    const f = form(info, [
      ['key', info.aliyunFileKey],
      ['policy', info.encodedPolicy],
      ['OSSAccessKeyId', info.accessid],
      ['signature', info.postSignature],
      ['success_action_status', '200'],
      ['file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' })],
    ])
    expect((await post(f)).status).toBe(200)
    const got = await app.request(info.urls)
    // text/html is not among the inline types, so the type is replaced and the browser is told to
    // download.
    expect(got.headers.get('content-type')).toBe('application/octet-stream')
    expect(got.headers.get('content-disposition')).toBe('attachment')
  })
})

describe('stills of stored videos', () => {
  // serve() checks only that the process begins with video/snapshot; the settings after it are not
  // read there.
  const SNAPSHOT = '?x-oss-process=video/snapshot,t_2,f_jpg,w_0,h_0,m_fast'
  const FILES = fileURLToPath(new URL('../files/', import.meta.url))

  async function storeVideo(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
    const info = await credentials('me.webm')
    const f = form(info)
    // set() replaces the file at its old position, so it stays the last field. webm is not a
    // listed extension, so the key has none, and the type video/webm alone marks the object as a
    // video.
    f.set('file', new File([bytes], 'me.webm', { type: 'video/webm' }), 'me.webm')
    expect((await post(f)).status).toBe(200)
    return info.urls
  }

  it.each([
    ['a video of the file host gives that video\'s still', 'video/star-guest.webm', 'video/stills/star-guest.jpg'],
    ['any other video gives the stored-video picture', null, 'video/stills/stored-video.png'],
  ])('%s', async (_, video, still) => {
    // Both uploads carry the same name and type, so only the bytes can decide which still comes
    // back.
    const bytes = video ? new Uint8Array(readFileSync(FILES + video)) : new Uint8Array([26, 69, 223, 163, 7])
    const url = await storeVideo(bytes)
    const got = await app.request(url + SNAPSHOT)
    expect(got.headers.get('content-type')).toMatch(/^image\//)
    expect(Buffer.from(await got.arrayBuffer()).equals(readFileSync(FILES + still))).toBe(true)
    // without the process the video itself comes back
    expect(Buffer.from(await (await app.request(url)).arrayBuffer()).equals(Buffer.from(bytes))).toBe(true)
  })

  it('a picture asked for with the process is the picture', async () => {
    const info = await credentials()
    await post(form(info))
    // The stored type image/png does not begin with video/, so the process is ignored.
    expect([...new Uint8Array(await (await app.request(info.urls + SNAPSHOT)).arrayBuffer())]).toEqual([1, 2, 3])
  })
})

// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testApi, userApi, type UploadKind } from '../../src/api'
import type { Settings } from '../settings'
import { standIn, type TestStandIn } from '../test/standin'
import { ownUpload, uploadAt, uploadNamed } from './store'

// Small files whose first bytes say what they are; the rest is filler.
const fill = (head: number[] | string, size = 64) => {
  // latin1 turns each character into exactly one byte, so '\x90' in the exe head stays a single
  // byte where UTF-8 would make it two. That head is 4 bytes, and 60 filler bytes bring it to 64.
  const h = typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head)
  return Buffer.concat([h, Buffer.alloc(Math.max(0, size - h.length), 7)])
}
/**
 * The brand has to be four characters, which is why 'qt  ' carries two spaces. It lands on bytes 8
 * to 11, after the four-byte length and 'ftyp'.
 */
const box = (brand: string) => fill([0, 0, 0, 0x18, ...Buffer.from('ftyp' + brand, 'latin1')])
/**
 * Several entries are near twins on purpose: m4a, mp4 and mov differ only in the brand, and webm
 * and matroska share their first eleven bytes, so looking at the opening bytes alone cannot tell
 * them apart.
 */
const FILES = {
  jpeg: fill([0xff, 0xd8, 0xff, 0xe0]),
  png: fill([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  gif: fill('GIF89a'),
  webp: fill('RIFF\x10\0\0\0WEBPVP8 '),
  pdf: fill('%PDF-1.4\n'),
  mp3: fill('ID3\x04\0'),
  mp3frame: fill([0xff, 0xfb, 0x90, 0x64]),
  aac: fill([0xff, 0xf1, 0x50, 0x80]),
  wav: fill('RIFF\x10\0\0\0WAVEfmt '),
  m4a: box('M4A '),
  mp4: box('isom'),
  mov: box('qt  '),
  webm: fill([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84, ...Buffer.from('webm', 'latin1')]),
  ogg: fill('OggS\0\x02'),
  html: fill('<!doctype html><script>alert(1)</script>'),
  svg: fill('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)">'),
  exe: fill('MZ\x90\0'),
  matroska: fill([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x88, ...Buffer.from('matroska', 'latin1')]),
}
type FileName = keyof typeof FILES
const blob = (...parts: Buffer[]) => new Blob(parts.map((p) => new Uint8Array(p)))

let s: TestStandIn
let learner: string
let other: string
let reviewer: string
/** the data folder of the test's stand-in */
let data: string

/**
 * The caps are tiny so that a test can reach them, and all different so that applying another
 * kind's cap would show. The refusal messages count 1000 bytes to the KB: 2000 reads as 2KB.
 */
const MAX = { picture: 2000, audio: 4000, video: 8000, pdf: 3000 }

/**
 * Settings given by a test are spread last and win over the defaults. The data folder stays the
 * same within a test, so a second call acts as a restart over the files already there. The last
 * sign-in uses the phone of seeded user 4, the one holding the reviewer role.
 */
async function start(settings: Partial<Settings> = {}): Promise<void> {
  s = await standIn({ settings: { uploadMax: MAX, dataDir: data, ...settings } })
  ;[learner, other, reviewer] = await Promise.all([s.signIn('plain'), s.signIn('vip'), s.signIn('13800000004')])
}

beforeEach(async () => {
  data = mkdtempSync(join(tmpdir(), 'uploads-test-'))
  await start()
})
afterEach(() => rmSync(data, { recursive: true, force: true }))

interface Sent {
  file?: Buffer
  kind?: string
  private?: string
  /** what the phone claims the file is */
  name?: string
  type?: string
  /**
   * Left out, the learner's token is sent; null sends no token header at all.
   */
  token?: string | null
}

async function upload(o: Sent) {
  const form = new FormData()
  if (o.kind !== undefined) form.append('kind', o.kind)
  if (o.private !== undefined) form.append('private', o.private)
  // An empty Buffer is still truthy, so a zero-length file is sent as a real part and can be told
  // apart from no file.
  if (o.file) form.append('file', new Blob([new Uint8Array(o.file)], { type: o.type ?? 'application/octet-stream' }), o.name ?? 'upload.bin')
  // Response encodes the form as multipart and picks the boundary. The content-type header has to
  // come from this same object, or the boundary it names would not match the body.
  const body = new Response(form)
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/upload',
    headers: { 'content-type': body.headers.get('content-type')!, ...(o.token === null ? {} : { token: o.token ?? learner }) },
    payload: Buffer.from(await body.arrayBuffer()),
  })
  return { status: res.statusCode, body: res.json() as { code: number; msg: string; data: { url: string; kind: UploadKind; size: number; private: 0 | 1 } } }
}

/**
 * Only the path of the address is used, and no token is added, so a request is anonymous unless
 * the caller passes one in the headers.
 */
const open = (url: string, headers: Record<string, string> = {}) => s.app.inject({ method: 'GET', url: new URL(url).pathname, headers })

describe('upload by content', () => {
  // The same mp4 and webm bytes appear under both audio and video: the kind asked for decides the
  // served type, and for mp4 also the extension, m4a or mp4.
  it.each<[FileName, UploadKind, string, string]>([
    ['jpeg', 'picture', 'image/jpeg', 'jpg'],
    ['png', 'picture', 'image/png', 'png'],
    ['gif', 'picture', 'image/gif', 'gif'],
    ['webp', 'picture', 'image/webp', 'webp'],
    ['pdf', 'pdf', 'application/pdf', 'pdf'],
    ['mp3', 'audio', 'audio/mpeg', 'mp3'],
    ['mp3frame', 'audio', 'audio/mpeg', 'mp3'],
    ['aac', 'audio', 'audio/aac', 'aac'],
    ['wav', 'audio', 'audio/wav', 'wav'],
    ['m4a', 'audio', 'audio/mp4', 'm4a'],
    ['mp4', 'audio', 'audio/mp4', 'm4a'],
    ['webm', 'audio', 'audio/webm', 'webm'],
    ['ogg', 'audio', 'audio/ogg', 'ogg'],
    ['mp4', 'video', 'video/mp4', 'mp4'],
    ['mov', 'video', 'video/quicktime', 'mov'],
    ['webm', 'video', 'video/webm', 'webm'],
  ])('takes %s as %s, stores it under a name of its own and serves it as %s', async (file, kind, mime, ext) => {
    // The name and type are false for each row, so a pass shows that neither reached the stored
    // name or the served type.
    const res = await upload({ file: FILES[file], kind, name: 'photo.exe', type: 'text/html' })
    expect(res.body.msg).toBe('ok')
    expect(res.body.data).toMatchObject({ kind, size: FILES[file].length, private: 0 })
    const url = new URL(res.body.data.url)
    expect(url.pathname).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`))
    const served = await open(res.body.data.url)
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe(mime)
    // nosniff tells the browser to keep to the declared type and not guess one from the bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(FILES[file])).toBe(true)
  })

  it.each<[FileName | 'none', UploadKind, string]>([
    ['html', 'picture', '请选择 JPG、PNG、GIF 或 WebP 格式的图片'],
    ['svg', 'picture', '请选择 JPG、PNG、GIF 或 WebP 格式的图片'],
    ['exe', 'pdf', '请选择PDF文件'],
    ['pdf', 'picture', '请选择 JPG、PNG、GIF 或 WebP 格式的图片'],
    ['png', 'audio', '请选择 MP3、AAC、M4A、WAV、WebM 或 Ogg 格式的音频'],
    ['mp3', 'video', '请选择 MP4、MOV、WebM 或 Ogg 格式的视频'],
    ['m4a', 'video', '请选择 MP4、MOV、WebM 或 Ogg 格式的视频'],
    ['matroska', 'video', '请选择 MP4、MOV、WebM 或 Ogg 格式的视频'],
  ])('refuses %s sent as a %s, whatever its name and type say', async (file, kind, msg) => {
    const res = await upload({ file: FILES[file as FileName], kind, name: 'photo.jpg', type: 'image/jpeg' })
    // The m4a row is the counterpart of mp4 being taken as audio: an audio-only brand does not
    // pass as video. SVG is refused as a picture because it is a document that can carry script.
    expect(res).toMatchObject({ status: 400, body: { msg } })
  })

  it.each([
    ['no file', { kind: 'picture' }, 400, '请选择文件'],
    ['no kind', { file: FILES.png }, 400, '请选择文件'],
    ['an unknown kind', { file: FILES.png, kind: 'script' }, 400, '请选择文件'],
    ['an empty file', { file: Buffer.alloc(0), kind: 'picture' }, 400, '文件内容为空'],
    ['no session', { file: FILES.png, kind: 'picture', token: null }, 401, '请先登录'],
    ['a made-up session', { file: FILES.png, kind: 'picture', token: 'f'.repeat(48) }, 401, '请先登录'],
  ] as const)('refuses an upload with %s', async (_, sent, status, msg) => {
    expect(await upload(sent as Sent)).toMatchObject({ status, body: { msg } })
  })

  it.each<[UploadKind, FileName, number, string]>([
    ['picture', 'png', 2000, '图片不能超过2KB'],
    ['audio', 'mp3', 4000, '音频不能超过4KB'],
    ['video', 'mp4', 8000, '视频不能超过8KB'],
    ['pdf', 'pdf', 3000, 'PDF文件不能超过3KB'],
  ])('caps a %s at its own size', async (kind, file, cap, msg) => {
    // Padding goes after the signature so the type is still recognised. For png, 64 + 1936 = 2000
    // bytes is accepted and one byte more is refused, so the cap itself is allowed.
    const at = await upload({ file: Buffer.concat([FILES[file], Buffer.alloc(cap - FILES[file].length)]), kind })
    expect(at.status).toBe(200)
    const over = await upload({ file: Buffer.concat([FILES[file], Buffer.alloc(cap + 1 - FILES[file].length)]), kind })
    expect(over).toMatchObject({ status: 413, body: { msg } })
  })

  it('answers an oversized upload over a real connection without reading the rest, and stays usable', async () => {
    // inject passes the whole body without a socket, so answering while the client is still
    // sending can only be tried over a real port. Port 0 lets the system choose a free one.
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    const base = `http://127.0.0.1:${(s.app.server.address() as { port: number }).port}`
    const form = new FormData()
    form.append('kind', 'picture')
    form.append('file', blob(FILES.png, Buffer.alloc(5 * 1024 * 1024)), 'big.png')
    const refused = await fetch(base + '/api/upload', { method: 'POST', body: form, headers: { token: learner } })
    expect(refused.status).toBe(413)
    expect((await refused.json()).msg).toBe('图片不能超过2KB')
    const small = new FormData()
    small.append('kind', 'picture')
    small.append('file', blob(FILES.png), 'small.png')
    // A second upload to the same server shows that breaking off the first did not leave it stuck.
    expect((await fetch(base + '/api/upload', { method: 'POST', body: small, headers: { token: learner } })).status).toBe(200)
    await s.app.close()
  })
})

describe('serving uploads', () => {
  it('serves a private file to its uploader and to reviewers only, and never from a cache', async () => {
    const { body } = await upload({ file: FILES.jpeg, kind: 'picture', private: '1' })
    expect(body.data.private).toBe(1)
    const as = (token?: string) => open(body.data.url, token ? { token } : {})
    expect((await as(learner)).statusCode).toBe(200)
    expect((await as(reviewer)).statusCode).toBe(200)
    expect((await as(learner)).headers['cache-control']).toBe('private, no-store')
    // Another user, no token and an unknown token get the same 404 as a name that does not exist,
    // so the status does not reveal that the file is there.
    for (const stranger of [other, undefined, 'nonsense']) {
      const res = await as(stranger)
      expect(res.statusCode).toBe(404)
      expect(res.rawPayload.includes(FILES.jpeg)).toBe(false)
    }
  })

  it('serves a public file to anyone, and a PDF only as a download', async () => {
    const picture = (await upload({ file: FILES.png, kind: 'picture' })).body.data
    expect((await open(picture.url)).headers['cache-control']).toContain('public')
    const pdf = (await upload({ file: FILES.pdf, kind: 'pdf' })).body.data
    expect((await open(pdf.url)).headers['content-disposition']).toMatch(/^attachment;/)
  })

  it('serves video in byte ranges, so players can seek', async () => {
    const { body } = await upload({ file: FILES.mp4, kind: 'video' })
    // Both ends of an HTTP range are inclusive, so 8-15 is eight bytes, while subarray leaves out
    // its end, hence 16.
    const part = await open(body.data.url, { range: 'bytes=8-15' })
    expect(part.statusCode).toBe(206)
    expect(part.rawPayload.equals(FILES.mp4.subarray(8, 16))).toBe(true)
  })

  // In turn: a path that climbs out of the folder, a well-formed name with no record, and a name
  // of the wrong shape.
  it.each(['/uploads/../app.ts', '/uploads/0123456789abcdef0123456789abcdef.png', '/uploads/x.png'])('knows no file at %s', async (path) => {
    expect((await s.app.inject({ method: 'GET', url: path })).statusCode).toBe(404)
  })

  it('forgets every upload on a reset to the seed', async () => {
    // The file is public, so the 404 after the reset cannot be put down to a lost session.
    const { body } = await upload({ file: FILES.png, kind: 'picture' })
    await s.send(testApi.reset)
    expect((await open(body.data.url)).statusCode).toBe(404)
  })
})

describe('keeping uploads', () => {
  // Sorted because the order of a directory listing is not guaranteed.
  const files = () => readdirSync(join(data, 'uploads')).sort()
  const picture = (bytes = MAX.picture) => Buffer.concat([FILES.png, Buffer.alloc(bytes - FILES.png.length)])

  it('writes each one to a file of the data folder, and keeps none of it in memory', async () => {
    const { body } = await upload({ file: FILES.mp4, kind: 'video' })
    const name = new URL(body.data.url).pathname.split('/').pop()!
    expect(files()).toEqual([name])
    expect(readFileSync(join(data, 'uploads', name)).equals(FILES.mp4)).toBe(true)
    // Looks at the direct fields of the record for binary data; a buffer nested deeper would not
    // be noticed.
    expect(Object.values(uploadNamed(s.ctx.db, name)!).some((v) => Buffer.isBuffer(v) || v instanceof Uint8Array)).toBe(false)
  })

  it('holds one account to its quota and the stand-in to its total, however many uploads race', async () => {
    await start({ uploadQuota: 2 * MAX.picture, uploadTotal: 5 * MAX.picture })
    // The six are started together, so a quota check that ignored uploads still in progress could
    // let more than two through.
    const racing = await Promise.all(Array.from({ length: 6 }, () => upload({ file: picture(), kind: 'picture' })))
    expect(racing.filter((r) => r.status === 200)).toHaveLength(2)
    // The set folds the four refusals into one entry, which proves they all gave the same answer.
    expect(new Set(racing.filter((r) => r.status !== 200).map((r) => `${r.status} ${r.body.msg}`))).toEqual(new Set(['413 您的上传空间已满（4KB）']))
    // others still have room, until the stand-in has none
    for (const token of [other, other, reviewer]) expect((await upload({ file: picture(), kind: 'picture', token })).status).toBe(200)
    // By now 2 + 2 + 1 pictures fill the total of 10000. The reviewer has used only 2000 of 4000,
    // so this refusal comes from the total and not from the quota.
    expect(await upload({ file: picture(), kind: 'picture', token: reviewer })).toMatchObject({ status: 413, body: { msg: '服务器存储空间不足，请稍后再试' } })
    // a refused file leaves nothing behind
    expect(files()).toHaveLength(5)
  })

  it('removes the files whose records are gone: after a reset, and those a stopped stand-in left', async () => {
    await upload({ file: FILES.png, kind: 'picture' })
    expect(files()).toHaveLength(1)
    await s.send(testApi.reset)
    await s.send(userApi.me, {}, { token: learner })
    expect(files()).toEqual([])

    // The name has the shape of a stored upload but no record, like a file left by an earlier run.
    const left = join(data, 'uploads', `${'a'.repeat(32)}.png`)
    writeFileSync(left, FILES.png)
    await start()
    await upload({ file: FILES.png, kind: 'picture' })
    expect(existsSync(left)).toBe(false)
    expect(files()).toHaveLength(1)
  })
})

describe('addresses sent by forms', () => {
  it('takes only the sender’s own upload of the field’s kind', async () => {
    const mine = (await upload({ file: FILES.png, kind: 'picture' })).body.data.url
    const theirs = (await upload({ file: FILES.png, kind: 'picture', token: other })).body.data.url
    const clip = (await upload({ file: FILES.mp3, kind: 'audio' })).body.data.url
    // The learner's id: the 'plain' sign-in is seeded user 2.
    const userId = 2
    expect(ownUpload(s.ctx.db, userId, mine, 'picture').kind).toBe('picture')
    // the path alone names the same file
    expect(uploadAt(s.ctx.db, new URL(mine).pathname)).toBe(uploadAt(s.ctx.db, mine))
    // Each row breaks one condition: another user's file, the wrong kind, a foreign host, a path
    // outside the uploads, a script address, and no address at all.
    for (const [url, kind] of [
      [theirs, 'picture'],
      [clip, 'picture'],
      ['https://elsewhere.example/a.png', 'picture'],
      ['/media/cover/1', 'picture'],
      ['javascript:alert(1)', 'picture'],
      [null, 'audio'],
    ] as const) {
      // The call is wrapped in a function because toThrow has to run it itself to catch the error.
      expect(() => ownUpload(s.ctx.db, userId, url, kind)).toThrow(/无效/)
    }
  })
})

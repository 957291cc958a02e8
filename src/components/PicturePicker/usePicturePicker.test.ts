import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { PickedFile } from '@/platform'

const pickFiles = vi.fn<(o: { count?: number; accept: string }) => Promise<PickedFile[]>>()
const showToast = vi.fn()
const released: string[] = []
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  pickFiles: (o: { count?: number; accept: string }) => pickFiles(o),
  showToast: (m: unknown) => showToast(m),
  releasePicked: (path: string) => void released.push(path),
}))
const { usePicturePicker, useSinglePicture } = await import('./usePicturePicker')

const picked = (name: string): PickedFile => {
  const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' })
  return { file, path: `blob:local/${name}`, name, size: file.size, type: file.type }
}

interface Sent {
  url: string
  token: string | null
  fields: Record<string, string>
  fileName: string
}
const sent: Sent[] = []
// the server's answer per file name: an address, a refusal or a lost line, and how long it takes
let answer: (name: string) => { refuse?: string; delay?: number; lost?: boolean } = () => ({})
/** the uploads going now, which a test may move along or find stopped */
const going = new Set<FakeXhr>()

/** The browser's upload call: the form goes in halves, telling how much has gone, then the answer comes. */
class FakeXhr {
  status = 0
  responseText = ''
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
  onprogress: (() => void) | null = null
  onloadend: (() => void) | null = null
  aborted = false
  private url = ''
  private headers = new Headers()
  open(_method: string, url: string): void {
    this.url = url
  }
  setRequestHeader(k: string, v: string): void {
    this.headers.set(k, v)
  }
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n'
  }
  abort(): void {
    this.aborted = true
    this.onloadend?.()
  }
  async send(form: FormData): Promise<void> {
    going.add(this)
    const file = form.get('file') as File
    const fields = Object.fromEntries([...form.entries()].filter(([k]) => k !== 'file').map(([k, v]) => [k, String(v)]))
    sent.push({ url: this.url, token: this.headers.get('token'), fields, fileName: file.name })
    const a = answer(file.name)
    this.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 100 })
    if (a.delay) await new Promise((r) => setTimeout(r, a.delay))
    going.delete(this)
    if (this.aborted) return
    if (a.lost) return void this.onloadend?.()
    this.upload.onprogress?.({ lengthComputable: true, loaded: 100, total: 100 })
    const body = a.refuse
      ? { code: 400, msg: a.refuse, data: null }
      : { code: 0, msg: 'ok', data: { url: `http://school.test/uploads/${file.name}`, kind: 'picture', size: file.size, private: fields.private === '1' ? 1 : 0 } }
    this.status = a.refuse ? 400 : 200
    this.responseText = JSON.stringify(body)
    this.onloadend?.()
  }
}

beforeEach(() => {
  sent.length = 0
  released.length = 0
  answer = () => ({})
  pickFiles.mockReset()
  showToast.mockReset()
  localStorage.setItem('TOKEN', JSON.stringify('tok-1'))
  going.clear()
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})

describe('usePicturePicker', () => {
  it('uploads the picked pictures at once and keeps the server’s addresses in the picked order', async () => {
    answer = (name) => ({ delay: name === 'a.png' ? 200 : 0 })
    pickFiles.mockResolvedValue([picked('a.png'), picked('b.png')])
    const p = usePicturePicker({ limit: 3 })
    const adding = p.add()
    await vi.waitFor(() => expect(p.pending.value).toHaveLength(2), { interval: 5 })
    await adding
    expect(p.thumbs.value).toEqual(['http://school.test/uploads/a.png', 'http://school.test/uploads/b.png'])
    expect(p.pending.value).toHaveLength(0)
    expect(pickFiles).toHaveBeenCalledWith({ count: 3, accept: 'image/*' })
    expect(sent.map((s) => [new URL(s.url).pathname, s.token, s.fields])).toEqual([
      ['/api/upload', 'tok-1', { kind: 'picture', private: '0' }],
      ['/api/upload', 'tok-1', { kind: 'picture', private: '0' }],
    ])
    // the local copies are let go once the server has the pictures
    expect(released.sort()).toEqual(['blob:local/a.png', 'blob:local/b.png'])
  })

  it('offers the chooser only the room left under the limit, and nothing when full', async () => {
    pickFiles.mockResolvedValue([picked('a.png')])
    const p = usePicturePicker({ limit: 3 })
    p.thumbs.value = ['u1', 'u2']
    await p.add()
    expect(pickFiles).toHaveBeenLastCalledWith({ count: 1, accept: 'image/*' })
    pickFiles.mockClear()
    await p.add()
    expect(pickFiles).not.toHaveBeenCalled()
    expect(p.thumbs.value).toHaveLength(3)
  })

  it('leaves out a picture the server refuses, saying why, and keeps the others', async () => {
    answer = (name) => (name === 'b.png' ? { refuse: '请选择 JPG、PNG、GIF 或 WebP 格式的图片' } : {})
    pickFiles.mockResolvedValue([picked('a.png'), picked('b.png'), picked('c.png')])
    const p = usePicturePicker({ limit: 9 })
    await p.add()
    expect(p.thumbs.value).toEqual(['http://school.test/uploads/a.png', 'http://school.test/uploads/c.png'])
    expect(showToast).toHaveBeenCalledWith('请选择 JPG、PNG、GIF 或 WebP 格式的图片')
    expect(p.pending.value).toHaveLength(0)
  })

  it('shows how much of each picture has gone, keeps one the line lost as failed, and takes it on a retry', async () => {
    answer = (name) => (name === 'b.png' ? { lost: true, delay: 50 } : { delay: 50 })
    pickFiles.mockResolvedValue([picked('a.png'), picked('b.png')])
    const p = usePicturePicker({ limit: 9 })
    const adding = p.add()
    await vi.waitFor(() => expect(p.pending.value.map((t) => [t.name, t.status, t.progress])).toEqual([['a.png', 'sending', 0.5], ['b.png', 'sending', 0.5]]), { interval: 5 })
    expect(p.sending()).toBe(true)
    await adding
    expect(p.thumbs.value).toEqual(['http://school.test/uploads/a.png'])
    expect(p.pending.value.map((t) => [t.name, t.status])).toEqual([['b.png', 'failed']])
    expect(p.sending()).toBe(false)
    // the line says nothing on its own: the tile does
    expect(showToast).not.toHaveBeenCalled()
    answer = () => ({})
    p.pending.value[0].retry()
    await vi.waitFor(() => expect(p.thumbs.value).toEqual(['http://school.test/uploads/a.png', 'http://school.test/uploads/b.png']), { interval: 5 })
    expect(p.pending.value).toHaveLength(0)
  })

  it('stops what is still going when the page goes, and drops a failed one when told', async () => {
    answer = (name) => (name === 'b.png' ? { lost: true } : { delay: 10_000 })
    pickFiles.mockResolvedValue([picked('a.png'), picked('b.png')])
    const scope = effectScope()
    const p = scope.run(() => usePicturePicker({ limit: 9 }))!
    const adding = p.add()
    await vi.waitFor(() => expect(p.pending.value.map((t) => t.status)).toEqual(['sending', 'failed']), { interval: 5 })
    const [upload] = [...going]
    p.pending.value[1].drop()
    expect(p.pending.value.map((t) => t.name)).toEqual(['a.png'])
    scope.stop()
    await adding
    expect(upload.aborted).toBe(true)
    expect(p.pending.value).toHaveLength(0)
    expect(p.thumbs.value).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
    expect(released.sort()).toEqual(['blob:local/a.png', 'blob:local/b.png'])
  })

  it('changes nothing when the user backs out of the chooser', async () => {
    pickFiles.mockResolvedValue([])
    const p = usePicturePicker({ limit: 1 })
    await p.add()
    expect(p.thumbs.value).toEqual([])
    expect(sent).toEqual([])
  })

  it.each([
    [1, ['a', 'c']],
    [0, ['b', 'c']],
    [3, ['a', 'b', 'c']],
    [-1, ['a', 'b', 'c']],
    [1.5, ['a', 'b', 'c']],
  ])('remove(%s) leaves %j', (index, left) => {
    const p = usePicturePicker()
    p.thumbs.value = ['a', 'b', 'c']
    p.remove(index)
    expect(p.thumbs.value).toEqual(left)
  })
})

describe('useSinglePicture', () => {
  it('sends a private picture as private, shows the local copy, and lets the old one go when replaced', async () => {
    const scope = effectScope()
    const one = scope.run(() => useSinglePicture({ private: true }))!
    pickFiles.mockResolvedValueOnce([picked('front.png')])
    await one.pick()
    expect(sent[0].fields.private).toBe('1')
    expect(one.url.value).toBe('http://school.test/uploads/front.png')
    expect(one.src.value).toBe('blob:local/front.png')
    pickFiles.mockResolvedValueOnce([picked('front2.png')])
    await one.pick()
    expect(one.src.value).toBe('blob:local/front2.png')
    expect(released).toContain('blob:local/front.png')
    scope.stop()
    await flushPromises()
    expect(released).toContain('blob:local/front2.png')
  })

  it('shows a public picture from the server, and keeps the old one when the new one is refused', async () => {
    const one = useSinglePicture()
    pickFiles.mockResolvedValueOnce([picked('cover.png')])
    await one.pick()
    expect(one.src.value).toBe('http://school.test/uploads/cover.png')
    answer = () => ({ refuse: '图片不能超过10MB' })
    pickFiles.mockResolvedValueOnce([picked('huge.png')])
    await one.pick()
    expect(one.url.value).toBe('http://school.test/uploads/cover.png')
    expect(showToast).toHaveBeenCalledWith('图片不能超过10MB')
  })
})

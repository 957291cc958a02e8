import { beforeEach, describe, expect, it, vi } from 'vitest'

const showToast = vi.fn()
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: (m: unknown) => showToast(m),
  log: () => undefined,
}))
const answer = vi.fn()
vi.mock('./request', async (original) => ({
  ...(await original<typeof import('./request')>()),
  request: () => answer(),
  publicRequest: () => answer(),
}))
const { call, ApiError, DecodeError, SERVER_DOWN } = await import('./api')
const { courseApi } = await import('@/api')

const envelope = (data: unknown, code = 0, msg: unknown = 'ok') => ({ statusCode: 200, data: { code, msg, data }, header: {} })

beforeEach(() => {
  showToast.mockClear()
  answer.mockReset()
})

describe('call', () => {
  it('gives back the record read by the endpoint’s schema', async () => {
    answer.mockResolvedValue(envelope({ id: '9', title: 12, course_id: null }))
    await expect(call(courseApi.article, { id: 9 })).resolves.toEqual({ id: 9, title: '12', course_id: null, link_url: '' })
  })

  it.each([
    ['data null with code 0', null],
    ['a list for a record', [{ id: 9 }]],
    ['a record without its id', { title: '文章' }],
  ])('turns %s into one decoding error, shown as a server failure', async (_, data) => {
    answer.mockResolvedValue(envelope(data))
    const err = await call(courseApi.article, { id: 9 }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(DecodeError)
    expect(err).toBeInstanceOf(ApiError)
    expect(showToast).toHaveBeenCalledWith(SERVER_DOWN)
  })

  it('keeps quiet about an unreadable answer when asked to', async () => {
    answer.mockResolvedValue(envelope(null))
    await expect(call(courseApi.article, { id: 9 }, { silent: true })).rejects.toBeInstanceOf(DecodeError)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('shows the stand-in text for a refusal whose message is not a text', async () => {
    answer.mockResolvedValue(envelope(null, 500, { text: 'x' }))
    await expect(call(courseApi.article, { id: 9 })).rejects.toMatchObject({ message: SERVER_DOWN })
    expect(showToast).toHaveBeenCalledWith(SERVER_DOWN)
  })
})

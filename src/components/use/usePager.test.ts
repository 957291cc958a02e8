import { describe, expect, it, vi } from 'vitest'

const showToast = vi.fn()
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: (m: unknown) => showToast(m) }))
const { usePager } = await import('./usePager')
const { ApiError } = await import('@/app/api')

const rows = (ids: number[]) => ids.map((id) => ({ id }))

describe('usePager', () => {
  it('adds each page below the last, without listing a row twice, and says when there is no more', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [2, 3], 3: [4] }
    const p = usePager(async (n) => ({ list: rows(pages[n]), count_page: 3 }))
    await p.reload()
    await p.more()
    await p.more()
    expect(p.list.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(p.state.value).toBe('done')
    const fetched = p.list.value
    await p.more()
    expect(p.list.value).toBe(fetched)
    expect(showToast).toHaveBeenCalledWith('没有更多了')
  })

  it('keeps the rows shown when a page fails, and asks for that page again next time', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ list: rows([1, 2]), count_page: 2 })
      .mockRejectedValueOnce(new ApiError(500, '服务器开小差了', 500))
      .mockResolvedValueOnce({ list: rows([3]), count_page: 2 })
    const p = usePager(fetch)
    await p.reload()
    await p.more()
    expect(p.state.value).toBe('error')
    expect(p.list.value.map((r) => r.id)).toEqual([1, 2])
    await p.more()
    expect(fetch).toHaveBeenLastCalledWith(2)
    expect(p.list.value.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it('ignores the answer of an older reload', async () => {
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    const fetch = vi
      .fn()
      .mockImplementationOnce(async () => {
        await slow
        return { list: rows([9]), count_page: 1 }
      })
      .mockResolvedValueOnce({ list: rows([1]), count_page: 1 })
    const p = usePager(fetch)
    const first = p.reload()
    await p.reload()
    release()
    await first
    expect(p.list.value.map((r) => r.id)).toEqual([1])
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/open-page'

const calls = { toasts: [] as unknown[], back: 0, finished: [] as Array<string | null> }
let asked: { src: string } | null = null
let fetchPicture: (src: string) => Promise<string> = async (src) => src
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: (m: unknown) => void calls.toasts.push(m),
  navigateBack: async () => void calls.back++,
  localPicture: (src: string) => fetchPicture(src),
  loadImage: async () => ({ naturalWidth: 1000, naturalHeight: 500 }),
}))
vi.mock('./parts/cover-crop', () => ({
  cropRequest: () => asked,
  finishCrop: (url: string | null) => {
    calls.finished.push(url)
    asked = null
  },
}))
const { default: Fengmian } = await import('./fengmian.vue')

beforeEach(() => {
  calls.toasts = []
  calls.back = 0
  calls.finished = []
  asked = { src: 'https://cdn.example.com/cover.jpg' }
  fetchPicture = async () => 'blob:local/1'
})

describe('the cover cropper page', () => {
  it('lays a picture of another origin out from its local copy, the frame covered and centred', async () => {
    const { w } = await openPage(Fengmian, { route: '/pages/teacher/fengmian' })
    const view = w.find('[data-crop-view]')
    expect(view.find('img').attributes('src')).toBe('blob:local/1')
    expect(view.attributes('style')).toContain('width: 500px; height: 250px; transform: translate(-145px, 0px)')
  })

  it.each([
    ['a picture that can not be fetched', () => (fetchPicture = () => Promise.reject(new Error('403'))), '图片加载失败，请重新选择'],
    ['no picture handed over', () => (asked = null), '请先选择封面图片'],
  ])('with %s says so and leaves without a cover', async (_, spoil, msg) => {
    spoil()
    const { w } = await openPage(Fengmian, { route: '/pages/teacher/fengmian' })
    expect(calls.toasts).toEqual([msg])
    expect(calls.back).toBe(1)
    expect(w.find('[data-crop-view]').exists()).toBe(false)
    expect(calls.finished.every((u) => u === null)).toBe(true)
  })

  it('"取消" hands back no cover', async () => {
    const { w } = await openPage(Fengmian, { route: '/pages/teacher/fengmian' })
    await w.find('[data-cancel]').trigger('click')
    expect(calls.finished).toEqual([null])
    expect(calls.back).toBe(1)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { MediaInput } from '@/api'

const toast = vi.fn()
const preview = { src: '', paused: true, played: 0, handlers: new Map<string, () => void>() }
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: (t: unknown) => toast(t),
  createAudio: () => ({
    set src(v: string) {
      preview.src = v
    },
    get src() {
      return preview.src
    },
    play: async () => {
      preview.played++
      preview.paused = false
      return true
    },
    stop: () => (preview.paused = true),
    on: (e: string, fn: () => void) => preview.handlers.set(e, fn),
    destroy: () => undefined,
  }),
}))
const uploadFile = vi.fn()
vi.mock('@/app/upload', () => ({ uploadFile: (...a: unknown[]) => uploadFile(...a) }))

const { useVoiceRecorder } = await import('./useVoiceRecorder')
const VoiceRecorder = (await import('./VoiceRecorder.vue')).default
const { ApiError } = await import('@/app/api')

/** A microphone that records a few bytes of sound in the format Chromium reports. */
class FakeMediaRecorder extends EventTarget {
  static made: FakeMediaRecorder[] = []
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'audio/webm;codecs=opus'
  constructor(readonly stream: unknown) {
    super()
    FakeMediaRecorder.made.push(this)
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    queueMicrotask(() => {
      this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob(['opus'], { type: this.mimeType }) }))
      this.dispatchEvent(new Event('stop'))
    })
  }
}
const track = { stop: vi.fn() }
const getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  FakeMediaRecorder.made = []
  track.stop.mockClear()
  getUserMedia.mockClear()
  toast.mockClear()
  uploadFile.mockReset()
  Object.assign(preview, { src: '', paused: true, played: 0 })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** A composer with the sheet on it, as the user sees it. */
function host(maxSeconds = 60) {
  const saved: MediaInput[] = []
  const sounds = vi.fn()
  let recorder!: ReturnType<typeof useVoiceRecorder>
  const w = mount(
    defineComponent({
      setup() {
        recorder = useVoiceRecorder({ maxSeconds, onSave: (c) => saved.push(c), onSound: sounds })
        return () => h(VoiceRecorder, { recorder })
      },
    }),
  )
  const tap = async (sel: string) => {
    await w.find(sel).trigger('click')
    await flushPromises()
  }
  const title = () => w.find('[data-recorder-title]').text()
  const panels = () => ['start', 'recording', 'finished'].filter((p) => w.find(`[data-recorder-${p}]`).exists())
  const seconds = async (n: number) => {
    await vi.advanceTimersByTimeAsync(n * 1000)
    await flushPromises()
  }
  return { w, saved, sounds, recorder: () => recorder, tap, title, panels, seconds }
}

async function recordFor(s: ReturnType<typeof host>, n: number) {
  s.recorder().dianyuyin()
  await flushPromises()
  await s.tap('[data-recorder-start]')
  await s.seconds(n)
}

describe('the voice recorder sheet', () => {
  it('opens on the start panel alone and counts down the seconds left, without leading zeros', async () => {
    const s = host(10)
    expect(s.w.find('[data-voice-recorder]').exists()).toBe(false)
    s.recorder().dianyuyin()
    await flushPromises()
    expect(s.panels()).toEqual(['start'])
    expect(s.w.find('[data-recorder-start]').text()).toBe('点击开始录音')
    await s.tap('[data-recorder-start]')
    expect(s.sounds).toHaveBeenCalled()
    expect(s.panels()).toEqual(['recording'])
    expect(s.title()).toBe('录音中，10秒后自动保存')
    await s.seconds(1)
    expect(s.title()).toBe('录音中，9秒后自动保存')
  })

  it('stopped after 12 whole seconds offers 12 seconds to keep, and the microphone is let go', async () => {
    const s = host()
    await recordFor(s, 12.4)
    expect(s.title()).toBe('录音中，48秒后自动保存')
    await s.tap('[data-recorder-recording]')
    expect(s.panels()).toEqual(['finished'])
    expect(s.title()).toBe('12秒录音可保存')
    expect(track.stop).toHaveBeenCalled()
    // the count stands still outside the recording panel
    await s.seconds(5)
    expect(s.title()).toBe('12秒录音可保存')
  })

  it('ends by itself at the limit with the whole length, and a tap arriving then ends nothing more', async () => {
    const s = host(5)
    await recordFor(s, 5)
    const finishing = s.recorder().gomusic()
    await finishing
    await flushPromises()
    expect(s.panels()).toEqual(['finished'])
    expect(s.title()).toBe('5秒录音可保存')
    expect(FakeMediaRecorder.made).toHaveLength(1)
  })

  it('plays the recording as a preview and stops it on a second tap or at its end', async () => {
    const s = host()
    await recordFor(s, 3)
    await s.tap('[data-recorder-recording]')
    const picture = () => s.w.find('[data-recorder-listen] img').attributes('src')
    expect(picture()).toContain('shiting.png')
    await s.tap('[data-recorder-listen]')
    expect(preview.src).toMatch(/^blob:/)
    expect(picture()).toContain('bigstop.png')
    await s.tap('[data-recorder-listen]')
    expect(picture()).toContain('shiting.png')
    await s.tap('[data-recorder-listen]')
    preview.handlers.get('ended')!()
    await flushPromises()
    expect(picture()).toContain('shiting.png')
  })

  it('keeps the clip by uploading it in the format recorded, and closes; a failed upload keeps it on the sheet', async () => {
    const s = host()
    await recordFor(s, 7)
    await s.tap('[data-recorder-recording]')
    uploadFile.mockRejectedValueOnce(new ApiError(1, '上传失败', 500))
    await s.tap('[data-recorder-save]')
    expect(s.panels()).toEqual(['finished'])
    expect(s.saved).toEqual([])
    uploadFile.mockResolvedValueOnce({ url: 'http://127.0.0.1/uploads/a.webm', kind: 'audio', size: 4, private: false })
    await s.tap('[data-recorder-save]')
    const [blob, name, kind] = uploadFile.mock.calls[1]
    expect([(blob as Blob).type, name, kind]).toEqual(['audio/webm;codecs=opus', 'voice.webm', 'audio'])
    expect(s.saved).toEqual([{ url: 'http://127.0.0.1/uploads/a.webm', time: 7 }])
    expect(s.w.find('[data-voice-recorder]').exists()).toBe(false)
    // every opening starts afresh
    s.recorder().dianyuyin()
    await flushPromises()
    expect(s.panels()).toEqual(['start'])
  })

  it.each([
    ['"重录" goes back to the start panel', '[data-recorder-reload]', ['start']],
    ['"×" closes the sheet', '[data-recorder-close]', []],
  ])('%s, keeping nothing', async (_, control, after) => {
    const s = host()
    await recordFor(s, 4)
    await s.tap('[data-recorder-recording]')
    await s.tap(control)
    expect(s.panels()).toEqual(after)
    expect(s.saved).toEqual([])
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it('closed while recording, the recorder stops and nothing is kept, even at the limit', async () => {
    const s = host(5)
    await recordFor(s, 2)
    await s.tap('[data-recorder-close]')
    expect(track.stop).toHaveBeenCalled()
    expect(FakeMediaRecorder.made[0].state).toBe('inactive')
    await s.seconds(10)
    expect(s.w.find('[data-voice-recorder]').exists()).toBe(false)
    expect(s.saved).toEqual([])
  })

  it.each([
    ['a refused microphone', () => getUserMedia.mockRejectedValueOnce(new Error('NotAllowedError')), 0, '请允许使用麦克风后再录音'],
    ['a recording under a second', () => undefined, 0.5, '录音时间太短'],
  ])('%s is told and leaves the start panel', async (_, arrange, gone, message) => {
    arrange()
    const s = host()
    await recordFor(s, gone)
    if (s.panels()[0] === 'recording') await s.tap('[data-recorder-recording]')
    expect(toast).toHaveBeenCalledWith(message)
    expect(s.panels()).toEqual(['start'])
  })
})

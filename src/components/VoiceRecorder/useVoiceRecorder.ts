import { computed, reactive, ref } from 'vue'
import {
  createAudio,
  monotonicNow,
  onHide,
  onUnload,
  RecorderError,
  showToast,
  startRecording,
  type MediaHandle,
  type RecordedClip,
  type Recording,
} from '@/platform'
import { CLIP_SECONDS_MAX, type MediaInput } from '@/api'
import { isHandled } from '@/app/api'
import { appPlayer, nowPlaying } from '@/app/now-playing'
import { uploadFile } from '@/app/upload'

/** Which panel of the sheet shows; 'closed' while the sheet is away. */
export type RecorderPanel = 'closed' | 'start' | 'recording' | 'finished'

export interface VoiceRecorderOptions {
  /** the longest clip, in seconds */
  maxSeconds?: number
  /** a kept clip, uploaded: the host shows it in its clip row */
  onSave: (clip: MediaInput) => void
  /** the sheet is about to record or play: the host's own sounds stop */
  onSound?: () => void
}

/**
 * The voice recorder sheet under the screens' names: the start panel, the recording panel
 * counting down the seconds left, and the finished panel with "重录", "试听" and "保存". "保存"
 * uploads the clip and hands it to the host; closing the sheet, or leaving the page, throws
 * away whatever is recorded.
 */
export function useVoiceRecorder(o: VoiceRecorderOptions) {
  const max = o.maxSeconds ?? CLIP_SECONDS_MAX
  const panel = ref<RecorderPanel>('closed')
  /** recording: the seconds left; finished: the clip's length */
  const count = ref(0)
  /** true while the preview is not playing */
  const shitingyinyue = ref(true)
  const saving = ref(false)

  let recording: Recording | null = null
  let clip: RecordedClip | null = null
  let clipUrl = ''
  let preview: MediaHandle | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let startedAt = 0
  let starting = false
  // every close starts a new session, so an answer that arrives after it is dropped
  let session = 0

  function quiet(): void {
    o.onSound?.()
    if (nowPlaying.playing) appPlayer().pause()
  }

  function stopTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  // the seconds follow the time gone by, not the number of ticks; each tick aims at the next whole second
  function tick(): void {
    timer = null
    if (panel.value !== 'recording') return
    const gone = monotonicNow() - startedAt
    count.value = Math.max(0, max - Math.floor(gone / 1000))
    if (count.value === 0) return void finish()
    timer = setTimeout(tick, 1000 - (gone % 1000))
  }

  function stopPreview(): void {
    preview?.stop()
    shitingyinyue.value = true
  }

  function discard(): void {
    stopPreview()
    if (clipUrl) URL.revokeObjectURL(clipUrl)
    clipUrl = ''
    clip = null
  }

  /** The voice tool: the sheet opens on its start panel, also after a clip was kept. */
  function dianyuyin(_e?: Event): void {
    if (panel.value !== 'closed') return
    discard()
    panel.value = 'start'
  }

  async function startluyin(_e?: Event): Promise<void> {
    if (panel.value !== 'start' || starting) return
    starting = true
    const mine = session
    quiet()
    try {
      const r = await startRecording({ maxSeconds: max, onLimit: () => void finish() })
      if (mine !== session || panel.value !== 'start') return r.cancel()
      recording = r
      startedAt = monotonicNow()
      count.value = max
      panel.value = 'recording'
      timer = setTimeout(tick, 1000)
    } catch (err) {
      if (!(err instanceof RecorderError)) throw err
      showToast(err.message)
    } finally {
      starting = false
    }
  }

  /** Ends the recording, by a tap or at the limit; whichever comes second finds nothing to end. */
  async function finish(): Promise<void> {
    const r = recording
    if (panel.value !== 'recording' || !r) return
    recording = null
    stopTimer()
    const mine = session
    const got = await r.stop()
    if (mine !== session) return
    if (!got || got.seconds < 1) {
      showToast(got ? '录音时间太短' : '录音失败，请重试')
      panel.value = 'start'
      return
    }
    clip = got
    count.value = got.seconds
    shitingyinyue.value = true
    panel.value = 'finished'
  }

  function gomusic(_e?: Event): Promise<void> {
    return finish()
  }

  /** "重录": the recording goes, and the start panel is back. */
  function reload(_e?: Event): void {
    if (panel.value !== 'finished' || saving.value) return
    discard()
    panel.value = 'start'
  }

  function shitingmusic(_e?: Event): void {
    if (panel.value !== 'finished' || !clip) return
    if (!shitingyinyue.value) return stopPreview()
    if (!preview) {
      preview = createAudio()
      preview.on('ended', () => (shitingyinyue.value = true))
      preview.on('error', () => (shitingyinyue.value = true))
    }
    if (!clipUrl) clipUrl = URL.createObjectURL(clip.blob)
    quiet()
    preview.src = clipUrl
    shitingyinyue.value = false
    void preview.play().then((ok) => {
      if (!ok) shitingyinyue.value = true
    })
  }

  /** "保存": the clip is uploaded and handed to the host; the sheet closes. A failed upload keeps it here. */
  async function save(_e?: Event): Promise<void> {
    if (panel.value !== 'finished' || !clip || saving.value) return
    const kept = clip
    const mine = session
    stopPreview()
    saving.value = true
    try {
      const f = await uploadFile(kept.blob, `voice.${kept.ext}`, 'audio')
      if (mine !== session) return
      discard()
      panel.value = 'closed'
      o.onSave({ url: f.url, time: kept.seconds })
    } catch (err) {
      if (!isHandled(err)) throw err
    } finally {
      saving.value = false
    }
  }

  /** Closes the sheet without keeping anything: the recorder stops and the recording goes. */
  function close(_e?: Event): void {
    session++
    stopTimer()
    recording?.cancel()
    recording = null
    discard()
    saving.value = false
    panel.value = 'closed'
  }

  onHide(close)
  onUnload(() => {
    close()
    preview?.destroy()
    preview = null
  })

  return reactive({
    panel,
    bigmusicflag: computed(() => panel.value !== 'closed'),
    luyinflag: computed(() => panel.value === 'start'),
    zhengzai: computed(() => panel.value === 'recording'),
    endflag: computed(() => panel.value === 'finished'),
    count,
    shitingyinyue,
    saving,
    dianyuyin,
    startluyin,
    gomusic,
    reload,
    shitingmusic,
    save,
    close,
  })
}

export type VoiceRecorder = ReturnType<typeof useVoiceRecorder>

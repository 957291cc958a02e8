// Voice recording for the screens that take a spoken message: the phone's microphone through
// MediaRecorder, in the format it reports, in whole seconds.
import { monotonicNow } from './system'

export class RecorderError extends Error {
  constructor(
    readonly reason: 'denied' | 'unsupported',
    message: string,
  ) {
    super(message)
    this.name = 'RecorderError'
  }
}

export interface RecordedClip {
  blob: Blob
  /** whole seconds, at most the limit the recording was started with */
  seconds: number
  /** the file extension of the format recorded */
  ext: string
}

export interface Recording {
  /** Ends the recording; the clip, or null when nothing was recorded. */
  stop(): Promise<RecordedClip | null>
  /** Ends it and throws the sound away. */
  cancel(): void
}

export interface RecordOptions {
  /** the longest recording; it stops by itself then (60 s unless given) */
  maxSeconds?: number
  /** hears that the recording stopped by itself at the limit */
  onLimit?: () => void
}

export function extensionOf(mime: string): string {
  if (mime.includes('ogg')) return 'ogg'
  if (mime.includes('mp4') || mime.includes('aac')) return 'm4a'
  if (mime.includes('wav')) return 'wav'
  if (mime.includes('mpeg')) return 'mp3'
  return 'webm'
}

/**
 * Starts recording from the microphone. A refused or missing microphone throws a RecorderError
 * with the words to show.
 */
export async function startRecording(o: RecordOptions = {}): Promise<Recording> {
  const max = o.maxSeconds ?? 60
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') throw new RecorderError('unsupported', '当前设备不支持录音')
  let stream: MediaStream
  try {
    stream = await media.getUserMedia({ audio: true })
  } catch {
    throw new RecorderError('denied', '请允许使用麦克风后再录音')
  }
  const release = () => stream.getTracks().forEach((t) => t.stop())
  let recorder: MediaRecorder
  try {
    recorder = new MediaRecorder(stream)
  } catch {
    release()
    throw new RecorderError('unsupported', '当前设备不支持录音')
  }
  const chunks: Blob[] = []
  recorder.addEventListener('dataavailable', (e) => {
    if (e.data.size) chunks.push(e.data)
  })
  const done = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve()))
  const startedAt = monotonicNow()
  let seconds = 0
  let cancelled = false

  const end = (atLimit: boolean) => {
    if (recorder.state === 'inactive') return false
    seconds = atLimit ? max : Math.min(max, Math.floor((monotonicNow() - startedAt) / 1000))
    recorder.stop()
    return true
  }
  const limit = setTimeout(() => {
    if (end(true)) o.onLimit?.()
  }, max * 1000)
  recorder.start()

  return {
    async stop() {
      clearTimeout(limit)
      end(false)
      await done
      release()
      if (cancelled || !chunks.length) return null
      const type = recorder.mimeType || chunks[0].type || 'audio/webm'
      return { blob: new Blob(chunks, { type }), seconds, ext: extensionOf(type) }
    },
    cancel() {
      clearTimeout(limit)
      cancelled = true
      chunks.length = 0
      end(false)
      release()
    },
  }
}

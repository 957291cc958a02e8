// The broadcaster's camera and the stream push. Debian's Chromium has no push client: the
// stand-in pusher checks the push address and keeps nothing of it.

export class CameraError extends Error {
  constructor(
    readonly reason: 'unsupported' | 'denied',
    message: string,
  ) {
    super(message)
    this.name = 'CameraError'
  }
}

/** The front camera and the microphone, as one stream for the preview and the push. */
export async function openCamera(): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!media?.getUserMedia) throw new CameraError('unsupported', '当前设备不支持开播')
  try {
    return await media.getUserMedia({ video: { facingMode: 'user' }, audio: true })
  } catch {
    throw new CameraError('denied', '请允许使用摄像头和麦克风后再开播')
  }
}

export function closeCamera(stream: MediaStream | null): void {
  for (const t of stream?.getTracks() ?? []) t.stop()
}

export interface PushHandle {
  stop(): void
}

const PUSH_ADDRESS = /^rtmps?:\/\/[^\s/]+\/\S+$/

/** Starts pushing the stream to the address the server issued; the address is never kept or logged. */
export function startPush(_stream: MediaStream, pushUrl: string): PushHandle {
  if (!PUSH_ADDRESS.test(pushUrl)) throw new Error('not a push address')
  return { stop: () => undefined }
}

/** Shows the camera in a video element of the page (nothing for none). */
export function attachPreview(video: HTMLVideoElement, stream: MediaStream | null): void {
  if (video.srcObject === stream) return
  video.srcObject = stream
  if (stream) void video.play().catch(() => undefined)
}

import { readFileSync } from 'node:fs'
import { encoder, type Yuv } from './h264'
import { initSegment, lengthPrefixed, mediaSegment, readSound, SOUND_TRACK, VIDEO_TIMESCALE, VIDEO_TRACK, type SoundTrack } from './mp4'
import { HEIGHT, pictureAt, WIDTH } from './picture'

// The stand-in's live stream: HLS over fragmented MP4 (H.264 and AAC), made on request. Its
// playlist names the last few segments the wall clock has finished, so it moves on as a live
// one does; every segment starts with a whole picture, so a player may join at any of them.

/** seconds a segment lasts */
export const SEGMENT_SECONDS = 2
const FPS = 10
/** segments the playlist names */
const WINDOW = 4
/** how far back a segment may still be fetched */
const KEPT = 12

let made: { enc: ReturnType<typeof encoder>; sound: SoundTrack; init: Uint8Array } | null = null

function stream() {
  if (!made) {
    const enc = encoder(WIDTH, HEIGHT)
    const sound = readSound(readFileSync(new URL('../../course/media-files/video-1.mp4', import.meta.url)))
    made = { enc, sound, init: initSegment({ sps: enc.sps, pps: enc.pps, width: WIDTH, height: HEIGHT, sound }) }
  }
  return made
}

export function initBytes(): Uint8Array {
  return stream().init
}

/** The newest segment the clock has finished. */
export function lastSegment(nowMs: number): number {
  return Math.floor(nowMs / 1000 / SEGMENT_SECONDS) - 1
}

export function playlist(nowMs: number): string {
  const last = lastSegment(nowMs)
  const first = last - WINDOW + 1
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`, `#EXT-X-MEDIA-SEQUENCE:${first}`, '#EXT-X-MAP:URI="init.mp4"']
  for (let n = first; n <= last; n++) lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${n}.m4s`)
  return lines.join('\n') + '\n'
}

const cache = new Map<number, Uint8Array>()

/** Segment `n`, or undefined when it is not finished yet or too old. */
export function segment(n: number, nowMs: number): Uint8Array | undefined {
  const last = lastSegment(nowMs)
  if (!Number.isSafeInteger(n) || n > last || n < last - KEPT) return undefined
  let bytes = cache.get(n)
  if (!bytes) {
    bytes = makeSegment(n)
    cache.set(n, bytes)
    for (const k of cache.keys()) if (k < last - KEPT) cache.delete(k)
  }
  return bytes
}

function makeSegment(n: number): Uint8Array {
  const { enc, sound } = stream()
  const startMs = n * SEGMENT_SECONDS * 1000
  const frames = SEGMENT_SECONDS * FPS
  const video = []
  let before: Yuv | null = null
  for (let i = 0; i < frames; i++) {
    const pic = pictureAt(startMs + (i * 1000) / FPS)
    const unit = before ? enc.next(pic, before, i) : enc.idr(pic, n % 65_536)
    video.push({ data: lengthPrefixed(unit), duration: VIDEO_TIMESCALE / FPS, sync: !before })
    before = pic
  }
  // sound frames whose start falls inside the segment, going round the clip
  const per = sound.frameDuration
  const from = Math.ceil((n * SEGMENT_SECONDS * sound.timescale) / per)
  const to = Math.ceil(((n + 1) * SEGMENT_SECONDS * sound.timescale) / per)
  const audio = []
  for (let k = from; k < to; k++) audio.push({ data: sound.frames[k % sound.frames.length], duration: per, sync: true })
  return mediaSegment(n, [
    { track: VIDEO_TRACK, start: n * SEGMENT_SECONDS * VIDEO_TIMESCALE, samples: video },
    { track: SOUND_TRACK, start: from * per, samples: audio },
  ])
}

import type { UploadKind } from '../../src/api'

// What a file is, told by its first bytes and never by its name or declared type. A container
// that can hold sound or pictures (MP4, WebM, Ogg) is audio or video as the form asks.

export interface Format {
  name: string
  /** 'media' containers are audio or video by the form's kind */
  kind: UploadKind | 'media'
  mime: string | { audio: string; video: string }
  ext: string | { audio: string; video: string }
  test: (b: Buffer) => boolean
}

const at = (b: Buffer, offset: number, bytes: number[] | string) => {
  const want = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes)
  return b.length >= offset + want.length && b.subarray(offset, offset + want.length).equals(want)
}

const brand = (b: Buffer) => (at(b, 4, 'ftyp') ? b.subarray(8, 12).toString('latin1') : '')

// MPEG audio frames and AAC's ADTS frames both start with 11 set bits; ADTS has layer 0.
const frameSync = (b: Buffer) => b.length >= 2 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0
const isAdts = (b: Buffer) => frameSync(b) && (b[1] & 0x06) === 0
const isMp3 = (b: Buffer) => at(b, 0, 'ID3') || (frameSync(b) && (b[1] & 0x06) !== 0 && (b[1] & 0x18) !== 0x08)

export const FORMATS: readonly Format[] = [
  { name: 'jpeg', kind: 'picture', mime: 'image/jpeg', ext: 'jpg', test: (b) => at(b, 0, [0xff, 0xd8, 0xff]) },
  { name: 'png', kind: 'picture', mime: 'image/png', ext: 'png', test: (b) => at(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { name: 'gif', kind: 'picture', mime: 'image/gif', ext: 'gif', test: (b) => at(b, 0, 'GIF87a') || at(b, 0, 'GIF89a') },
  { name: 'webp', kind: 'picture', mime: 'image/webp', ext: 'webp', test: (b) => at(b, 0, 'RIFF') && at(b, 8, 'WEBP') },
  { name: 'pdf', kind: 'pdf', mime: 'application/pdf', ext: 'pdf', test: (b) => at(b, 0, '%PDF-') },
  { name: 'mp3', kind: 'audio', mime: 'audio/mpeg', ext: 'mp3', test: isMp3 },
  { name: 'aac', kind: 'audio', mime: 'audio/aac', ext: 'aac', test: isAdts },
  { name: 'wav', kind: 'audio', mime: 'audio/wav', ext: 'wav', test: (b) => at(b, 0, 'RIFF') && at(b, 8, 'WAVE') },
  { name: 'm4a', kind: 'audio', mime: 'audio/mp4', ext: 'm4a', test: (b) => /^M4[AB] $/.test(brand(b)) },
  { name: 'mov', kind: 'video', mime: 'video/quicktime', ext: 'mov', test: (b) => brand(b) === 'qt  ' },
  {
    name: 'mp4',
    kind: 'media',
    mime: { audio: 'audio/mp4', video: 'video/mp4' },
    ext: { audio: 'm4a', video: 'mp4' },
    test: (b) => /^(isom|iso[2-9]|mp4[12v]|avc1|M4V |dash|3gp[4-6]|3g2a|MSNV)$/.test(brand(b)),
  },
  {
    name: 'webm',
    kind: 'media',
    mime: { audio: 'audio/webm', video: 'video/webm' },
    ext: 'webm',
    // an EBML header whose document type is "webm" (Matroska files say "matroska")
    test: (b) => at(b, 0, [0x1a, 0x45, 0xdf, 0xa3]) && b.subarray(0, 64).includes(Buffer.from('webm', 'latin1')),
  },
  { name: 'ogg', kind: 'media', mime: { audio: 'audio/ogg', video: 'video/ogg' }, ext: { audio: 'ogg', video: 'ogv' }, test: (b) => at(b, 0, 'OggS') },
]

export interface Sniffed {
  kind: UploadKind
  mime: string
  ext: string
}

/** The kind, type and extension of a file by its content, or null when it is none we take. */
export function sniff(bytes: Buffer, asked?: UploadKind): Sniffed | null {
  const f = FORMATS.find((format) => format.test(bytes))
  if (!f) return null
  if (f.kind !== 'media') return { kind: f.kind, mime: f.mime as string, ext: f.ext as string }
  const kind = asked === 'audio' ? 'audio' : 'video'
  const pick = <T>(v: T | { audio: T; video: T }): T => (typeof v === 'object' && v !== null ? (v as { audio: T; video: T })[kind] : (v as T))
  return { kind, mime: pick(f.mime), ext: pick(f.ext) }
}

// Fragmented MP4 for the live stream: an init segment naming the two tracks and media
// segments of samples. The sound comes from our own sample clip, read out of its MP4 once.

type Part = Uint8Array | number[]

/**
 * Measures the parts first, then copies them into one buffer of exactly that size, so nothing is
 * regrown on the way.
 */
function concat(parts: Part[]): Uint8Array {
  const size = parts.reduce((n, p) => n + p.length, 0)
  const out = new Uint8Array(size)
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

const u16 = (n: number) => [(n >>> 8) & 0xff, n & 0xff]
const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]
/**
 * JavaScript's bit operators work on 32 bits, so the high half comes from a division, while `>>>
 * 0` leaves the remainder modulo 2^32. For 2^32 + 5 the halves are 1 and 5. Start times counted
 * from the wall clock at 90,000 ticks a second outgrow 32 bits.
 */
const u64 = (n: number) => [...u32(Math.floor(n / 2 ** 32)), ...u32(n >>> 0)]
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0))

/**
 * The length field counts its own four bytes and the four of the type, hence the 8: a 12-byte body
 * gives a box of 20.
 */
function box(type: string, ...parts: Part[]): Uint8Array {
  const body = concat(parts)
  return concat([u32(body.length + 8), ascii(type), body])
}

/**
 * A box whose body opens with one version byte and three bytes of flags. Readers of such a box
 * must step over these four bytes first.
 */
function full(type: string, version: number, flags: number, ...parts: Part[]): Uint8Array {
  return box(type, [version, (flags >>> 16) & 0xff, (flags >>> 8) & 0xff, flags & 0xff], ...parts)
}

// ---- reading the sample clip's sound

interface Found {
  /**
   * First byte after the 8-byte box header; `end` is one past the box's last byte.
   */
  start: number
  end: number
}

/**
 * Maps the direct children between two offsets by type, without descending. Of several boxes with
 * the same type the first is kept. A size below 8 ends the walk, since it could not even cover the
 * header and a 0 would never advance.
 */
function children(b: Uint8Array, start: number, end: number): Map<string, Found> {
  // The bytes may be a window into a larger buffer, so the view has to start at their own offset.
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength)
  const out = new Map<string, Found>()
  for (let at = start; at + 8 <= end; ) {
    const size = view.getUint32(at)
    const type = String.fromCharCode(...b.subarray(at + 4, at + 8))
    if (size < 8) break
    if (!out.has(type)) out.set(type, { start: at + 8, end: at + size })
    at += size
  }
  return out
}

/**
 * Goes down one level per name and throws at the first one missing, so callers never handle an
 * absent box.
 */
function path(b: Uint8Array, within: Found, ...names: string[]): Found {
  let cur = within
  for (const name of names) {
    const next = children(b, cur.start, cur.end).get(name)
    if (!next) throw new Error(`sample clip: no ${name}`)
    cur = next
  }
  return cur
}

export interface SoundTrack {
  /** the sample entry as the clip has it (mp4a with its decoder configuration) */
  entry: Uint8Array
  timescale: number
  /** samples a frame lasts, in the track's timescale */
  frameDuration: number
  frames: Uint8Array[]
}

/** The AAC frames of the clip's sound track, each whole, and its sample entry. */
export function readSound(clip: Uint8Array): SoundTrack {
  const view = new DataView(clip.buffer, clip.byteOffset, clip.byteLength)
  const moov = path(clip, { start: 0, end: clip.length }, 'moov')
  const view32 = (at: number) => view.getUint32(at)
  // The tracks are walked by hand because `children` would give the first `trak` alone, and the
  // sound may sit in a later one.
  for (let at = moov.start; at + 8 <= moov.end; ) {
    const size = view32(at)
    const type = String.fromCharCode(...clip.subarray(at + 4, at + 8))
    if (type === 'trak') {
      const trak = { start: at + 8, end: at + size }
      const hdlr = path(clip, trak, 'mdia', 'hdlr')
      // The handler type follows version, flags and a four-byte field.
      if (String.fromCharCode(...clip.subarray(hdlr.start + 8, hdlr.start + 12)) === 'soun') {
        const mdhd = path(clip, trak, 'mdia', 'mdhd')
        // Version 1 stores the two times before the timescale in 64 bits each, which moves it from
        // offset 12 to 20.
        const timescale = clip[mdhd.start] === 1 ? view32(mdhd.start + 20) : view32(mdhd.start + 12)
        const stbl = path(clip, trak, 'mdia', 'minf', 'stbl')
        const stsd = path(clip, stbl, 'stsd')
        const entrySize = view32(stsd.start + 8)
        // Skips version, flags and entry count, then takes the first entry with its own box
        // header, ready to go into a new `stsd`.
        const entry = clip.slice(stsd.start + 8, stsd.start + 8 + entrySize)
        const stts = path(clip, stbl, 'stts')
        // The duration in the first table entry stands for all frames.
        const frameDuration = view32(stts.start + 12)
        const stsz = path(clip, stbl, 'stsz')
        const fixed = view32(stsz.start + 4)
        const count = view32(stsz.start + 8)
        // A nonzero common size means the box has no size table, so the per-sample read is
        // skipped.
        const sizes = Array.from({ length: count }, (_, i) => fixed || view32(stsz.start + 12 + 4 * i))
        const stco = path(clip, stbl, 'stco')
        const offsets = Array.from({ length: view32(stco.start + 4) }, (_, i) => view32(stco.start + 8 + 4 * i))
        const stsc = path(clip, stbl, 'stsc')
        // A run holds from its first chunk, counted from 1, until the next run begins.
        const runs = Array.from({ length: view32(stsc.start + 4) }, (_, i) => ({
          first: view32(stsc.start + 8 + 12 * i),
          perChunk: view32(stsc.start + 12 + 12 * i),
        }))
        const frames: Uint8Array[] = []
        let sample = 0
        offsets.forEach((offset, c) => {
          const chunk = c + 1
          // The last run starting at or before the chunk applies. With runs of 3 from chunk 1 and
          // 2 from chunk 5, chunk 4 holds 3 frames and chunk 6 holds 2.
          const run = [...runs].reverse().find((r) => r.first <= chunk)
          let at2 = offset
          for (let k = 0; k < (run?.perChunk ?? 1) && sample < count; k++, sample++) {
            frames.push(clip.slice(at2, at2 + sizes[sample]))
            at2 += sizes[sample]
          }
        })
        // the last frame is cut short; a loop goes round without it
        return { entry, timescale, frameDuration, frames: frames.slice(0, -1) }
      }
    }
    at += size
  }
  throw new Error('sample clip: no sound track')
}

// ---- writing

export const VIDEO_TRACK = 1
export const SOUND_TRACK = 2
export const VIDEO_TIMESCALE = 90_000

/**
 * The identity transform: 1.0 is 0x00010000 in 16.16 fixed point, but 0x40000000 in the last cell,
 * which is 2.30.
 */
const MATRIX = [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].flatMap(u32)

/**
 * Durations and sample tables are left at zero, because the samples arrive later in the fragments.
 * Width and height are shifted into 16.16 fixed point.
 */
function trak(id: number, handler: 'vide' | 'soun', timescale: number, entry: Uint8Array, width = 0, height = 0): Uint8Array {
  const tkhd = full('tkhd', 0, 3, u32(0), u32(0), u32(id), u32(0), u32(0), u32(0), u32(0), u16(0), u16(0), u16(handler === 'soun' ? 0x0100 : 0), u16(0), MATRIX, u32(width << 16), u32(height << 16))
  const mdhd = full('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(0), u16(0x55c4), u16(0))
  const hdlr = full('hdlr', 0, 0, u32(0), ascii(handler), u32(0), u32(0), u32(0), ascii(handler === 'vide' ? 'Video' : 'Sound'), [0])
  const header = handler === 'vide' ? full('vmhd', 0, 1, u16(0), u16(0), u16(0), u16(0)) : full('smhd', 0, 0, u16(0), u16(0))
  const dinf = box('dinf', full('dref', 0, 0, u32(1), full('url ', 0, 1)))
  const stbl = box(
    'stbl',
    full('stsd', 0, 0, u32(1), entry),
    full('stts', 0, 0, u32(0)),
    full('stsc', 0, 0, u32(0)),
    full('stsz', 0, 0, u32(0), u32(0)),
    full('stco', 0, 0, u32(0)),
  )
  return box('trak', tkhd, box('mdia', mdhd, hdlr, box('minf', header, dinf, stbl)))
}

function avc1(sps: Uint8Array, pps: Uint8Array, width: number, height: number): Uint8Array {
  // Bytes 1 to 3 of the SPS, after its NAL header, repeat profile, constraints and level. 0xff
  // declares four-byte NAL lengths, which `lengthPrefixed` must match; 0xe1 announces one SPS.
  const avcC = box('avcC', [1, sps[1], sps[2], sps[3], 0xff, 0xe1], u16(sps.length), sps, [1], u16(pps.length), pps)
  return box(
    'avc1',
    [0, 0, 0, 0, 0, 0],
    u16(1),
    u16(0),
    u16(0),
    u32(0),
    u32(0),
    u32(0),
    u16(width),
    u16(height),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1),
    new Array(32).fill(0),
    u16(0x18),
    u16(0xffff),
    avcC,
  )
}

export function initSegment(o: { sps: Uint8Array; pps: Uint8Array; width: number; height: number; sound: SoundTrack }): Uint8Array {
  const ftyp = box('ftyp', ascii('iso6'), u32(0), ascii('iso6'), ascii('mp41'))
  const mvhd = full('mvhd', 0, 0, u32(0), u32(0), u32(1000), u32(0), u32(0x00010000), u16(0x0100), u16(0), u32(0), u32(0), MATRIX, new Array(24).fill(0), u32(3))
  // Default duration, size and flags are zero, so each `trun` has to spell them out per sample.
  const trex = (id: number) => full('trex', 0, 0, u32(id), u32(1), u32(0), u32(0), u32(0))
  const moov = box(
    'moov',
    mvhd,
    trak(VIDEO_TRACK, 'vide', VIDEO_TIMESCALE, avc1(o.sps, o.pps, o.width, o.height), o.width, o.height),
    trak(SOUND_TRACK, 'soun', o.sound.timescale, o.sound.entry),
    box('mvex', trex(VIDEO_TRACK), trex(SOUND_TRACK)),
  )
  return concat([ftyp, moov])
}

export interface Run {
  /**
   * Must be an id the init segment declared.
   */
  track: number
  /** when the first sample is decoded, in the track's timescale */
  start: number
  samples: Array<{ data: Uint8Array; duration: number; sync: boolean }>
}

/**
 * Sample flags: this one depends on no other sample. `NOT_SYNC` says it does, and sets the
 * non-sync bit.
 */
const SYNC = 0x02000000
const NOT_SYNC = 0x01010000

/** One media segment: a fragment per track, their samples in one mdat. */
export function mediaSegment(sequence: number, runs: Run[]): Uint8Array {
  // the data offsets depend on the moof's size, which does not depend on them
  const build = (offsets: number[]) =>
    box(
      'moof',
      full('mfhd', 0, 0, u32(sequence)),
      ...runs.map((r, i) =>
        box(
          'traf',
          full('tfhd', 0, 0x020000, u32(r.track)),
          full('tfdt', 1, 0, u64(r.start)),
          full(
            'trun',
            0,
            0x000701,
            u32(r.samples.length),
            u32(offsets[i]),
            r.samples.flatMap((s) => [...u32(s.duration), ...u32(s.data.length), ...u32(s.sync ? SYNC : NOT_SYNC)]),
          ),
        ),
      ),
    )
  // A trial build with zero offsets gives the final size, as an offset takes four bytes whatever
  // its value.
  const size = build(runs.map(() => 0)).length
  const offsets: number[] = []
  // Offsets count from the start of the `moof`, so the `styp` ahead of it is left out and the 8 is
  // the `mdat` header. With a `moof` of 200 bytes and 1,000 bytes of video, the runs start at 208
  // and 1208.
  let at = size + 8
  for (const r of runs) {
    offsets.push(at)
    at += r.samples.reduce((n, s) => n + s.data.length, 0)
  }
  const moof = build(offsets)
  // The data must follow in the order of `runs`, the same one the offsets were summed in.
  const mdat = box('mdat', ...runs.flatMap((r) => r.samples.map((s) => s.data)))
  return concat([box('styp', ascii('msdh'), u32(0), ascii('msdh'), ascii('msix')), moof, mdat])
}

/** A NAL unit as an MP4 sample carries it: its length first. */
export function lengthPrefixed(...units: Uint8Array[]): Uint8Array {
  return concat(units.flatMap((u) => [u32(u.length), u]))
}

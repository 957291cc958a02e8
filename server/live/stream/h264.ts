// A tiny H.264 encoder for the stand-in's live stream: Baseline profile, every changed
// macroblock sent as raw samples (I_PCM) and every unchanged one skipped. Lossless, so the
// decoder's pictures are exactly ours and a skip copies what we drew before.

/** One picture in 4:2:0: luma at full size, the two chroma planes at half size each way. */
export interface Yuv {
  width: number
  height: number
  y: Uint8Array
  u: Uint8Array
  v: Uint8Array
}

class Bits {
  private bytes: number[] = []
  private cur = 0
  private n = 0

  bit(b: number): void {
    this.cur = (this.cur << 1) | (b & 1)
    if (++this.n === 8) this.flush()
  }

  u(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) this.bit(Math.floor(value / 2 ** i) & 1)
  }

  /** Exp-Golomb, unsigned. */
  ue(value: number): void {
    const v = value + 1
    const len = Math.floor(Math.log2(v))
    this.u(0, len)
    this.u(v, len + 1)
  }

  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1)
  }

  align(): void {
    while (this.n !== 0) this.bit(0)
  }


  raw(data: Uint8Array): void {
    for (const b of data) this.bytes.push(b)
  }

  private flush(): void {
    this.bytes.push(this.cur)
    this.cur = 0
    this.n = 0
  }

  /** The payload closed by the stop bit, as H.264's trailing bits ask. */
  trailing(): number[] {
    this.bit(1)
    this.align()
    return this.bytes
  }
}

/** A NAL unit: its header, then the payload with start-code look-alikes escaped. */
function nal(refIdc: number, type: number, payload: number[]): Uint8Array {
  const out: number[] = [(refIdc << 5) | type]
  let zeros = 0
  for (const b of payload) {
    if (zeros >= 2 && b <= 3) {
      out.push(3)
      zeros = 0
    }
    out.push(b)
    zeros = b === 0 ? zeros + 1 : 0
  }
  return Uint8Array.from(out)
}

const LOG2_MAX_FRAME_NUM = 8

export interface Encoder {
  sps: Uint8Array
  pps: Uint8Array
  /** The first picture of a segment, all of it; decoding can start here. */
  idr(picture: Yuv, idrId: number): Uint8Array
  /** A later picture: only the macroblocks that differ from `before` are sent. */
  next(picture: Yuv, before: Yuv, frameNum: number): Uint8Array
}

export function encoder(width: number, height: number): Encoder {
  const mbW = Math.ceil(width / 16)
  const mbH = Math.ceil(height / 16)

  const s = new Bits()
  s.u(66, 8) // Baseline
  s.u(0xc0, 8) // constrained baseline
  s.u(30, 8) // level 3.0
  s.ue(0) // seq_parameter_set_id
  s.ue(LOG2_MAX_FRAME_NUM - 4)
  s.ue(2) // picture order follows the frame number
  s.ue(1) // one reference frame
  s.u(0, 1)
  s.ue(mbW - 1)
  s.ue(mbH - 1)
  s.u(1, 1) // frames only
  s.u(1, 1) // direct_8x8_inference
  const cropRight = (mbW * 16 - width) / 2
  const cropBottom = (mbH * 16 - height) / 2
  if (cropRight || cropBottom) {
    s.u(1, 1)
    s.ue(0)
    s.ue(cropRight)
    s.ue(0)
    s.ue(cropBottom)
  } else s.u(0, 1)
  s.u(0, 1) // no VUI
  const sps = nal(3, 7, s.trailing())

  const p = new Bits()
  p.ue(0) // pic_parameter_set_id
  p.ue(0) // seq_parameter_set_id
  p.u(0, 1) // CAVLC
  p.u(0, 1)
  p.ue(0) // one slice group
  p.ue(0)
  p.ue(0)
  p.u(0, 1)
  p.u(0, 2)
  p.se(0)
  p.se(0)
  p.se(0)
  p.u(1, 1) // the slice header may turn the deblocking filter off
  p.u(0, 1)
  p.u(0, 1)
  const pps = nal(3, 8, p.trailing())

  function pcm(b: Bits, pic: Yuv, mx: number, my: number): void {
    b.align()
    const block = new Uint8Array(384)
    let i = 0
    for (let row = 0; row < 16; row++) {
      const y = Math.min(my * 16 + row, pic.height - 1)
      for (let col = 0; col < 16; col++) block[i++] = pic.y[y * pic.width + Math.min(mx * 16 + col, pic.width - 1)]
    }
    const cw = pic.width / 2
    for (const plane of [pic.u, pic.v]) {
      for (let row = 0; row < 8; row++) {
        const y = Math.min(my * 8 + row, pic.height / 2 - 1)
        for (let col = 0; col < 8; col++) block[i++] = plane[y * cw + Math.min(mx * 8 + col, cw - 1)]
      }
    }
    // a sample of 0 was once forbidden in PCM; keep clear of it
    for (let k = 0; k < block.length; k++) if (block[k] === 0) block[k] = 1
    b.raw(block)
  }

  function header(b: Bits, sliceType: number, frameNum: number, idrId: number | null): void {
    b.ue(0) // first_mb_in_slice
    b.ue(sliceType)
    b.ue(0) // pic_parameter_set_id
    b.u(frameNum, LOG2_MAX_FRAME_NUM)
    if (idrId !== null) b.ue(idrId)
    if (sliceType === 5) {
      b.u(0, 1) // num_ref_idx_active_override_flag
      b.u(0, 1) // ref_pic_list_modification_flag_l0
    }
    if (idrId !== null) {
      b.u(0, 1) // no_output_of_prior_pics
      b.u(0, 1) // long_term_reference
    } else b.u(0, 1) // adaptive_ref_pic_marking_mode
    b.se(0) // slice_qp_delta
    b.ue(1) // deblocking off
  }

  function same(a: Yuv, b: Yuv, mx: number, my: number): boolean {
    for (let row = my * 16; row < Math.min(my * 16 + 16, a.height); row++) {
      for (let col = mx * 16; col < Math.min(mx * 16 + 16, a.width); col++) if (a.y[row * a.width + col] !== b.y[row * a.width + col]) return false
    }
    const cw = a.width / 2
    for (let row = my * 8; row < Math.min(my * 8 + 8, a.height / 2); row++) {
      for (let col = mx * 8; col < Math.min(mx * 8 + 8, cw); col++) {
        const k = row * cw + col
        if (a.u[k] !== b.u[k] || a.v[k] !== b.v[k]) return false
      }
    }
    return true
  }

  return {
    sps,
    pps,
    idr(picture, idrId) {
      const b = new Bits()
      header(b, 7, 0, idrId)
      for (let my = 0; my < mbH; my++) {
        for (let mx = 0; mx < mbW; mx++) {
          b.ue(25) // I_PCM
          pcm(b, picture, mx, my)
        }
      }
      return nal(3, 5, b.trailing())
    },
    next(picture, before, frameNum) {
      const b = new Bits()
      header(b, 5, frameNum % 2 ** LOG2_MAX_FRAME_NUM, null)
      let skipped = 0
      for (let my = 0; my < mbH; my++) {
        for (let mx = 0; mx < mbW; mx++) {
          if (same(picture, before, mx, my)) {
            skipped++
            continue
          }
          b.ue(skipped)
          skipped = 0
          b.ue(30) // I_PCM in a P slice
          pcm(b, picture, mx, my)
        }
      }
      if (skipped) b.ue(skipped)
      return nal(2, 1, b.trailing())
    },
  }
}

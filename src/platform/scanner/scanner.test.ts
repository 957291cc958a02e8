/*
 * Runs a table of scanned texts through readScan, then drawn QR codes through decodePixels. The
 * two halves do not feed each other: the first starts from plain strings, the second renders a
 * string to RGBA pixels in memory and expects the decoder to give back that same string, or null.
 * The code format goes into a map that readScan consults, so it is registered at load, before the
 * table runs.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { decodePixels } from './decode'
import { readScan, registerCodeFormat, type ScanResult } from './read'

const rules = {
  isRoute: (r: string) => ['/pages/index/courseDetail', '/pages/personal/personal', '/pages/index/index'].includes(r),
  appAddress: 'https://school.example/',
}
// The pattern needs no anchors, since readScan wraps it in its own; that is why xCLWO:… fails
// below. Its group keeps the prefix out of the value.
registerCodeFormat('writeoff', /CLWO:([A-Za-z0-9_-]{16,64})/)

describe('reading a scanned text', () => {
  // The last row is 19 + 3000 characters, over the 2048 limit, so it is unknown although its route
  // is a listed one.
  it.each<[string, ScanResult]>([
    // the app's own QR codes: its address of a route, and bare routes
    ['https://school.example/#/pages/index/courseDetail?id=3', { kind: 'route', url: '/pages/index/courseDetail?id=3' }],
    ['/pages/index/courseDetail?id=3&from=poster', { kind: 'route', url: '/pages/index/courseDetail?id=3&from=poster' }],
    ['pages/personal/personal', { kind: 'route', url: '/pages/personal/personal' }],
    ['  /pages/index/index  ', { kind: 'route', url: '/pages/index/index' }],
    // the query is encoded afresh, so nothing rides along in it
    ['/pages/index/courseDetail?id=3%26x%3D1', { kind: 'route', url: '/pages/index/courseDetail?id=3%26x%3D1' }],
    ['CLWO:a1B2c3D4e5F6g7H8', { kind: 'code', format: 'writeoff', value: 'a1B2c3D4e5F6g7H8' }],
    // everything else is nothing the app opens
    ['/pages/index/unknownPage?id=1', { kind: 'unknown' }],
    ['/pages/index/../../pages/index/courseDetail?id=3', { kind: 'unknown' }],
    ['/pages//index/courseDetail', { kind: 'unknown' }],
    ['https://evil.example/#/pages/index/courseDetail?id=3', { kind: 'unknown' }],
    ['https://school.example.evil.example/#/pages/index/index', { kind: 'unknown' }],
    ['https://school.example/pages/index/index', { kind: 'unknown' }],
    ['http://school.example/#/pages/index/index', { kind: 'unknown' }],
    ['//evil.example/pages/index/index', { kind: 'unknown' }],
    ['javascript:alert(1)//pages/index/index', { kind: 'unknown' }],
    ['weixin://dl/business/?t=abc', { kind: 'unknown' }],
    ['CLWO:short', { kind: 'unknown' }],
    ['xCLWO:a1B2c3D4e5F6g7H8', { kind: 'unknown' }],
    ['WIFI:S:school;T:WPA;P:secret;;', { kind: 'unknown' }],
    ['', { kind: 'unknown' }],
    ['/pages/index/index?' + 'a'.repeat(3000), { kind: 'unknown' }],
  ])('reads %j as %j', (text, result) => {
    expect(readScan(text, rules)).toEqual(result)
  })
})

/** A QR code drawn as RGBA pixels, a few pixels per module, on a white margin. */
function qrPixels(text: string, scale = 4, margin = 4, invert = false) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = modules.size + margin * 2
  const side = n * scale
  const data = new Uint8ClampedArray(side * side * 4)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // With scale 4 and margin 4, pixels 0 to 15 give -4 to -1, the margin, and pixel 16 gives
      // module 0.
      const mx = Math.floor(x / scale) - margin
      const my = Math.floor(y / scale) - margin
      // The range checks come first so that the margin is not looked up; get takes the row before
      // the column.
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && !!modules.get(my, mx)
      // The margin counts as not dark, so inverting turns it black along with the light modules.
      const v = dark !== invert ? 0 : 255
      data.set([v, v, v, 255], (y * side + x) * 4)
    }
  }
  return { data, side }
}

describe('decoding a QR code', () => {
  it('reads the text of a code', () => {
    const { data, side } = qrPixels('https://school.example/#/pages/index/courseDetail?id=3')
    expect(decodePixels(data, side, side)).toBe('https://school.example/#/pages/index/courseDetail?id=3')
  })

  it('reads a light-on-dark code only when asked to look hard, as for a picked picture', () => {
    const { data, side } = qrPixels('/pages/index/index', 4, 4, true)
    expect(decodePixels(data, side, side, false)).toBeNull()
    expect(decodePixels(data, side, side, true)).toBe('/pages/index/index')
  })

  it('finds nothing in a picture without a code', () => {
    const blank = new Uint8ClampedArray(64 * 64 * 4).fill(255)
    expect(decodePixels(blank, 64, 64, true)).toBeNull()
  })
})

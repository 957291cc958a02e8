// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { lastSegment, playlist, segment, SEGMENT_SECONDS } from '../live/stream/hls'

/**
 * Clock time at which segment n begins, in milliseconds. At at(500), segment 499 has just ended
 * and 500 has no content yet.
 */
const at = (n: number) => n * SEGMENT_SECONDS * 1000

describe('the live stream', () => {
  it('names the last finished segments, moving on with the clock', () => {
    // Half a second into segment 1000, so 999 is the newest finished one and the four listed run
    // from 996.
    const now = at(1000) + 500
    expect(lastSegment(now)).toBe(999)
    expect(playlist(now)).toBe(
      '#EXTM3U\n#EXT-X-VERSION:7\n#EXT-X-TARGETDURATION:2\n#EXT-X-MEDIA-SEQUENCE:996\n#EXT-X-MAP:URI="init.mp4"\n' +
        '#EXTINF:2.000,\n996.m4s\n#EXTINF:2.000,\n997.m4s\n#EXTINF:2.000,\n998.m4s\n#EXTINF:2.000,\n999.m4s\n',
    )
    expect(playlist(at(1001))).toContain('#EXT-X-MEDIA-SEQUENCE:997\n')
  })

  it('serves a segment only once it is finished and while it is recent, each starting on a whole picture', () => {
    const now = at(500)
    expect(segment(500, now)).toBeUndefined()
    // Segment 480 is finished, but 19 behind the newest, 499.
    expect(segment(480, now)).toBeUndefined()
    const bytes = Buffer.from(segment(499, now)!)
    expect(bytes.subarray(4, 8).toString()).toBe('styp')
    // the first video sample is flagged as a sync sample, the second not
    const trun = bytes.indexOf('trun')
    // Offsets count from the box's type field; sample entries are 12 bytes apart, hence 24 and
    // then 36.
    expect(bytes.readUInt32BE(trun + 24)).toBe(0x02000000)
    expect(bytes.readUInt32BE(trun + 36)).toBe(0x01010000)
    // an IDR slice (NAL type 5) opens the media data
    const mdat = bytes.indexOf('mdat')
    expect(bytes[mdat + 8] & 0x1f).toBe(5)
  })
})

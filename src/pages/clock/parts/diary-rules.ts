import { DIARY_PICTURES_MAX, type CheckinRequirements } from '@/api'

/** The composer's line of the camp's minimums, in the order text, pictures, video, voice. */
export function requirementLine(r: CheckinRequirements): string {
  const parts = [
    r.text_number ? `文字不得少于${r.text_number}字；` : '文字没有限制；',
    r.thumb_number ? `图片不得少于${r.thumb_number}张；` : `图片最多上传${DIARY_PICTURES_MAX}张；`,
    r.video_number ? `视频不得短于${r.video_number}秒；` : '视频没有限制；',
    r.audio_number ? `语音不得短于${r.audio_number}秒；` : '语音没有限制；',
  ]
  return `打卡要求：${parts.join('')}`
}

/** The detail's video rule: a cover while videos wait for a tap or a pop-up is open, else the player. */
export function videoLook(o: { videoflag: boolean; openrq: boolean; flag: number }): 'cover' | 'video' {
  return o.videoflag || o.openrq || o.flag === 1 ? 'cover' : 'video'
}

/** The detail's `flag`: 1 shows the day card; anything else counts as 0. */
export const dayCardFlag = (v: unknown): 0 | 1 => (v === '1' || v === 1 ? 1 : 0)

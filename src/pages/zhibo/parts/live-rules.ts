// What the live screens show for a record: prices, the entry page's bottom bar, the room's video
// area and status strip, and the small counters. Flags compare loosely, as the server may send
// 1 or "1"; a missing one equals no code.
import type { LiveEntryRoom, LiveListRoom, LiveRoomInfo, RecommendedItem } from '@/api'
import { looseEq, num, priceText } from '@/app/values'

/** A live list row's count: the real one on a tutor's own list. */
export function listCountText(room: Pick<LiveListRoom, 'munber' | 'real_number'>, userf: unknown): string {
  return `${looseEq(userf, 1) ? room.real_number : room.munber}观看`
}

/** A live list row's two prices: the struck list price, and the price to pay ('' for none). */
export function listPrices(room: Pick<LiveListRoom, 'line_price' | 'broadcast_price' | 'is_admission'>): { line: string; pay: string } {
  const line = priceText(room.line_price, { sign: 'fullWidth', free: 'numeric' })
  if (looseEq(room.is_admission, 1)) return { line, pay: priceText(room.broadcast_price, { free: 'numeric', unit: '元' }) }
  return { line, pay: looseEq(room.is_admission, 0) ? '密码房间' : '' }
}

export type EntryBar =
  | { face: 'enter'; text: '进入直播间' }
  | { face: 'replay'; text: '进入回播' }
  | { face: 'buy'; price: string; line: string }
  | { face: 'password'; text: '输入密码' }
  | { face: 'none' }

/** The entry page's bottom bar by access, kind of access and status. */
export function entryBar(info: Pick<LiveEntryRoom, 'is_author' | 'is_admission' | 'broadcast_status' | 'broadcast_price' | 'line_price'>): EntryBar {
  if (looseEq(info.is_author, 1)) {
    if (looseEq(info.broadcast_status, 1)) return { face: 'enter', text: '进入直播间' }
    if (looseEq(info.broadcast_status, 3)) return { face: 'replay', text: '进入回播' }
    return { face: 'none' }
  }
  if (!looseEq(info.is_author, 0)) return { face: 'none' }
  if (looseEq(info.is_admission, 1)) {
    return {
      face: 'buy',
      price: priceText(info.broadcast_price, { sign: 'fullWidth', free: 'numeric' }),
      // struck, and shown even at 0
      line: priceText(info.line_price, { sign: 'fullWidth' }),
    }
  }
  return looseEq(info.is_admission, 0) ? { face: 'password', text: '输入密码' } : { face: 'none' }
}

/** What a tap on the bar does, by the values read at the tap, whatever the bar shows. */
export type EntryAction = 'live' | 'replay' | 'password' | 'buy' | 'nothing'

export function entryAction(is_admission: unknown, broadcast_price: unknown, is_author: unknown, status: unknown): EntryAction {
  if (looseEq(is_author, 1)) return looseEq(status, 1) ? 'live' : looseEq(status, 3) ? 'replay' : 'nothing'
  if (!looseEq(is_author, 0)) return 'nothing'
  if (looseEq(is_admission, 0)) return 'password'
  return looseEq(is_admission, 1) ? 'buy' : 'nothing'
}

/** True while the start lies ahead of the time given (both Unix seconds). */
export function beforeStart(start: unknown, now: unknown): boolean {
  const s = num(start)
  const n = num(now)
  return s !== undefined && n !== undefined && n < s
}

/** The sign of start_time − now_time: 1 before the start, 0 at or after it, null when either is missing. */
function startSign(d: Pick<LiveRoomInfo, 'start_time' | 'now_time'>): 1 | 0 | null {
  const s = num(d.start_time)
  const n = num(d.now_time)
  if (s === undefined || n === undefined) return null
  return s - n > 0 ? 1 : 0
}

export interface VideoArea {
  cover: boolean
  /** the notice lies over the cover, or is a strip over the player */
  notice: 'over' | 'strip'
  notStarted: boolean
  playLayer: boolean
  player: 'live' | 'replay' | null
}

/** The room's video area: each layer by its own test, so a contradictory record shows what it says. */
export function videoArea(d: Pick<LiveRoomInfo, 'broadcast_status' | 'start_time' | 'now_time'>, plays: boolean): VideoArea {
  const sign = startSign(d)
  const live = looseEq(d.broadcast_status, 1)
  const replay = looseEq(d.broadcast_status, 3)
  return {
    cover: !plays,
    notice: plays ? 'strip' : 'over',
    notStarted: live && sign === 1 && !plays,
    playLayer: sign === 0 && !plays,
    player: plays && replay ? 'replay' : plays && live && sign === 0 ? 'live' : null,
  }
}

export interface StripText {
  text: '未开始' | '已结束' | '直播中' | '回放中'
  tone: 'grey' | 'accent'
}

/** The status strip's texts, each by its own test. */
export function stripTexts(d: Pick<LiveRoomInfo, 'broadcast_status' | 'start_time' | 'now_time'>): StripText[] {
  const sign = startSign(d)
  const out: StripText[] = []
  if (sign === 1) out.push({ text: '未开始', tone: 'grey' })
  if (looseEq(d.broadcast_status, 2)) out.push({ text: '已结束', tone: 'grey' })
  if (looseEq(d.broadcast_status, 1) && sign === 0) out.push({ text: '直播中', tone: 'accent' })
  if (looseEq(d.broadcast_status, 3)) out.push({ text: '回放中', tone: 'accent' })
  return out
}

/** The strip's dot: pulsing while live (also before the start), grey once ended or not yet begun, else still. */
export function stripDot(d: Pick<LiveRoomInfo, 'broadcast_status' | 'start_time' | 'now_time'>): 'pulse' | 'grey' | 'still' {
  if (looseEq(d.broadcast_status, 1)) return 'pulse'
  return looseEq(d.broadcast_status, 2) || startSign(d) === 1 ? 'grey' : 'still'
}

export const likeCountText = (n: number): string => (n > 999 ? '999+' : String(n))

/** A recommended card's price: "免费" at 0, else the figure alone. */
export const recommendPrice = (item: Pick<RecommendedItem, 'price'>): string => priceText(item.price, { free: 'numeric' })

export const recommendCount = (item: Pick<RecommendedItem, 'type' | 'view_number'>): string =>
  `${item.view_number}${looseEq(item.type, 4) ? '人购买' : '人已看'}`

/** A voice bubble's width in layout units. */
export const voiceWidth = (audiowidth: number, seconds: number): number => audiowidth + 3 * seconds

/** A typed reward amount the server will take: more than 0, two decimals at most. */
export function rewardAmount(typed: unknown): string | null {
  const t = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  return /^\d{1,9}(\.\d{1,2})?$/.test(t) && Number(t) > 0 ? t : null
}

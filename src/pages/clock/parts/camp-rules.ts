import { asset } from '@/platform'
import type { CampRankEntry } from '@/api'
import { looseEq } from '@/app/values'

/** The camp list's label for the viewer's state: joined or not "参加", checked in today "已打卡". */
export function statusLabel(status: unknown): string {
  if (looseEq(status, 1) || looseEq(status, 2)) return '参加'
  if (looseEq(status, 3)) return '已打卡'
  return ''
}

/** The notice switch names what a tap does; a value it does not know shows the bell alone. */
export function noticeLabel(isNotice: unknown): string {
  if (looseEq(isNotice, 0)) return '开启通知'
  if (looseEq(isNotice, 1)) return '关闭通知'
  return ''
}

/** What the camp home's main card shows for the viewer's check-in state. */
export function checkBlock(isCheck: unknown): 'button' | 'done' | 'none' {
  if (looseEq(isCheck, 0)) return 'button'
  if (looseEq(isCheck, 1)) return 'done'
  return 'none'
}

/** A ranking row's place mark: a medal for the first three, the place number after. */
export type PlaceMark = { medal: string } | { number: string }

export function placeMark(position: number): PlaceMark {
  return position < 3 ? { medal: `static/images/${position + 1}.png` } : { number: String(position + 1) }
}

export interface RankRow {
  key: string
  mark: PlaceMark
  headImg: string
  nickname: string
  day: number
}

/** The ranking's rows in the order delivered; an empty ranking shows three places waiting for someone. */
export function rankRows(list: CampRankEntry[]): RankRow[] {
  if (!list.length) {
    return [0, 1, 2].map((p) => ({ key: `seat${p}`, mark: placeMark(p), headImg: asset('static/images/person.png'), nickname: '虚位以待~', day: 0 }))
  }
  return list.map((m, p) => ({ key: String(m.id), mark: placeMark(p), headImg: m.headImg, nickname: m.nickname, day: m.day }))
}

// The sign-in calendar: the month of the server's today as whole weeks from Sunday, and each cell's colour.
import type { SignStreakStep } from '@/api'
import { looseEq } from '@/app/values'
import { dayKey, markedDays, parseDay } from '@/components/MonthCalendar/days'

export interface SignCalendarDay {
  /** from 1 in grid order */
  id: number
  num: number
  isNowMonth: boolean
  checked: boolean
  old: { isToday: boolean }
}

export interface SignMonth {
  now_year: number
  now_month: number
  list: SignCalendarDay[]
}

/** The month that holds `today` ("YYYY-MM-DD"); the days of `checked` are marked wherever they fall. */
export function signMonth(today: string, checked: readonly { date: string }[]): SignMonth | null {
  const t = parseDay(today)
  if (!t) return null
  const marks = markedDays(checked)
  const year = t.getFullYear()
  const month = t.getMonth()
  const first = new Date(year, month, 1)
  const start = new Date(year, month, 1 - first.getDay())
  const last = new Date(year, month + 1, 0)
  const end = new Date(year, month + 1, 0 + (6 - last.getDay()))
  const todayKey = dayKey(t)
  const list: SignCalendarDay[] = []
  for (let d = new Date(start); d <= end; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    const key = dayKey(d)
    list.push({ id: list.length + 1, num: d.getDate(), isNowMonth: d.getMonth() === month, checked: marks.has(key), old: { isToday: key === todayKey } })
  }
  return { now_year: year, now_month: month + 1, list }
}

export const SIGN_RED = '#E14222'
export const SIGN_GREY = '#999'

/** The first rule that applies: marked red, another month grey, today red, else the ordinary colour. */
export function dayColour(cell: Pick<SignCalendarDay, 'checked' | 'isNowMonth' | 'old'>): string | undefined {
  if (cell.checked) return SIGN_RED
  if (!cell.isNowMonth) return SIGN_GREY
  if (cell.old?.isToday) return SIGN_RED
  return undefined
}

export interface StepLook {
  picture: 'news1' | 'news2'
  /** the ticked marker, or the empty grey ring */
  ticked: boolean
  /** the line piece in the accent colour, or grey */
  accentLine: boolean
}

export function stepLook(step: Pick<SignStreakStep, 'status'>): StepLook {
  if (looseEq(step.status, 0)) return { picture: 'news1', ticked: false, accentLine: false }
  return { picture: 'news2', ticked: true, accentLine: looseEq(step.status, 1) }
}

/** The sign-in button by today's state; none for a state it does not know. */
export function signButton(status: unknown): 'sign' | 'signed' | null {
  if (looseEq(status, 0)) return 'sign'
  if (looseEq(status, 1)) return 'signed'
  return null
}

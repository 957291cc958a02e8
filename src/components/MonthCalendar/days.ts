import dayjs from 'dayjs'
import type { CalendarMark } from '@/api'

/** What the calendar reports of a picked day; `date` is in the marks' own form. */
export interface CalendarPick {
  date: string
  year: number
  month: number
  day: number
}

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** The local day that "2026-03-05" (or "2026-3-5") names; null for anything else. */
export function parseDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? DAY.exec(text.trim()) : null
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(y, mo - 1, d)
  // 2026-02-30 rolls over into March: not a day of the calendar
  return day.getMonth() === mo - 1 && day.getDate() === d ? day : null
}

export function dayKey(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD')
}

export function markedDays(marks: readonly CalendarMark[] | null | undefined): Set<string> {
  const keys = new Set<string>()
  for (const mark of Array.isArray(marks) ? marks : []) {
    const day = parseDay(mark?.date)
    if (day) keys.add(dayKey(day))
  }
  return keys
}

export function pickOf(date: Date): CalendarPick {
  const d = dayjs(date)
  return { date: d.format('YYYY-MM-DD'), year: d.year(), month: d.month() + 1, day: d.date() }
}

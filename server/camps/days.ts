// Camps count days as China's calendar days: day n is the n-th day since 1970-01-01 there.
import { chinaDate, chinaDateTime } from '../time'

const CHINA = 8 * 3600
const DAY = 86_400

export function dayOf(unixSeconds: number): number {
  return Math.floor((unixSeconds + CHINA) / DAY)
}

/** The instant a day begins, in Unix seconds. */
export function dayStart(day: number): number {
  return day * DAY - CHINA
}

/** "YYYY-MM-DD" */
export function dayText(day: number): string {
  return chinaDate(dayStart(day))
}

/** The day a "YYYY-MM-DD" names, or null for anything else. */
export function dayFromText(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const day = t / 1000 / DAY
  return dayText(day) === text ? day : null
}

/** Minutes since midnight in China. */
export function minuteOf(unixSeconds: number): number {
  return Math.floor((((unixSeconds + CHINA) % DAY) + DAY) % DAY / 60)
}

/** "HH:mm" as minutes since midnight. */
export function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number)
  return h * 60 + m
}

export function hhmm(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`
}

/** "YYYY-MM-DD HH:mm" */
export function timeText(unixSeconds: number): string {
  return chinaDateTime(unixSeconds).slice(0, 16)
}

/** The day of the week, 0 Sunday to 6 Saturday. */
export function weekdayOf(day: number): number {
  // 1970-01-01 was a Thursday
  return (((day + 4) % 7) + 7) % 7
}

/** Monday of the week the day is in. */
export function mondayOf(day: number): number {
  // 1970-01-01 was a Thursday
  return day - ((day + 3) % 7)
}

/** Days in a row with a check-in, ending today; while today is still open, ending yesterday. */
export function streak(days: ReadonlySet<number>, today: number): number {
  let d = days.has(today) ? today : today - 1
  let n = 0
  while (days.has(d)) {
    n++
    d--
  }
  return n
}

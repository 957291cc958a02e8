/*
 * Turns picker wheel rows into labels and a calendar date; rows count from 0, with year row 0
 * standing for FIRST_YEAR.
 */
import dayjs from 'dayjs'

export interface DateChoice {
  year: number
  month: number
  day: number
  /** "YYYY-MM-DD" */
  text: string
}

export const FIRST_YEAR = 1950

export function yearLabels(lastYear: number): string[] {
  return Array.from({ length: lastYear - FIRST_YEAR + 1 }, (_, i) => `${FIRST_YEAR + i}年`)
}

export const monthLabels = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)

export function dayLabels(year: number, month: number): string[] {
  const n = dayjs(`${year}-${String(month).padStart(2, '0')}-01`, 'YYYY-MM-DD').daysInMonth()
  return Array.from({ length: n }, (_, i) => `${i + 1}日`)
}

/** The chosen row of each column as a date; the day is kept inside the month. */
export function choiceAt(value: [number, number, number]): DateChoice {
  const year = FIRST_YEAR + value[0]
  const month = value[1] + 1
  // Rows [74, 1, 30] mean February 2024: day 31 is cut to 29, giving "2024-02-29".
  const day = Math.min(value[2] + 1, dayLabels(year, month).length)
  return { year, month, day, text: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}` }
}

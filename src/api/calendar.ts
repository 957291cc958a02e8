/**
 * One marked day of a month calendar (the check-in calendar, the offline timetable):
 * the day as "YYYY-MM-DD", China's calendar day as the server counts it.
 */
export interface CalendarMark {
  date: string
}

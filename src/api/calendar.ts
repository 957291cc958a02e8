import { record, text, type Infer } from './schema'

/**
 * One marked day of a month calendar (the check-in calendar, the offline timetable):
 * the day as "YYYY-MM-DD", China's calendar day as the server counts it.
 */
export const CalendarMark = record({ date: text() })
export type CalendarMark = Infer<typeof CalendarMark>

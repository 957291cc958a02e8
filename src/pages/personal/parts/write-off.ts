import { registerCodeFormat, showToast } from '@/platform'
import { eventsApi, WRITE_OFF_PATTERN } from '@/api'
import { call } from '@/app/api'

// the event sign-ups' write-off codes, which event staff scan from the personal tab
registerCodeFormat('writeoff', WRITE_OFF_PATTERN)

/** Writes a scanned code's sign-up off; the server checks the scanner's right and that the code is unused. */
export async function writeOff(token: string): Promise<void> {
  const done = await call(eventsApi.redeem, { code: token })
  showToast({ title: `核销成功：${done.nickname}`, icon: 'success' })
}

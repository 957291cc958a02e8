import { get, post } from './contract'

/** Only offered by the stand-in when it runs in test mode. */
export const testApi = {
  reset: post<void, null>('/api/test/reset', 'public'),
  clock: post<{ now?: number; offset?: number }, { now_time: number }>('/api/test/clock', 'public'),
  session: post<{ phone: string }, { token: string }>('/api/test/session', 'public'),
  /** The last SMS code sent to a phone, so a browser test can sign in. */
  lastCode: get<{ phone: string }, { code: string }>('/api/test/last-code', 'public'),
}

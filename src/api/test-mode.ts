import { channel } from './channels'
import { get, post } from './contract'
import { SignedIn } from './auth'
import { count, nothing, record, text } from './schema'

/** Only offered by the stand-in when it runs in test mode. */
export const testApi = {
  reset: post('/api/test/reset', nothing(), 'public'),
  clock: post<{ now?: number; offset?: number }, { now_time: number }>('/api/test/clock', record({ now_time: count() }), 'public'),
  session: post<{ phone: string }, SignedIn>('/api/test/session', SignedIn, 'public'),
  /** The last SMS code sent to a phone, so a browser test can sign in. */
  lastCode: get<{ phone: string }, { code: string }>('/api/test/last-code', record({ code: text() }), 'public'),
}

export type EchoUp = { type: 'echo'; text: string } | { type: 'drop' }
export interface EchoDown {
  type: 'echo'
  text: string
  /** Who the server took the sender for. */
  user_id: number
}

/** A channel that answers each text with itself, and drops the socket when asked, for tests. */
export const testChannels = {
  echo: channel<EchoUp, EchoDown>('/ws/test/echo', ['echo', 'drop'], (f) =>
    f.type === 'echo' && typeof f.text === 'string' && typeof f.user_id === 'number'
      ? { type: 'echo', text: f.text, user_id: f.user_id }
      : undefined,
  ),
}

import * as v from 'valibot'
import { get, post } from './contract'
import { bool, count, exactly, nothing, record, required, text, type Infer } from './schema'

export const CODE_PURPOSES = ['login', 'reset', 'bind'] as const
export type CodePurpose = (typeof CODE_PURPOSES)[number]

/** What the sign-in page shows; set by the school. */
export const LoginConfig = record({
  logo_url: text(),
  phoneshow: bool(),
})
export type LoginConfig = Infer<typeof LoginConfig>

export const AgreementTexts = record({
  service_agreement: text(),
  privacy_policy: text(),
})
export type AgreementTexts = Infer<typeof AgreementTexts>

/** A session token goes in a header on every call: a short run of printable ASCII, or it is refused. */
export function isTokenText(t: string): boolean {
  return t.length <= 512 && /^[\x21-\x7e]+$/.test(t)
}

const token = () => required(isTokenText)

export const SignedIn = record({ token: token() })
export type SignedIn = Infer<typeof SignedIn>

/** A WeChat account with no phone yet: it signs in once a phone is bound under this ticket. */
export const PendingBind = record({ bind_ticket: required() })
export type PendingBind = Infer<typeof PendingBind>

/** A WeChat sign-in ends with a session, or asks for a phone first. */
export const WechatOutcome = v.union([
  record({ result: exactly(['signed_in']), token: token() }),
  record({ result: exactly(['needs_phone']), bind_ticket: required() }),
])
export type WechatOutcome = Infer<typeof WechatOutcome>

export const authApi = {
  loginConfig: get('/api/auth/login-config', LoginConfig, 'public'),
  agreements: get('/api/auth/agreements', AgreementTexts, 'public'),
  sendCode: post<{ phone: string; purpose: CodePurpose }, { resend_after: number }>(
    '/api/auth/code',
    record({ resend_after: count(60) }),
    'public',
  ),
  phoneLogin: post<{ phone: string; code: string }, SignedIn>('/api/auth/phone-login', SignedIn, 'public'),
  wechatLogin: post<{ code: string }, WechatOutcome>('/api/auth/wechat-login', WechatOutcome, 'public'),
  /** Binds a phone for a pending WeChat sign-in; ends with a session. */
  bindPending: post<{ bind_ticket: string; phone: string; code: string }, SignedIn>('/api/auth/bind-pending', SignedIn, 'public'),
  /** Binds a phone to the signed-in account. */
  bindPhone: post<{ phone: string; code: string }, { phone: string }>('/api/auth/bind-phone', record({ phone: text() })),
  resetCheck: post<{ phone: string; code: string }, { reset_ticket: string }>(
    '/api/auth/reset-check',
    record({ reset_ticket: required() }),
    'public',
  ),
  resetPassword: post<{ reset_ticket: string; password: string; repassword: string }, null>(
    '/api/auth/reset-password',
    nothing(),
    'public',
  ),
}

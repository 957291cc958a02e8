import { get, post } from './contract'

export type CodePurpose = 'login' | 'reset' | 'bind'

/** What the sign-in page shows; set by the school. */
export interface LoginConfig {
  logo_url: string
  phoneshow: boolean
}

export interface AgreementTexts {
  service_agreement: string
  privacy_policy: string
}

export interface SignedIn {
  token: string
}

/** A WeChat account with no phone yet: it signs in once a phone is bound under this ticket. */
export interface PendingBind {
  bind_ticket: string
}

export type WechatOutcome = ({ result: 'signed_in' } & SignedIn) | ({ result: 'needs_phone' } & PendingBind)

export const authApi = {
  loginConfig: get<void, LoginConfig>('/api/auth/login-config', 'public'),
  agreements: get<void, AgreementTexts>('/api/auth/agreements', 'public'),
  sendCode: post<{ phone: string; purpose: CodePurpose }, { resend_after: number }>('/api/auth/code', 'public'),
  phoneLogin: post<{ phone: string; code: string }, SignedIn>('/api/auth/phone-login', 'public'),
  wechatLogin: post<{ code: string }, WechatOutcome>('/api/auth/wechat-login', 'public'),
  /** Binds a phone for a pending WeChat sign-in; ends with a session. */
  bindPending: post<{ bind_ticket: string; phone: string; code: string }, SignedIn>('/api/auth/bind-pending', 'public'),
  /** Binds a phone to the signed-in account. */
  bindPhone: post<{ phone: string; code: string }, { phone: string }>('/api/auth/bind-phone'),
  resetCheck: post<{ phone: string; code: string }, { reset_ticket: string }>('/api/auth/reset-check', 'public'),
  resetPassword: post<{ reset_ticket: string; password: string; repassword: string }, null>('/api/auth/reset-password', 'public'),
}

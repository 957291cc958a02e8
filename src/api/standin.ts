import { post } from './contract'

/** The provider side of the payment and WeChat stand-ins, called by their sheets. */
export const standInApi = {
  payConfirm: post<{ prepay_id: string; provider: string }, null>('/api/standin/pay/confirm', 'public'),
  wxAuthorize: post<{ openid: string; nickname: string }, { code: string }>('/api/standin/wx/authorize', 'public'),
}

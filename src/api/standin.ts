import { post } from './contract'
import type { PayProviderName } from './orders'
import { nothing, record, text } from './schema'

/** The provider side of the payment and WeChat stand-ins, called by their sheets. */
export const standInApi = {
  payConfirm: post<{ prepay_id: string; provider: PayProviderName }, null>('/api/standin/pay/confirm', nothing(), 'public'),
  wxAuthorize: post<{ openid: string; nickname: string }, { code: string }>('/api/standin/wx/authorize', record({ code: text() }), 'public'),
}

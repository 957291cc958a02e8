import { get } from './contract'

export interface PaidOrderSummary {
  title: string
  order_sn: string
  pay_time: string
}

/** The tutor's WeChat contact offered after a purchase. */
export interface TutorContact {
  is_openwx: number
  teacherwx_code: string
  wx_text: string
}

/** The receipt of a completed payment. The summary's field is spelled `public_iunfo`. */
export interface PayResult extends TutorContact {
  public_iunfo: PaidOrderSummary
}

export const payResultApi = {
  receipt: get<{ order_id: number }, PayResult>('/api/pay/receipt'),
  contact: get<{ order_id: number }, TutorContact>('/api/pay/contact'),
}

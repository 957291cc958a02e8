import { get } from './contract'
import { code, record, text, type Infer } from './schema'

export const PaidOrderSummary = record({
  title: text(),
  order_sn: text(),
  pay_time: text(),
})
export type PaidOrderSummary = Infer<typeof PaidOrderSummary>

const contact = {
  is_openwx: code(),
  teacherwx_code: text(),
  wx_text: text(),
}

/** The tutor's WeChat contact offered after a purchase. */
export const TutorContact = record(contact)
export type TutorContact = Infer<typeof TutorContact>

/** The receipt of a completed payment. The summary's field is spelled `public_iunfo`. */
export const PayResult = record({ ...contact, public_iunfo: PaidOrderSummary })
export type PayResult = Infer<typeof PayResult>

export const payResultApi = {
  receipt: get<{ order_id: number }, PayResult>('/api/pay/receipt', PayResult),
  contact: get<{ order_id: number }, TutorContact>('/api/pay/contact', TutorContact),
}

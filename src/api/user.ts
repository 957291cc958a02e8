import { get } from './contract'
import { amount, code, count, id, oneOf, record, text, type Infer } from './schema'

/** 0 ordinary, 1 VIP, 2 SVIP. */
export type MembershipLevel = 0 | 1 | 2

/** The signed-in user's record, as the screens bind it. */
export const UserProfile = record({
  id: id(),
  headimg: text(),
  nickname: text(),
  phone: text(),
  /** any other value reads as none, which shows no level */
  is_vip: oneOf([0, 1, 2], null),
  is_svip: code(0),
  /** validity of the first tier, as the server words it; empty while it is not held */
  vip_time: text(),
  svip_time: text(),
  /** missing or empty: not a partner */
  is_agent: code(),
  is_teacher_status: code(),
  switch_type_agent: code(),
  is_write: code(),
  /** 1: the user answers questions as an expert */
  is_master: code(),
  /** the balance, as the checkout shows it */
  amount: amount(),
  score: count(),
  /** the same balance, as the wallet shows it */
  account: amount(),
  sum_amount: amount(),
  day_amount: amount(),
  week_amount: amount(),
})
export type UserProfile = Infer<typeof UserProfile>

export const userApi = {
  me: get('/api/user/me', UserProfile),
}

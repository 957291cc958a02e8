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
  is_vip: oneOf([0, 1, 2], 0),
  is_svip: code(0),
  vip_time: count(),
  svip_time: count(),
  /** missing or empty: not a partner */
  is_agent: code(),
  is_teacher_status: code(),
  switch_type_agent: code(),
  is_write: code(),
  amount: amount(),
  score: count(),
})
export type UserProfile = Infer<typeof UserProfile>

export const userApi = {
  me: get('/api/user/me', UserProfile),
}

import { get } from './contract'

/** 0 ordinary, 1 VIP, 2 SVIP. */
export type MembershipLevel = 0 | 1 | 2

/** The signed-in user's record, as the screens bind it. */
export interface UserProfile {
  id: number
  headimg: string
  nickname: string
  phone: string
  is_vip: MembershipLevel
  is_svip: number
  vip_time: number
  svip_time: number
  is_agent: number
  is_teacher_status: number
  switch_type_agent: number
  is_write: number
  amount: string
  score: number
}

export const userApi = {
  me: get<void, UserProfile>('/api/user/me'),
}

import type { MembershipLevel } from '../../src/api'

export interface UserSeed {
  id: number
  phone: string
  nickname: string
  is_vip: MembershipLevel
  /** balance in fen */
  balance: number
  score: number
  is_agent: number
  is_teacher_status: number
  vipDays?: number
}

// Demo learners; none has a password until it sets one through the reset flow.
export const userSeeds: UserSeed[] = [
  { id: 1, phone: '13800000001', nickname: '林小澄', is_vip: 1, balance: 50000, score: 1280, is_agent: 0, is_teacher_status: 0, vipDays: 180 },
  { id: 2, phone: '13800000002', nickname: '周岚', is_vip: 0, balance: 1000, score: 60, is_agent: 0, is_teacher_status: 0 },
  { id: 3, phone: '13800000003', nickname: '陈书远', is_vip: 2, balance: 200000, score: 5200, is_agent: 1, is_teacher_status: 3, vipDays: 365 },
  // the school's reviewer (server/seed/roles.ts)
  { id: 4, phone: '13800000004', nickname: '审核员小沈', is_vip: 0, balance: 0, score: 0, is_agent: 0, is_teacher_status: 0 },
]

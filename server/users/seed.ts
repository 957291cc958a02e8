import type { MembershipLevel } from '../../src/api'

export interface UserSeed {
  id: number
  phone: string
  nickname: string
  is_vip: MembershipLevel
  /** balance in fen */
  balance: number
  /** of which earnings that may be withdrawn, in fen */
  earned?: number
  score: number
  is_agent: number
  is_teacher_status: number
  vipDays?: number
  switch_type_agent?: number
  is_write?: number
  is_master?: number
  is_promoter?: number
}

// Demo learners; none has a password until it sets one through the reset flow.
export const userSeeds: UserSeed[] = [
  { id: 1, phone: '13800000001', nickname: '林小澄', is_vip: 1, balance: 50000, earned: 5040, score: 1280, is_agent: 0, is_teacher_status: 0, vipDays: 180, is_write: 1, is_promoter: 1 },
  { id: 2, phone: '13800000002', nickname: '周岚', is_vip: 0, balance: 1000, earned: 1000, score: 60, is_agent: 0, is_teacher_status: 0 },
  { id: 3, phone: '13800000003', nickname: '陈书远', is_vip: 2, balance: 200000, earned: 11780, score: 5200, is_agent: 1, is_teacher_status: 3, vipDays: 365, is_write: 1, is_master: 1, is_promoter: 1 },
  // the school's reviewer (server/seed/roles.ts)
  { id: 4, phone: '13800000004', nickname: '审核员小沈', is_vip: 0, balance: 0, score: 0, is_agent: 0, is_teacher_status: 0 },
  // learners who joined under the first ones, for the classmates screens
  { id: 5, phone: '13800000005', nickname: '王一鸣', is_vip: 0, balance: 0, score: 120, is_agent: 0, is_teacher_status: 0 },
  { id: 6, phone: '13800000006', nickname: '李思琪', is_vip: 1, balance: 0, score: 300, is_agent: 0, is_teacher_status: 1, vipDays: 30 },
  { id: 7, phone: '13800000007', nickname: '赵子涵', is_vip: 0, balance: 0, score: 15, is_agent: 0, is_teacher_status: 0 },
  { id: 8, phone: '13800000008', nickname: '孙悦', is_vip: 0, balance: 0, score: 40, is_agent: 0, is_teacher_status: 0 },
  { id: 9, phone: '13800000009', nickname: '吴桐', is_vip: 0, balance: 0, score: 0, is_agent: 0, is_teacher_status: 2 },
  // learners who fill the check-in camps (server/camps/seed.ts)
  ...[
    '晨光里的猫', '阿杰不熬夜', '小鹿乱撞', '一页书', '柚子茶', '山川湖海', '晴天见', '木子李',
    '打卡小能手', '慢慢来', '南风知我意', '豆豆妈', '星星点灯', '向日葵',
  ].map((nickname, i): UserSeed => ({
    id: 101 + i,
    phone: `139000001${String(i + 1).padStart(2, '0')}`,
    nickname,
    is_vip: 0,
    balance: 0,
    score: 0,
    is_agent: 0,
    is_teacher_status: 0,
    // the last six answer questions as experts (server/answers/seed.ts)
    ...(i >= 8 ? { is_master: 1 } : {}),
  })),
]

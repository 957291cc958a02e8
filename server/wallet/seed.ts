import type { LineKind } from './statement'

export interface StatementSeed {
  user_id: number
  /** fen */
  amount: number
  text: string
  kind: LineKind
  /** seconds before the seed's moment */
  ago: number
}

const H = 3600
const D = 86_400

// Past balance movements of the demo learners, so the wallet's statements have lines to show.
export const statementSeeds: StatementSeed[] = [
  { user_id: 1, amount: 30000, text: '余额充值', kind: 'recharge', ago: 40 * D },
  { user_id: 1, amount: 2990, text: '好友周岚购买《人像摄影的光影秘密》分销收益', kind: 'income', ago: 20 * D },
  { user_id: 1, amount: -3990, text: '余额支付：Excel高效办公实战', kind: 'pay', ago: 12 * D },
  { user_id: 1, amount: 1200, text: '好友王一鸣购买《一张好照片的后期思路》分销收益', kind: 'income', ago: 3 * D },
  { user_id: 1, amount: 850, text: '好友李思琪开通VIP月卡分销收益', kind: 'income', ago: 2 * H },
  { user_id: 3, amount: 100000, text: '余额充值', kind: 'recharge', ago: 60 * D },
  { user_id: 3, amount: 25800, text: '团队成员开通VIP年卡分销收益', kind: 'income', ago: 9 * D },
  { user_id: 3, amount: 5980, text: '团队成员购买《PPT设计：让汇报脱颖而出》分销收益', kind: 'income', ago: 5 * H },
]

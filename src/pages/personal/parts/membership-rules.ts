// What the membership page shows of the user's two tiers, and the buy button's words.
import type { UserProfile, VipTier } from '@/api'
import { looseEq } from '@/app/values'

type Holding = Partial<Record<keyof Pick<UserProfile, 'is_vip' | 'is_svip' | 'vip_time' | 'svip_time'>, unknown>> | null | undefined

/** A tier is held for any value but 0: both 1 and 2 hold the first. */
const holds = (v: unknown) => !looseEq(v, 0)

export interface TierStanding {
  badge: 'vip4' | 'vip7' | 'vip6' | 'vip5'
  validity: string
}

export function tierStandings(m: Holding): [TierStanding, TierStanding] {
  const first = holds(m?.is_vip)
  const second = holds(m?.is_svip)
  return [
    { badge: first ? 'vip4' : 'vip7', validity: first ? String(m?.vip_time ?? '') : '暂未开通' },
    { badge: second ? 'vip6' : 'vip5', validity: second ? String(m?.svip_time ?? '') : '暂未开通' },
  ]
}

/** The selected tier's name and "续费" while it is held, else "购买". */
export function buyText(m: Holding, tiers: readonly Pick<VipTier, 'title'>[], secondTier: boolean): string {
  const title = tiers[secondTier ? 1 : 0]?.title ?? ''
  return title + (holds(secondTier ? m?.is_svip : m?.is_vip) ? '续费' : '购买')
}

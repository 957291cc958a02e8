// What the partner screen shows of the user's standing: the badge and each tier card's status row.
import { looseEq } from '@/app/values'

/** The framed tier name for a partner, the notice for anyone else, nothing for a value it does not know. */
export function partnerBadge(isAgent: unknown): 'badge' | 'none-yet' | null {
  if (looseEq(isAgent, 1)) return 'badge'
  if (looseEq(isAgent, 0)) return 'none-yet'
  return null
}

export interface TierRow {
  status: string
  button: string
  handler: 'creatOrder1' | 'creatOrder2'
}

/** A card's status row by its own flag: held renews, not held opens, anything else shows nothing. */
export function tierRow(flag: unknown): TierRow | null {
  if (looseEq(flag, 1)) return { status: '已开通', button: '续费', handler: 'creatOrder2' }
  if (looseEq(flag, 0)) return { status: '未开通', button: '开通', handler: 'creatOrder1' }
  return null
}

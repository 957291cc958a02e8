// The tutor centre's display rules: each screen's own words for a state or a price.
import type { GlyphName } from '@/components/IconGlyph/glyphs'
import { looseEq, num, priceText, type PriceForm } from '@/app/values'

/** Follow control of the tutor cards: only 0 is "not followed". */
export const cardFollow = (isFocus: unknown) => (looseEq(isFocus, 0) ? { text: '关注', on: false } : { text: '已关注', on: true })

/** Follow control of the public profile. */
export function profileFollow(isFocus: unknown): { text: string; glyph: GlyphName; color: string; on: boolean } {
  return looseEq(isFocus, 0)
    ? { text: '关注导师', glyph: 'plusempty', color: '#fff', on: false }
    : { text: '取消关注', glyph: 'checkmarkempty', color: '#999', on: true }
}

/** The state a follow control asks for: the one the tutor is not in. */
export const wantedFollow = (isFocus: unknown): 0 | 1 => (looseEq(isFocus, 0) ? 1 : 0)

const KINDS: Record<number, string> = { 0: '视频', 1: '音频', 2: '图文', 3: '专栏' }

/** The kind pill over a picture; none outside the four kinds. */
export const kindPill = (type: unknown): string => {
  const n = num(type)
  return n === undefined ? '' : (KINDS[n] ?? '')
}

export const isMembers = (c: { is_vip: unknown; is_svip: unknown }) => looseEq(c.is_vip, 1) || looseEq(c.is_svip, 1)

/** The price forms, screen by screen. */
export const PRICES = {
  /** the two sales rankings: "免费" for anything that reads as 0 */
  ranking: { sign: 'halfWidthSpaced', free: 'zero' },
  /** a tutor's course list for learners: only 0 and the text "0.00" are free */
  offerCourse: { sign: 'halfWidthSpaced', free: 'text' },
  offerColumn: { sign: 'halfWidthSpaced', free: 'zero' },
  /** the tutor's own course and column shelf */
  shelf: { sign: 'fullWidth', free: 'zero' },
  /** goods: always an amount */
  goods: { sign: 'fullWidth' },
  /** live management's priced rooms: "免费" for anything that reads as 0 */
  room: { sign: 'fullWidth', free: 'zero' },
  /** the tutor's balance, earnings and orders: always the amount as sent */
  money: { sign: 'fullWidth' },
} satisfies Record<string, PriceForm>

/** The two halves of a shelf control for a row's flag: which is active, or none for an unknown flag. */
export function shelfHalves(flag: unknown): { off: boolean; on: boolean } | null {
  if (looseEq(flag, 1)) return { off: true, on: false }
  if (looseEq(flag, 0)) return { off: false, on: true }
  return null
}

export interface ReviewBlock {
  picture: string
  headline: string
  button: string
}

const REVIEW: Record<number, ReviewBlock> = {
  1: { picture: '374', headline: '您的信息已提交', button: '返回' },
  3: { picture: '375', headline: '恭喜您系统审核成功', button: '开启导师之路' },
  2: { picture: '376', headline: '抱歉，审核失败', button: '重新申请' },
}

/** The review screen's block; none for any other state. */
export const reviewBlock = (success: unknown): ReviewBlock | null => {
  const n = num(success)
  return n === undefined ? null : (REVIEW[n] ?? null)
}

const ORDER_TYPES: Record<number, string> = { 1: '类型：课程', 2: '类型：专栏', 8: '类型：商城', 14: '类型：直播' }

export const orderTypeLine = (type: unknown): string => {
  const n = num(type)
  return n === undefined ? '' : (ORDER_TYPES[n] ?? '')
}

const ROOM_BADGES: Record<number, { text: string; tone: 'orange' | 'purple' | 'navy' }> = {
  1: { text: '审核成功', tone: 'orange' },
  0: { text: '审核中', tone: 'purple' },
  [-1]: { text: '审核失败', tone: 'navy' },
}

export const roomBadge = (status: unknown) => {
  const n = num(status)
  return n === undefined ? null : (ROOM_BADGES[n] ?? null)
}

/** Live management's access text: it reads `is_admission` 1 as a password room. */
export function roomAccess(isAdmission: unknown, price: unknown): string {
  if (looseEq(isAdmission, 1)) return '密码'
  if (!looseEq(isAdmission, 0)) return ''
  return priceText(price, PRICES.room)
}

/** The ID number as the form shows it while not being typed: the first four and last four. */
export function maskedId(value: string): string {
  const v = value.trim()
  if (v.length <= 8) return v.replace(/./g, '*')
  return v.slice(0, 4) + '*'.repeat(v.length - 8) + v.slice(-4)
}

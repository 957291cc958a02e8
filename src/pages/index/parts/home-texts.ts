// How each home module words its prices and counts. Every module keeps its own rule:
// the free tests and currency signs differ on purpose.
import type { CourseItem, CourseRecord, ExamItem, GoodsItem, HomeGroupBuy, HomeSpikeItem, LiveRoom, SignupEvent } from '@/api'
import { amountText, looseEq, num, priceText, type PriceForm } from '@/app/values'
import type { Loose } from './home-data'

const shown = amountText
const COURSE_PRICE: PriceForm = { sign: 'fullWidth', free: 'numeric' }
/** events and live rooms are free only by the text "免费" */
const WORDED_PRICE: PriceForm = { sign: 'fullWidth', free: 'word' }

/** Hot courses and columns: password first, then free at zero, else "￥". */
export function tilePrice(c: Loose<CourseItem>): string {
  if (looseEq(c.is_admission, 0)) return '密码'
  return priceText(c.price, COURSE_PRICE)
}

/** Limited-time free courses: no password case. */
export function freeTilePrice(c: Loose<CourseRecord>): string {
  return priceText(c.course_price, COURSE_PRICE)
}

export const watchCount = (v: unknown) => `${shown(v)}人观看`

/** A category row: a password course counts viewers, a priced one learners. */
export function categoryRowTexts(c: Loose<CourseItem>): { price: string; count: string } {
  if (looseEq(c.is_admission, 0)) return { price: '密码', count: watchCount(c.virtual_stock) }
  return {
    price: priceText(c.price, { sign: 'halfWidthSpaced', free: 'numeric' }),
    count: `${shown(c.virtual_stock)}人已学习`,
  }
}

/** Events are free only by the text "免费"; the number 0 reads "￥0". */
export function eventPrice(e: Loose<SignupEvent>): string {
  return priceText(e.activity_prie, WORDED_PRICE)
}

export function eventCount(e: Loose<SignupEvent>): string {
  return `已报名${shown(e.buy_join_number)}人/限制${shown(e.join_num)}人`
}

/** Live rooms: password rooms say so; open rooms are free only by the text "免费". */
export function livePrice(r: Loose<LiveRoom>): string {
  if (looseEq(r.is_admission, 1)) return priceText(r.broadcast_price, WORDED_PRICE)
  if (looseEq(r.is_admission, 0)) return '密码'
  return ''
}

export function liveBadge(r: Loose<LiveRoom>): { text: string; tone: 'live' | 'replay' } | null {
  if (looseEq(r.broadcast_status, 1)) return { text: '直播', tone: 'live' }
  if (looseEq(r.broadcast_status, 3)) return { text: '回放', tone: 'replay' }
  return null
}

export const campCount = (v: unknown) => `${shown(v)}人参与`
export const qaMasters = (v: unknown) => `${shown(v)}答主`
export const qaOnlookers = (v: unknown) => `${shown(v)}围观`

export function examTexts(e: Loose<ExamItem>): { popularity: string; papers: string; price: string } {
  return {
    popularity: `${shown(e.selling)}人气`,
    papers: `试卷${shown(e.paper_number)}套`,
    price: priceText(e.price, { free: 'numeric', unit: '元' }),
  }
}

/** Goods have no free rule: a price of 0 reads "￥0". */
export function goodsTexts(g: Loose<GoodsItem>): { price: string; count: string } {
  return { price: priceText(g.price, { sign: 'fullWidth' }), count: `${shown(g.virtual_num)}人已购买` }
}

export function groupBuyTexts(g: Loose<HomeGroupBuy>): { price: string; original: string; count: string } {
  return { price: shown(g.group_price), original: `原价：${shown(g.online_price)}`, count: `${shown(g.number)}人已拼团` }
}

/** Whether the group buy still runs, judged from its own two times when the card is drawn. */
export function groupBuyRunning(g: Loose<HomeGroupBuy>): boolean {
  const end = num(g.activity_end_time)
  const now = num(g.now_time)
  return end !== undefined && now !== undefined && end - now > 0
}

export function spikeTexts(s: Loose<HomeSpikeItem>): { sold: string; fill: number; price: string; underline: string } {
  const n = num(s.schedule_num)
  return {
    sold: looseEq(s.schedule_num, 0) || s.schedule_num === undefined || s.schedule_num === null ? '' : `已售${shown(s.schedule_num)}%`,
    fill: n === undefined ? 0 : Math.min(100, Math.max(0, n)),
    price: shown(s.spike_price),
    underline: priceText(s.underline_price, { sign: 'fullWidth' }),
  }
}

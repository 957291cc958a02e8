// The wallet: the balance and earnings, top-ups paid through a provider, statements, and withdrawals
// held from the balance until they are reviewed.
import { WITHDRAW_METHODS, type AccountEntry, type RechargeInfo, type WithdrawalEntry, type WithdrawMethod } from '../../src/api'
import { parseYuan, yuan } from '../money'
import type { Call, Ctx } from '../context'
import { defineTable, nextId } from '../db'
import { badRequest, notFound } from '../errors'
import { itemOf, oneLine } from '../orders/records'
import { orders } from '../orders/tables'
import type { OrderKindRules } from '../orders/rules'
import { chinaDate, chinaDateTime } from '../time'
import { profile } from '../users/tables'
import { credit, debit, NOT_WITHDRAWABLE, statementOf, type StatementLine } from '../wallet/statement'
import { sendMessage } from './messages'
import { me } from './profile'
import { rechargeOptionSeeds, rechargeRule, withdrawalSeeds, withdrawRule } from './seed'

const DAY = 86_400
const CHINA = 8 * 3600
export const STATEMENT_PAGE = 20

export const rechargeOptions = defineTable('recharge_options', () => new Map(rechargeOptionSeeds.map((o) => [o.id, o])))

export function rechargeInfo(ctx: Ctx, userId: number): RechargeInfo {
  return {
    member_price: yuan(me(ctx, userId).balance),
    ios_pay_list: [...ctx.db.table(rechargeOptions).values()].map((o) => ({ id: o.id, pay_price: yuan(o.price) })),
    rule_content: rechargeRule,
  }
}

/** A top-up is paid through a provider only; the balance rises when the provider confirms. */
export const rechargeOrders: OrderKindRules = {
  balance: false,
  price(ctx, _userId, { input }) {
    const o = ctx.db.table(rechargeOptions).get(input.int('id', { min: 1 }))
    if (!o) throw notFound('充值金额不存在')
    return { lines: oneLine({ item_id: o.id, title: `余额充值${yuan(o.price)}元`, thumb: '/static/images/q.png', price: o.price }), teacher_id: null }
  },
  payable: (ctx, order) => ctx.db.table(rechargeOptions).has(itemOf(order)),
  grant(ctx, grant) {
    // what the provider was paid is what the balance gets
    const paid = ctx.db.table(orders).get(grant.id)?.amount ?? 0
    if (paid <= 0) return
    credit(ctx, grant.user_id, paid, '余额充值', grant.id, 'recharge')
    sendMessage(ctx, grant.user_id, 1, '充值到账', `您充值的${yuan(paid)}元已到账，可用于购买课程、专栏与会员。`)
  },
}

/** Earnings of the user: to date, today and this week (from Monday), China time. */
function earnings(lines: readonly StatementLine[], now: number): { sum: number; day: number; week: number } {
  const today = chinaDate(now)
  const weekday = (new Date((now + CHINA) * 1000).getUTCDay() + 6) % 7
  const weekStart = chinaDate(now - weekday * DAY)
  const out = { sum: 0, day: 0, week: 0 }
  for (const l of lines) {
    if (l.kind !== 'income') continue
    const d = chinaDate(l.at)
    out.sum += l.amount
    if (d === today) out.day += l.amount
    if (d >= weekStart && d <= today) out.week += l.amount
  }
  return out
}

export function walletPage(ctx: Ctx, userId: number) {
  const now = ctx.clock.now()
  const e = earnings(statementOf(ctx, userId), now)
  const u = me(ctx, userId)
  return {
    member: { ...profile(u, now), sum_amount: yuan(e.sum), day_amount: yuan(e.day), week_amount: yuan(e.week) },
    withdrawable: yuan(u.earned),
    kept: yuan(u.balance - u.earned),
    rule: withdrawRule,
  }
}

function paged<T>(rows: T[], page: number): { list: T[]; count_page: number } {
  return { list: rows.slice((page - 1) * STATEMENT_PAGE, page * STATEMENT_PAGE), count_page: Math.max(1, Math.ceil(rows.length / STATEMENT_PAGE)) }
}

/** Which part of the balance a line moved: the withdrawable one, the other, or how much of each. */
function partOf(l: StatementLine): string {
  if (l.earned === 0) return '不可提现'
  if (l.earned === l.amount) return '可提现'
  return `可提现${yuan(Math.abs(l.earned))}·不可提现${yuan(Math.abs(l.amount - l.earned))}`
}

const signed = (fen: number) => (fen > 0 ? `+${yuan(fen)}` : `-${yuan(-fen)}`)

function entries(ctx: Ctx, userId: number, keep: (l: StatementLine) => boolean): AccountEntry[] {
  return [...statementOf(ctx, userId)]
    .filter(keep)
    .reverse()
    .map((l) => ({ id: l.id, expression: l.text, amount: signed(l.amount), part: partOf(l), create_time: chinaDateTime(l.at) }))
}

/** Earnings only. */
export const incomeStatement = (ctx: Ctx, userId: number, page: number) => paged(entries(ctx, userId, (l) => l.kind === 'income'), page)
/** What the balance paid, and what came into it besides earnings: top-ups and money given back. */
export const spendingStatement = (ctx: Ctx, userId: number, page: number) =>
  paged(entries(ctx, userId, (l) => l.kind !== 'income' && l.kind !== 'withdraw'), page)

export type WithdrawalState = 'review' | 'paid' | 'refused'
const STATE_TEXT: Record<WithdrawalState, string> = { review: '审核中', paid: '已到账', refused: '已驳回' }

interface WithdrawalRow {
  id: number
  user_id: number
  method: WithdrawMethod
  /** fen */
  amount: number
  /** where the money goes; kept for the payout, never shown whole or logged */
  account: string
  holder: string
  bank_name: string
  phone: string
  status: WithdrawalState
  created_at: number
}

export const withdrawals = defineTable('withdrawals', (db) => {
  const rows = new Map<number, WithdrawalRow>()
  withdrawalSeeds.forEach((w, i) =>
    rows.set(i + 1, { id: i + 1, user_id: w.user_id, method: w.method, amount: w.amount, account: w.account, holder: w.holder, bank_name: w.method === 'bank' ? '中国工商银行' : '', phone: '', status: w.status, created_at: db.now() - w.ago }),
  )
  return rows
})

/** Enough of an account to recognise it: "138****5678". */
export function masked(account: string): string {
  if (account.length <= 4) return '****'
  return `${account.slice(0, Math.min(3, account.length - 4))}****${account.slice(-4)}`
}

function where(w: Pick<WithdrawalRow, 'method' | 'account' | 'bank_name'>): string {
  if (w.method === 'alipay') return `支付宝（${masked(w.account)}）`
  if (w.method === 'wechat') return '微信'
  return `${w.bank_name}（尾号${w.account.slice(-4)}）`
}

export function withdrawalStatement(ctx: Ctx, userId: number, page: number): { list: WithdrawalEntry[]; count_page: number } {
  const mine = [...ctx.db.table(withdrawals).values()].filter((w) => w.user_id === userId).sort((a, b) => b.created_at - a.created_at || b.id - a.id)
  return paged(
    mine.map((w) => ({ id: w.id, ms: `提现${yuan(w.amount)}元至${where(w)}`, status: STATE_TEXT[w.status], create_time: chinaDateTime(w.created_at) })),
    page,
  )
}

/** The amount in fen: more than 0, two places at most. */
function moneyOf(call: Call): number {
  const fen = parseYuan(call.input.str('money', { message: '请输入提现金额', max: 16 }))
  if (fen === null) throw badRequest('请输入正确的提现金额')
  return fen
}

/**
 * Checks the method's own fields in the order its form asks for them, then holds the amount
 * from the balance. What the user typed is not logged anywhere.
 */
export function requestWithdrawal(ctx: Ctx, userId: number, call: Call): number {
  const { input } = call
  const method = input.oneOf('method', WITHDRAW_METHODS)
  let account = ''
  let holder = ''
  let bank = ''
  let phone = ''
  let amount: number
  if (method === 'alipay') {
    account = input.str('account', { message: '请输入支付宝账号', max: 50 })
    amount = moneyOf(call)
    holder = input.str('nickname', { message: '请输入真实姓名', max: 20 })
  } else if (method === 'wechat') {
    amount = moneyOf(call)
    holder = input.str('nickname', { message: '请输入真实姓名', max: 20 })
  } else {
    account = input.str('account', { message: '请输入银行卡账号', max: 30 }).replace(/\s+/g, '')
    if (!/^\d{12,19}$/.test(account)) throw badRequest('请输入正确的银行卡号')
    amount = moneyOf(call)
    holder = input.str('real_name', { message: '请输入姓名', max: 20 })
    bank = input.str('bank_name', { message: '请输入开户行', max: 40 })
    phone = input.str('phone', { message: '请输入手机号', max: 11 })
    if (!/^1[3-9]\d{9}$/.test(phone)) throw badRequest('请输入正确的手机号')
  }
  const u = me(ctx, userId)
  if (amount > u.balance) throw badRequest('提现金额不能大于账户余额')
  if (amount > u.earned) throw badRequest(NOT_WITHDRAWABLE(u.earned))
  const rows = ctx.db.table(withdrawals)
  const row: WithdrawalRow = { id: nextId(rows), user_id: userId, method, amount, account, holder, bank_name: bank, phone, status: 'review', created_at: ctx.clock.now() }
  debit(ctx, userId, amount, `提现申请：${where(row)}`, null, 'withdraw')
  rows.set(row.id, row)
  sendMessage(ctx, userId, 1, '提现申请已提交', `您申请提现${yuan(amount)}元至${where(row)}，审核通过后1-3个工作日到账。`)
  return row.id
}

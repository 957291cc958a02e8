// The balance: every change of it is a statement line, so what came in and went out can be shown.
import type { Ctx } from '../context'
import { defineTable } from '../db'
import { conflict, notFound } from '../errors'
import { yuan } from '../money'
import { statementSeeds } from './seed'
import { userById } from '../users/tables'

/** What moved the money: a payment, money given back, a top-up, a withdrawal held or returned, earnings. */
export type LineKind = 'pay' | 'refund' | 'recharge' | 'withdraw' | 'income'

export interface StatementLine {
  id: number
  user_id: number
  /** fen: negative for money spent, positive for money back */
  amount: number
  /** fen: the part of `amount` that moved the withdrawable part of the balance; the rest moved the part that may not be withdrawn */
  earned: number
  text: string
  order_id: number | null
  kind: LineKind
  at: number
}

export const statement = defineTable('balance_statement', (db) => {
  const table = { lines: [] as StatementLine[], byUser: new Map<number, StatementLine[]>() }
  for (const s of statementSeeds) add(table, { ...s, id: table.lines.length + 1, earned: s.kind === 'income' ? s.amount : 0, order_id: null, at: db.now() - s.ago })
  return table
})

function add(table: { lines: StatementLine[]; byUser: Map<number, StatementLine[]> }, line: StatementLine): void {
  table.lines.push(line)
  const mine = table.byUser.get(line.user_id) ?? []
  mine.push(line)
  table.byUser.set(line.user_id, mine)
}

function record(ctx: Ctx, userId: number, amount: number, earned: number, text: string, orderId: number | null, kind: LineKind): void {
  const table = ctx.db.table(statement)
  add(table, { id: table.lines.length + 1, user_id: userId, amount, earned, text, order_id: orderId, kind, at: ctx.clock.now() })
}

/**
 * Takes money from the balance, or refuses when there is not enough. A withdrawal takes only
 * earnings; a payment takes what was topped up or refunded first, so earnings stay withdrawable
 * as long as they can.
 */
export function debit(ctx: Ctx, userId: number, amount: number, text: string, orderId: number | null, kind: LineKind = 'pay'): void {
  const u = userById(ctx.db, userId)
  if (!u) throw notFound('用户不存在')
  if (u.balance < amount) throw conflict('余额不足，请先充值')
  const earned = kind === 'withdraw' ? amount : Math.max(0, amount - (u.balance - u.earned))
  if (earned > u.earned) throw conflict(NOT_WITHDRAWABLE(u.earned))
  u.balance -= amount
  u.earned -= earned
  record(ctx, userId, -amount, -earned, text, orderId, kind)
}

/** Earnings, and a withdrawal given back, may be withdrawn; a top-up or a refund may not. */
export function credit(ctx: Ctx, userId: number, amount: number, text: string, orderId: number | null, kind: LineKind = 'refund'): void {
  const u = userById(ctx.db, userId)
  if (!u) return
  const earned = kind === 'income' || kind === 'withdraw' ? amount : 0
  u.balance += amount
  u.earned += earned
  record(ctx, userId, amount, earned, text, orderId, kind)
}

export const NOT_WITHDRAWABLE = (earned: number) => `可提现余额仅${yuan(earned)}元，充值与退款所得余额不支持提现`

/** A user's statement, oldest line first. */
export function statementOf(ctx: Ctx, userId: number): readonly StatementLine[] {
  return ctx.db.table(statement).byUser.get(userId) ?? []
}

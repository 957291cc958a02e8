import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { MembershipLevel, UserProfile } from '../../src/api'
import { defineTable, nextId, type Db } from '../db'
import { yuan } from '../money'
import { userSeeds } from './seed'
import { chinaDate } from '../time'

export interface UserRow {
  id: number
  phone: string
  nickname: string
  headimg: string
  passwordHash: string | null
  wxOpenid: string | null
  /** when each membership tier ends (Unix seconds; 0 for never held); SVIP runs within VIP */
  vip_time: number
  svip_time: number
  /** balance in fen, so sums stay exact */
  balance: number
  /**
   * the part of the balance that may be withdrawn: earnings (partner commissions and the like) not
   * yet spent or withdrawn; the rest was topped up or refunded, which stays in the app
   */
  earned: number
  score: number
  is_agent: number
  /** 0 never applied, 1 under review, 2 refused, 3 an approved tutor */
  is_teacher_status: number
  /** 1: the partner programme is offered to the user */
  switch_type_agent: number
  /** 1: the user may scan codes (event staff) */
  is_write: number
  /** 1: the user answers questions as an expert */
  is_master: number
  /** 1: the user is a promoter, with posters of their own */
  is_promoter: number
  createdAt: number
}

const DAY = 86_400
// Seeds are dated from a fixed instant so that a reset gives the same records every time.
export const SEED_EPOCH = 1_790_000_000

export const users = defineTable('users', (db) => {
  const rows = new Map<number, UserRow>()
  for (const s of userSeeds) {
    rows.set(s.id, {
      id: s.id,
      phone: s.phone,
      nickname: s.nickname,
      headimg: `/media/avatar/${s.id}.svg`,
      passwordHash: null,
      wxOpenid: null,
      vip_time: s.is_vip >= 1 ? db.now() + (s.vipDays ?? 0) * DAY : 0,
      svip_time: s.is_vip === 2 ? db.now() + (s.vipDays ?? 0) * DAY : 0,
      balance: s.balance,
      earned: s.earned ?? 0,
      score: s.score,
      is_agent: s.is_agent,
      is_teacher_status: s.is_teacher_status,
      switch_type_agent: s.switch_type_agent ?? 1,
      is_write: s.is_write ?? 0,
      is_master: s.is_master ?? 0,
      is_promoter: s.is_promoter ?? 0,
      createdAt: SEED_EPOCH,
    })
  }
  return rows
})

export function userById(db: Db, id: number): UserRow | undefined {
  return db.table(users).get(id)
}

export function userByPhone(db: Db, phone: string): UserRow | undefined {
  for (const u of db.table(users).values()) if (u.phone === phone) return u
  return undefined
}

export function createUser(db: Db, fields: Partial<UserRow> & { nickname: string }, now: number): UserRow {
  const rows = db.table(users)
  const id = nextId(rows)
  const row: UserRow = {
    id,
    phone: '',
    headimg: `/media/avatar/${id}.svg`,
    passwordHash: null,
    wxOpenid: null,
    vip_time: 0,
    svip_time: 0,
    balance: 0,
    earned: 0,
    score: 0,
    is_agent: 0,
    is_teacher_status: 0,
    // the school offers its partner programme to everyone
    switch_type_agent: 1,
    is_write: 0,
    is_master: 0,
    is_promoter: 0,
    createdAt: now,
    ...fields,
  }
  rows.set(id, row)
  return row
}

/** The membership level running at `now`: 2 SVIP, 1 VIP, 0 none. */
export function levelAt(u: UserRow, now: number): MembershipLevel {
  return u.svip_time > now ? 2 : u.vip_time > now ? 1 : 0
}

/** A membership's validity as the screens show it. */
function validity(end: number, now: number): string {
  return end > now ? `${chinaDate(end)}到期` : ''
}

export function profile(u: UserRow, now: number): UserProfile & { is_vip: MembershipLevel } {
  const level = levelAt(u, now)
  return {
    id: u.id,
    headimg: u.headimg,
    nickname: u.nickname,
    phone: u.phone,
    is_vip: level,
    is_svip: level === 2 ? 1 : 0,
    vip_time: validity(u.vip_time, now),
    svip_time: validity(u.svip_time, now),
    is_agent: u.is_agent,
    is_teacher_status: u.is_teacher_status,
    switch_type_agent: u.switch_type_agent,
    is_write: u.is_write,
    is_master: u.is_master,
    amount: yuan(u.balance),
    score: u.score,
    account: yuan(u.balance),
    sum_amount: '0.00',
    day_amount: '0.00',
    week_amount: '0.00',
  }
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(password, salt, 32)
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}

export function checkPassword(password: string, stored: string | null): boolean {
  if (!stored) return false
  const [scheme, saltHex, keyHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false
  const key = scryptSync(password, Buffer.from(saltHex, 'hex'), 32)
  return timingSafeEqual(key, Buffer.from(keyHex, 'hex'))
}

/*
 * Keeps accounts in one table, a Map keyed by id and filled from the seeds, and turns rows into
 * the profile that clients receive. Lookups return the stored row itself, so changing it changes
 * the table. Passwords are kept only as salted scrypt strings, written by hashPassword and read
 * back by checkPassword.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { UserProfile } from '../src/api'
import { defineTable, nextId, type Db } from './db'
import { yuan } from './money'
import { userSeeds } from './seed/users'

export interface UserRow {
  id: number
  phone: string
  nickname: string
  headimg: string
  passwordHash: string | null
  wxOpenid: string | null
  is_vip: 0 | 1 | 2
  vip_time: number
  svip_time: number
  /** balance in fen, so sums stay exact */
  balance: number
  score: number
  is_agent: number
  is_teacher_status: number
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
      is_vip: s.is_vip,
      vip_time: s.is_vip >= 1 ? db.now() + (s.vipDays ?? 0) * DAY : 0,
      svip_time: s.is_vip === 2 ? db.now() + (s.vipDays ?? 0) * DAY : 0,
      balance: s.balance,
      score: s.score,
      is_agent: s.is_agent,
      is_teacher_status: s.is_teacher_status,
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

/**
 * The caller's fields are spread last, so they win over the defaults.
 */
export function createUser(db: Db, fields: Partial<UserRow> & { nickname: string }, now: number): UserRow {
  const rows = db.table(users)
  const id = nextId(rows)
  const row: UserRow = {
    id,
    phone: '',
    headimg: `/media/avatar/${id}.svg`,
    passwordHash: null,
    wxOpenid: null,
    is_vip: 0,
    vip_time: 0,
    svip_time: 0,
    balance: 0,
    score: 0,
    is_agent: 0,
    is_teacher_status: 0,
    createdAt: now,
    ...fields,
  }
  rows.set(id, row)
  return row
}

/**
 * Fields are copied one by one, which keeps passwordHash and wxOpenid out of the reply.
 */
export function profile(u: UserRow): UserProfile {
  return {
    id: u.id,
    headimg: u.headimg,
    nickname: u.nickname,
    phone: u.phone,
    is_vip: u.is_vip,
    is_svip: u.is_vip === 2 ? 1 : 0,
    vip_time: u.vip_time,
    svip_time: u.svip_time,
    is_agent: u.is_agent,
    is_teacher_status: u.is_teacher_status,
    switch_type_agent: 0,
    is_write: 0,
    amount: yuan(u.balance),
    score: u.score,
  }
}

export function hashPassword(password: string): string {
  // A fresh salt each time means the same password gives a different string on every call.
  const salt = randomBytes(16)
  const key = scryptSync(password, salt, 32)
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}

export function checkPassword(password: string, stored: string | null): boolean {
  // An account without a password matches none.
  if (!stored) return false
  const [scheme, saltHex, keyHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false
  const key = scryptSync(password, Buffer.from(saltHex, 'hex'), 32)
  // timingSafeEqual throws when the lengths differ, so the key length of 32 must stay the same
  // here and in hashPassword.
  return timingSafeEqual(key, Buffer.from(keyHex, 'hex'))
}

import { randomInt } from 'node:crypto'
import type { CodePurpose } from '../../src/api'
import type { Ctx } from '../context'
import { defineTable } from '../db'
import { AppError, badRequest } from '../errors'

const LIFETIME = 5 * 60
export const RESEND_AFTER = 60
const MAX_TRIES = 5

interface SentCode {
  code: string
  sentAt: number
  tries: number
}

const codes = defineTable('sms_codes', () => new Map<string, SentCode>())
/** When each client address last asked for codes, within the hour its limit looks at. */
const byClient = defineTable('sms_clients', () => new Map<string, number[]>())
// Kept apart from the codes, so a test can read what was sent even after it was used.
const lastSent = defineTable('sms_last', () => new Map<string, string>())

export const PHONE = /^1[3-9]\d{9}$/

export function checkPhone(phone: string): string {
  if (!PHONE.test(phone)) throw badRequest('请输入正确的手机号')
  return phone
}

const key = (phone: string, purpose: CodePurpose) => `${purpose}:${phone}`

/**
 * Sends a six-digit code; the stand-in prints it where a real server would text it. One phone
 * gets one a minute, and one client address the setting's number an hour, whatever the phones.
 */
export function sendCode(ctx: Ctx, phone: string, purpose: CodePurpose, client: string): void {
  const now = ctx.clock.now()
  const table = ctx.db.table(codes)
  const prev = table.get(key(phone, purpose))
  if (prev && now - prev.sentAt < RESEND_AFTER) {
    throw new AppError(429, `请${RESEND_AFTER - (now - prev.sentAt)}秒后再获取验证码`)
  }
  const asked = (ctx.db.table(byClient).get(client) ?? []).filter((at) => now - at < 3600)
  if (asked.length >= ctx.settings.codesPerClientPerHour) throw new AppError(429, '获取验证码过于频繁，请稍后再试')
  asked.push(now)
  ctx.db.table(byClient).set(client, asked)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  table.set(key(phone, purpose), { code, sentAt: now, tries: 0 })
  ctx.db.table(lastSent).set(phone, code)
  ctx.log(`[sms] ${phone} ${purpose} code ${code} (valid ${LIFETIME / 60} minutes)`)
}

/** Uses up a code: right once, wrong five times at most, and not after five minutes. */
export function takeCode(ctx: Ctx, phone: string, purpose: CodePurpose, code: string): void {
  const table = ctx.db.table(codes)
  const sent = table.get(key(phone, purpose))
  if (!sent) throw badRequest('请先获取验证码')
  if (ctx.clock.now() - sent.sentAt > LIFETIME) {
    table.delete(key(phone, purpose))
    throw badRequest('验证码已过期，请重新获取')
  }
  if (sent.code !== code) {
    sent.tries++
    if (sent.tries >= MAX_TRIES) {
      table.delete(key(phone, purpose))
      throw badRequest('验证码错误次数过多，请重新获取')
    }
    throw badRequest('验证码错误')
  }
  table.delete(key(phone, purpose))
}

export function lastCodeSent(ctx: Ctx, phone: string): string | undefined {
  return ctx.db.table(lastSent).get(phone)
}

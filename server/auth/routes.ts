/*
 * Signs users in and lets them prove who they are, by SMS code, by WeChat or for a password reset.
 * A code from sendCode proves a phone for one purpose, and a ticket carries a proven step to the
 * next call. The WeChat path runs from wxAuthorize to wechatLogin, which opens a session or hands
 * out a bind ticket that bindPending takes together with an SMS code. A reset runs from sendCode
 * through resetCheck to resetPassword, which ends the user's sessions and opens none.
 */
import type { FastifyInstance } from 'fastify'
import { authApi, CODE_PURPOSES, standInApi } from '../../src/api'
import type { Ctx } from '../context'
import { conflict, notFound, badRequest } from '../errors'
import { handle } from '../http'
import { endSessions, openSession } from './sessions'
import { privacyPolicy, serviceAgreement } from './agreements'
import { checkPhone, RESEND_AFTER, sendCode, takeCode } from './sms'
import { issueTicket, takeTicket } from '../tickets'
import { createUser, hashPassword, userById, userByPhone, users } from '../users/tables'

/**
 * Carried by both the wxcode and the bind tickets. The nickname is used only when bindPending has
 * to create an account.
 */
interface WechatIdentity {
  openid: string
  nickname: string
}

const BIND_LIFETIME = 10 * 60
const RESET_LIFETIME = 10 * 60

/**
 * Scans the users one by one and gives undefined when no account carries the openid.
 */
function userByOpenid(ctx: Ctx, openid: string) {
  for (const u of ctx.db.table(users).values()) if (u.wxOpenid === openid) return u
  return undefined
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  handle(app, ctx, authApi.loginConfig, () => ({ logo_url: '/static/images/logo.png', phoneshow: true }))

  handle(app, ctx, authApi.agreements, () => ({ service_agreement: serviceAgreement, privacy_policy: privacyPolicy }))

  handle(app, ctx, authApi.sendCode, ({ input, req }) => {
    const phone = checkPhone(input.str('phone', { message: '请输入手机号' }))
    const purpose = input.oneOf('purpose', CODE_PURPOSES)
    // Only a reset needs an existing account, since phoneLogin creates one for an unknown number.
    // Refusing before sendCode keeps the request out of the resend and hourly limits.
    if (purpose === 'reset' && !userByPhone(ctx.db, phone)) throw notFound('该手机号未注册')
    sendCode(ctx, phone, purpose, req.ip)
    return { resend_after: RESEND_AFTER }
  })

  handle(app, ctx, authApi.phoneLogin, ({ input }) => {
    const phone = checkPhone(input.str('phone', { message: '请输入手机号' }))
    // Throws unless the code fits, so no account or session is made for an unproven phone. Codes
    // are kept per purpose: one sent for bind is not found here.
    takeCode(ctx, phone, 'login', input.str('code', { message: '请输入验证码' }))
    const user = userByPhone(ctx.db, phone) ?? createUser(ctx.db, { phone, nickname: `学员${phone.slice(-4)}` }, ctx.clock.now())
    return { token: openSession(ctx.db, user.id, ctx.clock.now()) }
  })

  handle(app, ctx, authApi.wechatLogin, ({ input }) => {
    const who = takeTicket<WechatIdentity>(ctx, 'wxcode', input.str('code'), '微信授权已失效，请重新登录')
    const user = userByOpenid(ctx, who.openid)
    // An account that has the openid but no phone goes the same way as an unknown openid: a phone
    // must be bound first.
    if (user?.phone) return { result: 'signed_in' as const, token: openSession(ctx.db, user.id, ctx.clock.now()) }
    return { result: 'needs_phone' as const, bind_ticket: issueTicket(ctx, 'bind', who, BIND_LIFETIME) }
  })

  handle(app, ctx, authApi.bindPending, ({ input }) => {
    const ticket = input.str('bind_ticket')
    const phone = checkPhone(input.str('phone', { message: '请输入手机号' }))
    // The code is checked before the ticket is taken, so a mistyped code leaves the bind ticket
    // usable for another try.
    takeCode(ctx, phone, 'bind', input.str('code', { message: '请输入验证码' }))
    const who = takeTicket<WechatIdentity>(ctx, 'bind', ticket, '绑定已超时，请重新微信登录')
    const now = ctx.clock.now()
    let user = userByPhone(ctx.db, phone)
    // An account already joined to this same openid passes the check and is simply signed in.
    if (user) {
      // The code proves the phone is theirs: the WeChat account joins that account.
      if (user.wxOpenid && user.wxOpenid !== who.openid) throw conflict('该手机号已绑定其他微信')
      user.wxOpenid = who.openid
    } else {
      user = createUser(ctx.db, { phone, nickname: who.nickname, wxOpenid: who.openid }, now)
    }
    return { token: openSession(ctx.db, user.id, now) }
  })

  handle(app, ctx, authApi.bindPhone, ({ input, me }) => {
    const phone = checkPhone(input.str('phone', { message: '请输入手机号' }))
    takeCode(ctx, phone, 'bind', input.str('code', { message: '请输入验证码' }))
    const owner = userByPhone(ctx.db, phone)
    const user = userById(ctx.db, me().id)
    if (!user) throw notFound('用户不存在')
    // The owner may be the caller, so binding one's own number again succeeds.
    if (owner && owner.id !== user.id) throw conflict('该手机号已被其他账号绑定')
    user.phone = phone
    return { phone }
  })

  handle(app, ctx, authApi.resetCheck, ({ input }) => {
    const phone = checkPhone(input.str('phone', { message: '请输入手机号' }))
    const user = userByPhone(ctx.db, phone)
    if (!user) throw notFound('该手机号未注册')
    takeCode(ctx, phone, 'reset', input.str('code', { message: '请输入验证码' }))
    // The ticket holds the user's id, so resetPassword needs neither the phone nor the code again.
    return { reset_ticket: issueTicket(ctx, 'reset', user.id, RESET_LIFETIME) }
  })

  handle(app, ctx, authApi.resetPassword, ({ input }) => {
    const password = input.str('password', { message: '请输入新密码', max: 64 })
    const repassword = input.str('repassword', { message: '请再次输入新密码', max: 64 })
    // Both password checks come before takeTicket, so a typing mistake does not cost the user the
    // reset ticket.
    if (password !== repassword) throw badRequest('两次输入的密码不一致')
    if (password.length < 6) throw badRequest('密码至少6位')
    const userId = takeTicket<number>(ctx, 'reset', input.str('reset_ticket'), '验证已失效，请重新验证身份')
    const user = userById(ctx.db, userId)
    if (!user) throw notFound('用户不存在')
    user.passwordHash = hashPassword(password)
    // whoever knew the old password is signed out everywhere
    endSessions(ctx.db, user.id)
    return null
  })

  // The WeChat side of the stand-in: the user allowed access, so WeChat issues a one-time code.
  handle(app, ctx, standInApi.wxAuthorize, ({ input }) => {
    const openid = input.str('openid', { max: 64 })
    const nickname = input.optStr('nickname', '微信用户', { max: 20 }) || '微信用户'
    return { code: issueTicket<WechatIdentity>(ctx, 'wxcode', { openid, nickname }, 5 * 60) }
  })
}

/*
 * Binds the personal area's endpoints to the functions that answer them and registers the order
 * kinds it sells. Handlers stay thin: they read and bound the request's fields through `input`,
 * then pass the context and the user's id on. That id comes from `who()`, not from a request
 * field, so callers act on their own data. Rules about the data itself, such as who owns a message
 * or how short a password may be, are kept in the called functions.
 */
import type { FastifyInstance } from 'fastify'
import {
  classmateApi,
  COUPON_STATES,
  collectApi,
  helpApi,
  membershipApi,
  MESSAGE_CATEGORIES,
  messageApi,
  myCouponApi,
  partnerApi,
  personalApi,
  posterApi,
  signApi,
  walletApi,
} from '../../src/api'
import type { Ctx } from '../context'
import { handle, tokenOf } from '../http'
import { registerOrderKind } from '../orders/rules'
import { posterList } from '../discovery/posters'
import { closeSession, endSessions } from '../auth/sessions'
import { profile } from '../users/tables'
import { classmates, subordinates } from './classmates'
import { exchangePage, myCoupons, redeem } from './codes'
import { downloadedMaterials, favouriteCourses } from './favourites'
import { CONTACT_MAX, FEEDBACK_MAX, helpAnswer, helpList, sendFeedback } from './help'
import { membershipPage, vipOrders } from './membership'
import { messageCounts, messageList, readMessage } from './messages'
import { agentOrders, partnerPage, quotaPage } from './partner'
import { changePassword, me, NICKNAME_MAX, PASSWORD_MAX, personalCenter, setAvatar, setNickname, setPassword } from './profile'
import { vipRule } from './seed'
import { signIn, signPage } from './signin'
import {
  incomeStatement,
  rechargeInfo,
  rechargeOrders,
  requestWithdrawal,
  spendingStatement,
  walletPage,
  withdrawalStatement,
} from './wallet'

/**
 * Meant to run once per app, at start-up: it adds routes and order kinds and returns nothing.
 */
export function personalRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Ties each kind's name to its rules for pricing, payability and granting, so the order code can
  // handle these purchases without knowing this area.
  registerOrderKind('vip', vipOrders)
  registerOrderKind('agent', agentOrders)
  registerOrderKind('recharge', rechargeOrders)

  // Read per request, not once at registration; otherwise membership validity would be judged at
  // start-up time.
  const now = () => ctx.clock.now()
  // Shared by the three statements: a missing page means the first, and pages run from 1 to 10000.
  const page = (input: { optInt(n: string, f: number, o: { min: number; max: number }): number }) =>
    input.optInt('page', 1, { min: 1, max: 10_000 })

  handle(app, ctx, personalApi.center, ({ me: who }) => personalCenter(ctx, who().id))
  // Takes effect at once and can be repeated without further change.
  handle(app, ctx, personalApi.applyPromoter, ({ me: who }) => {
    const u = me(ctx, who().id)
    u.is_promoter = 1
    return { is_promoters: 1 }
  })
  // Tells only whether a password exists, so the screen can choose between setting and changing;
  // the hash itself stays on the server.
  handle(app, ctx, personalApi.password, ({ me: who }) => ({ res_status: me(ctx, who().id).passwordHash ? 1 : 0 }))
  // Only the upper bound is given here; the minimum length, and the refusal when a password
  // already exists, come from the called function.
  handle(app, ctx, personalApi.setPassword, ({ me: who, input }) => {
    setPassword(ctx, who().id, input.str('password', { message: '请输入密码', max: PASSWORD_MAX }))
    return null
  })
  // a changed password ends the user's other sessions, as a reset ends them all
  handle(app, ctx, personalApi.changePassword, ({ me: who, input, req }) => {
    // Allowed to be longer than a new password may be; it is only compared with the stored hash.
    const old = input.str('old_password', { message: '请输入原密码', max: 64 })
    const password = input.str('password', { message: '请输入新密码', max: PASSWORD_MAX })
    const repassword = input.str('repassword', { message: '请再次输入新密码', max: PASSWORD_MAX })
    changePassword(ctx, who().id, old, password, repassword)
    // Reached only after the change succeeded, since `changePassword` throws on any refusal; a
    // wrong old password therefore ends no session. The request's own token is passed so that this
    // session is the one kept.
    endSessions(ctx.db, who().id, tokenOf(req))
    return null
  })
  // Answers with the whole updated profile, as the avatar route does, so the client can replace
  // its copy.
  handle(app, ctx, personalApi.nickname, ({ me: who, input }) => {
    const nickname = input.str('nickname', { message: '请输入昵称', max: NICKNAME_MAX })
    return profile(setNickname(ctx, who().id, nickname), now())
  })
  handle(app, ctx, personalApi.avatar, ({ me: who, input }) => profile(setAvatar(ctx, who().id, input.str('headimg', { max: 512 })), now()))
  handle(app, ctx, personalApi.signOut, ({ me: who, req }) => {
    // The result is not needed; the call resolves the caller before anything is closed.
    who()
    const token = tokenOf(req)
    // Without a token there is no session to close, and signing out still answers normally.
    if (token) closeSession(ctx.db, token)
    return null
  })

  handle(app, ctx, membershipApi.page, ({ me: who }) => membershipPage(ctx, who().id))
  // Does not ask who is calling: the rule text is the same for everybody.
  handle(app, ctx, membershipApi.rule, () => ({ rule: vipRule }))

  handle(app, ctx, signApi.page, ({ me: who }) => signPage(ctx, who().id))
  handle(app, ctx, signApi.sign, ({ me: who }) => signIn(ctx, who().id))

  handle(app, ctx, posterApi.list, ({ me: who }) => {
    const u = me(ctx, who().id)
    // Someone who is not a promoter gets no posters but still an invite code. The id is padded to
    // six digits, so user 42 has CL000042; a longer id is kept whole.
    return { bg_list: u.is_promoter ? posterList(ctx.db) : [], invite_code: `CL${String(u.id).padStart(6, '0')}` }
  })

  handle(app, ctx, partnerApi.page, ({ me: who }) => partnerPage(ctx, who().id))
  handle(app, ctx, partnerApi.quota, ({ me: who }) => quotaPage(ctx, who().id))

  handle(app, ctx, classmateApi.list, ({ me: who }) => classmates(ctx, who().id))
  // The member id is the client's choice, so `subordinates` checks that this member joined
  // directly under the caller.
  handle(app, ctx, classmateApi.next, ({ me: who, input }) => subordinates(ctx, who().id, input.int('member_id', { min: 1 })))

  handle(app, ctx, walletApi.page, ({ me: who }) => walletPage(ctx, who().id))
  handle(app, ctx, walletApi.recharge, ({ me: who }) => rechargeInfo(ctx, who().id))
  handle(app, ctx, walletApi.income, ({ me: who, input }) => incomeStatement(ctx, who().id, page(input)))
  handle(app, ctx, walletApi.spending, ({ me: who, input }) => spendingStatement(ctx, who().id, page(input)))
  handle(app, ctx, walletApi.withdrawals, ({ me: who, input }) => withdrawalStatement(ctx, who().id, page(input)))
  // Passes the whole call on, because `requestWithdrawal` reads the request itself.
  handle(app, ctx, walletApi.withdraw, (call) => ({ id: requestWithdrawal(ctx, call.me().id, call) }))

  handle(app, ctx, collectApi.courses, ({ me: who }) => favouriteCourses(ctx, who().id))
  handle(app, ctx, collectApi.downloads, ({ me: who }) => downloadedMaterials(ctx, who().id))

  // The state must be one of the listed ones, which `myCoupons` relies on when it picks the sort
  // order.
  handle(app, ctx, myCouponApi.list, ({ me: who, input }) => myCoupons(ctx, who().id, input.oneOf('state', COUPON_STATES)))
  handle(app, ctx, myCouponApi.exchange, ({ me: who }) => exchangePage(ctx, who().id))
  handle(app, ctx, myCouponApi.redeem, ({ me: who, input }) => redeem(ctx, who().id, input.str('num', { message: '请输入兑换码', max: 32 })))

  handle(app, ctx, messageApi.counts, ({ me: who }) => messageCounts(ctx, who().id))
  handle(app, ctx, messageApi.list, ({ me: who, input }) => messageList(ctx, who().id, input.oneOf('type', MESSAGE_CATEGORIES)))
  // Opening a message also marks it as read, so this request lowers the unread counts.
  handle(app, ctx, messageApi.read, ({ me: who, input }) => ({ content: readMessage(ctx, who().id, input.int('id', { min: 1 })) }))

  // The questions and their answers can be read without resolving a user; sending feedback does
  // resolve one, as it is stored under their id.
  handle(app, ctx, helpApi.list, () => helpList(ctx))
  handle(app, ctx, helpApi.detail, ({ input }) => ({ content: helpAnswer(ctx, input.int('id', { min: 1 })) }))
  handle(app, ctx, helpApi.feedback, ({ me: who, input }) => {
    const content = input.str('content', { message: '请输入您的建议', max: FEEDBACK_MAX })
    // Contact details are optional and are stored as an empty string when left out.
    const information = input.optStr('information', '', { max: CONTACT_MAX })
    sendFeedback(ctx, who().id, content, information)
    return null
  })
}

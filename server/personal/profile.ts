// The signed-in user's own settings and the personal tab's counters and switches.
import { UPLOADS_PATH, type ModuleSwitches, type PersonalCenter } from '../../src/api'
import { collectedIds } from '../course/collections'
import type { Ctx } from '../context'
import { defineTable } from '../db'
import { badRequest, conflict, notFound } from '../errors'
import { followedTutorIds } from '../course/follows'
import { ownUpload } from '../uploads/store'
import { checkPassword, hashPassword, userById, type UserRow } from '../users/tables'

/** The school's hotline, shown as the last cell of the personal tab. */
export const HOTLINE = '400-800-7360'

/** The school's feature switches; every area is offered in the demo. */
export const moduleSwitches = defineTable<ModuleSwitches>('module_switches', () => ({
  mentorModule: 1,
  testModule: 1,
  activeModule: 1,
  answerModule: 1,
  communityModule: 1,
  punchModule: 1,
  offlineregistrationModule: 1,
}))

export function me(ctx: Ctx, userId: number): UserRow {
  const u = userById(ctx.db, userId)
  if (!u) throw notFound('用户不存在')
  return u
}

export function personalCenter(ctx: Ctx, userId: number): PersonalCenter {
  const u = me(ctx, userId)
  return {
    info: {
      fans: followedTutorIds(ctx, userId).length,
      collection: collectedIds(ctx, userId, 'course').length,
      score: u.score,
      hotline_tel: HOTLINE,
    },
    ModuleStart: { ...ctx.db.table(moduleSwitches) },
    promoters: { is_promoters: u.is_promoter },
  }
}

export const NICKNAME_MAX = 16
export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 20

/** The avatar is a picture the user uploaded, shown to others: never a private one, never an outside address. */
export function setAvatar(ctx: Ctx, userId: number, url: string): UserRow {
  const u = me(ctx, userId)
  const upload = ownUpload(ctx.db, userId, url, 'picture')
  if (upload.private) throw badRequest('请选择图片')
  u.headimg = UPLOADS_PATH + upload.name
  return u
}

export function setNickname(ctx: Ctx, userId: number, nickname: string): UserRow {
  const u = me(ctx, userId)
  u.nickname = nickname
  return u
}

function checkNewPassword(password: string): void {
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) throw badRequest(`密码长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`)
}

/** Only an account without a password may set one; a change needs the current one. */
export function setPassword(ctx: Ctx, userId: number, password: string): void {
  const u = me(ctx, userId)
  if (u.passwordHash) throw conflict('您已设置过密码，请使用修改密码')
  checkNewPassword(password)
  u.passwordHash = hashPassword(password)
}

export function changePassword(ctx: Ctx, userId: number, old: string, password: string, repassword: string): void {
  const u = me(ctx, userId)
  if (!u.passwordHash) throw conflict('您还没有设置密码')
  if (!checkPassword(old, u.passwordHash)) throw badRequest('原密码错误')
  checkNewPassword(password)
  if (password !== repassword) throw badRequest('两次输入的新密码不一致')
  u.passwordHash = hashPassword(password)
}

// What the tutor centre decides: who is a tutor and whose items are whose, applications and
// their review, the shelves, the settings, and the rooms a tutor applies for and broadcasts.
import {
  BROADCAST_HOURS,
  BROADCAST_NAME_MAX,
  BROADCAST_TEXT_MAX,
  ID_NUMBER,
  JOB_TITLE_MAX,
  NAME_MAX,
  TUTOR_INTRO_MAX,
  TUTOR_REMARK_MAX,
  type BroadcastState,
  type LiveApplication,
  type ShelfKind,
  type TutorApplication,
  type TutorSettings,
  type Verdict,
} from '../../src/api'
import { ownedBy } from '../access'
import { type CourseRow, courses, onSale, type TutorRow, tutors, unlistedCourses } from '../catalog/tables'
import type { Call, Ctx } from '../context'
import { nextId } from '../db'
import { badRequest, conflict, forbidden, notFound } from '../errors'
import { addRoom, roomOr404, setBroadcast } from '../live/rules'
import { liveRooms, type RoomRow } from '../live/tables'
import { goods, type GoodsRow } from '../mall/tables'
import { parseYuan } from '../money'
import { sendMessage } from '../personal/messages'
import { issueTicket } from '../tickets'
import { ownUpload, type Upload } from '../uploads/store'
import { userById } from '../users/tables'
import { applications, roomReviews, tutorAccounts, type ApplicationRow, type RoomReview } from './tables'
import { PHONE } from '../auth/sms'
import { escapeHtml } from '../security'

/** How long a push credential lasts, in seconds. */
export const PUSH_LIFETIME = 300

/**
 * The path is built from the upload's stored name, not from the address the client sent, so rows
 * hold no origin.
 */
const served = (u: Upload) => `/uploads/${u.name}`


/** The catalogue tutor an approved account is. */
export function tutorOf(ctx: Ctx, userId: number): TutorRow {
  // Two lookups, account to tutor id and id to catalogue row; a gap in either gives the same
  // refusal. The tutor actions below start here, so they need no role check of their own.
  const id = ctx.db.table(tutorAccounts).get(userId)
  const t = id === undefined ? undefined : ctx.db.table(tutors).get(id)
  if (!t) throw forbidden('仅限认证导师使用')
  return t
}

/** The account behind a catalogue tutor, if one is. */
export function accountOf(ctx: Ctx, tutorId: number): number | undefined {
  // The table is keyed by account, so the reverse lookup walks it and stops at the first match.
  for (const [user, t] of ctx.db.table(tutorAccounts)) if (t === tutorId) return user
  return undefined
}

export function tutorOr404(ctx: Ctx, id: number): TutorRow {
  const t = ctx.db.table(tutors).get(id)
  if (!t) throw notFound('导师不存在')
  return t
}

/** A tutor's courses (columns too), most sold first. */
export function coursesOf(ctx: Ctx, tutorId: number, o: { listedOnly?: boolean; types?: readonly number[] } = {}): CourseRow[] {
  // The spread copies the rows, so sorting leaves the table's order alone. Without options,
  // unlisted courses are included, as the tutor needs to see them too. Equal sales fall back to
  // the lower id, which keeps the order stable between calls.
  return [...ctx.db.table(courses).values()]
    .filter((c) => c.teacher_id === tutorId && (!o.types || o.types.includes(c.type)) && (!o.listedOnly || onSale(ctx.db, c)))
    .sort((a, b) => b.virtual_stock - a.virtual_stock || a.id - b.id)
}

export function goodsOf(ctx: Ctx, tutorId: number): GoodsRow[] {
  // Newest first; goods created in the same second are told apart by the higher id.
  return [...ctx.db.table(goods).values()].filter((g) => g.teacher_id === tutorId).sort((a, b) => b.created_at - a.created_at || b.id - a.id)
}

// ---- applying

function text(call: Call, name: keyof TutorApplication, empty: string, max: number, tooLong: string): string {
  // Trimmed first, so a value of blanks alone counts as empty.
  const v = call.input.optStr(name).trim()
  if (!v) throw badRequest(empty)
  // Spreading counts code points, not UTF-16 units: a rare character stored as a surrogate pair
  // counts as 1, where length would say 2.
  if ([...v].length > max) throw badRequest(tooLong)
  return v
}

/**
 * The address comes from the raw record and may be of any type. ownUpload then insists on a
 * picture this user uploaded, and the private option also demands that it was uploaded as private,
 * as the ID photos must be.
 */
function picture(ctx: Ctx, userId: number, url: unknown, empty: string, o: { private?: boolean } = {}): Upload {
  if (typeof url !== 'string' || !url) throw badRequest(empty)
  const u = ownUpload(ctx.db, userId, url, 'picture')
  if (o.private && !u.private) throw badRequest('身份证照片无效，请重新上传')
  return u
}

/** An application, checked in the order the form asks; the applicant is then under review. */
export function apply(ctx: Ctx, userId: number, call: Call<TutorApplication>): void {
  const user = userById(ctx.db, userId)
  if (!user) throw notFound('用户不存在')
  // Only 3 and 1 stop here. A refused applicant has status 2 and may apply again.
  if (user.is_teacher_status === 3) throw conflict('您已是认证导师')
  if (user.is_teacher_status === 1) throw conflict('您的申请正在审核中，请耐心等待')
  const raw = call.input.record()
  const cover = picture(ctx, userId, raw.img_url, '请上传导师封面照')
  const nickname = text(call, 'nickname', '请填写真实姓名', NAME_MAX, '真实姓名过长')
  const phone = call.input.optStr('phone').trim()
  if (!phone) throw badRequest('请填写手机号')
  if (!PHONE.test(phone)) throw badRequest('请填写正确的手机号')
  const job = text(call, 'job_title', '请填写职称', JOB_TITLE_MAX, `职称不能超过${JOB_TITLE_MAX}个字`)
  const thumbs = Array.isArray(raw.thumbs) ? raw.thumbs : []
  // Exactly one certificate is taken; none and two get the same answer.
  if (thumbs.length !== 1) throw badRequest('请上传资格证书')
  const certificate = picture(ctx, userId, thumbs[0], '请上传资格证书')
  const content = text(call, 'content', '请输入导师简介', TUTOR_INTRO_MAX, `导师简介不能超过${TUTOR_INTRO_MAX}个字`)
  const remark = text(call, 'remark', '请输入详细从业介绍', TUTOR_REMARK_MAX, `详细从业介绍不能超过${TUTOR_REMARK_MAX}个字`)
  const idNumber = call.input.optStr('idcard_number').trim()
  if (!idNumber) throw badRequest('请填写身份证号码')
  if (!ID_NUMBER.test(idNumber)) throw badRequest('请填写正确的身份证号码')
  const front = picture(ctx, userId, raw.headerimg, '请上传身份证正面', { private: true })
  const back = picture(ctx, userId, raw.headerimgs, '请上传身份证反面', { private: true })
  // The cover and certificate are kept as served paths, but the ID photos by bare name, so the row
  // holds no ready address for them.
  const row: ApplicationRow = {
    user_id: userId,
    status: 1,
    reason: '',
    img_url: served(cover),
    nickname,
    phone,
    job_title: job,
    certificate: served(certificate),
    content,
    remark,
    idcard_number: idNumber.toUpperCase(),
    idcard_front: front.name,
    idcard_back: back.name,
    created_at: ctx.clock.now(),
  }
  // Written only after the last check, so a refused form changes nothing. The table has one row
  // per user, and a new application replaces the refused one.
  ctx.db.table(applications).set(userId, row)
  // Kept in step with the row's status 1; decide moves both on together.
  user.is_teacher_status = 1
}

/** Where the user's application stands; 0 for none. */
export function reviewState(ctx: Ctx, userId: number): { success: number; data: string } {
  const a = ctx.db.table(applications).get(userId)
  // The status comes from the user, and the application only supplies the reason, which is given
  // for status 2 alone.
  const status = userById(ctx.db, userId)?.is_teacher_status ?? 0
  return { success: status, data: status === 2 ? (a?.reason ?? '') : '' }
}

/**
 * The school's verdict on a waiting application. An approved applicant becomes a catalogue
 * tutor with the application's cover, name, title and introduction.
 */
export function decide(ctx: Ctx, userId: number, verdict: Verdict, reason: string, handOver: number[] = []): void {
  const a = ctx.db.table(applications).get(userId)
  const user = userById(ctx.db, userId)
  // Only a waiting application can be decided, so a second verdict on the same one ends here and
  // cannot create a second tutor.
  if (!a || !user || a.status !== 1) throw notFound('没有待审核的申请')
  if (verdict === 'refuse') {
    a.status = 2
    // Never left empty, because the message below and reviewState both show it.
    a.reason = reason || '资料不完整，请补充后重新申请。'
    user.is_teacher_status = 2
    sendMessage(ctx, userId, 1, '导师入驻审核未通过', `很抱歉，您的导师入驻申请未通过审核：${a.reason}`)
    return
  }
  // Whatever is not 'refuse' approves.
  a.status = 3
  user.is_teacher_status = 3
  const rows = ctx.db.table(tutors)
  const id = nextId(rows)
  rows.set(id, { id, teacher_name: a.nickname, teacher_title: a.job_title, teacher_content: a.content, teacher_thumb: a.img_url })
  // This link is what makes tutorOf accept the account; the status alone would not open the
  // tutor's pages.
  ctx.db.table(tutorAccounts).set(userId, id)
  // The listed courses move to the new tutor whoever held them before; ids without a course are
  // passed over.
  for (const courseId of handOver) {
    const c = ctx.db.table(courses).get(courseId)
    if (c) c.teacher_id = id
  }
  sendMessage(ctx, userId, 1, '导师入驻审核通过', '恭喜您，导师入驻申请已通过审核，快去导师中心完善资料、管理课程吧。')
}

// ---- the tutor's own items

export function saveSettings(ctx: Ctx, userId: number, call: Call<TutorSettings>): void {
  // Unlike in an application, the title and introduction may be left empty here; only their
  // lengths are checked.
  const t = tutorOf(ctx, userId)
  const title = call.input.optStr('teacher_title').trim()
  const content = call.input.optStr('teacher_content').trim()
  if ([...title].length > JOB_TITLE_MAX) throw badRequest(`导师职称不能超过${JOB_TITLE_MAX}个字`)
  if ([...content].length > TUTOR_INTRO_MAX) throw badRequest(`导师简介不能超过${TUTOR_INTRO_MAX}个字`)
  const img = call.input.optStr('img_url').trim()
  // the cover as it is, or a new one of the tutor's own
  const cover = !img || img === t.teacher_thumb || img.endsWith(t.teacher_thumb) ? t.teacher_thumb : served(ownUpload(ctx.db, userId, img, 'picture'))
  // The row is changed in place after the last check that can throw, so a refused cover leaves the
  // title and introduction as they were.
  t.teacher_thumb = cover
  t.teacher_title = title
  t.teacher_content = content
}

const NOT_OWN = { course: '课程不存在', column: '专栏不存在', goods: '商品不存在' } as const

/** Lists or unlists one of the tutor's own courses, columns or goods. */
export function shelve(ctx: Ctx, userId: number, kind: ShelfKind, id: number, on: boolean): number {
  const t = tutorOf(ctx, userId)
  if (kind === 'goods') {
    // Goods without a tutor compare as owner 0.
    const g = ownedBy(ctx.db.table(goods).get(id), (x) => x.teacher_id ?? 0, t.id, NOT_OWN.goods)
    g.on_sale = on
    return on ? 1 : 0
  }
  const row = ctx.db.table(courses).get(id)
  // Columns are course rows of type 3. Asked for as 'column', a row of another type becomes
  // undefined and gets the column's not-found text; asked for as 'course', a row of type 3 is
  // accepted too.
  const c = ownedBy(row && (kind === 'course' || row.type === 3) ? row : undefined, (x) => x.teacher_id, t.id, NOT_OWN[kind])
  // The table holds the ids taken off the shelf, so listing means deleting. Doing either twice
  // changes nothing more. Goods carry their own on_sale flag instead.
  if (on) ctx.db.table(unlistedCourses).delete(c.id)
  else ctx.db.table(unlistedCourses).add(c.id)
  return on ? 1 : 0
}

// ---- rooms

export function reviewOf(ctx: Ctx, roomId: number): RoomReview | undefined {
  return ctx.db.table(roomReviews).get(roomId)
}

/**
 * A room without a review counts as approved. The ?? matters: with || a waiting room's 0 would
 * turn into 1.
 */
export const roomStatus = (ctx: Ctx, r: RoomRow) => reviewOf(ctx, r.id)?.teacher_status ?? 1

/** One of the tutor's own rooms; anyone else's reads as missing. */
export function ownRoom(ctx: Ctx, userId: number, id: number): RoomRow {
  const t = tutorOf(ctx, userId)
  return ownedBy(ctx.db.table(liveRooms).get(id), (r) => r.teacher_id, t.id, '直播间不存在')
}

function roomText(call: Call<LiveApplication>, name: keyof LiveApplication, empty: string, max: number, tooLong: string): string {
  const v = call.input.optStr(name).trim()
  if (!v) throw badRequest(empty)
  if ([...v].length > max) throw badRequest(tooLong)
  return v
}

/**
 * The price in fen. A missing, null or blank value means 0, and so do typed zeros such as "0" or
 * "0.00", which are answered before parseYuan sees them. "0.50" does not match the pattern and is
 * parsed; a null from the parser gives the caller's own error text.
 */
function price(call: Call<LiveApplication>, name: 'broadcast_price' | 'line_price', wrong: string): number {
  const raw = call.input.record()[name]
  const typed = raw === undefined || raw === null ? '' : String(raw).trim()
  if (typed === '' || /^0+(\.0{1,2})?$/.test(typed)) return 0
  const fen = parseYuan(typed)
  if (fen === null) throw badRequest(wrong)
  return fen
}

/** A broadcast the tutor applies for; it waits for the school's review before it may start. */
export function applyRoom(ctx: Ctx, userId: number, call: Call<LiveApplication>): number {
  const t = tutorOf(ctx, userId)
  const raw = call.input.record()
  const mode = Number(raw.zhibotype)
  // A missing mode becomes NaN and fails both comparisons.
  if (mode !== 1 && mode !== 2) throw badRequest('请选择直播模式')
  const name = roomText(call, 'broadcast_name', '请输入直播标题', BROADCAST_NAME_MAX, `直播标题不能超过${BROADCAST_NAME_MAX}个字`)
  const content = roomText(call, 'broadcast_content', '请输入直播描述', BROADCAST_TEXT_MAX, `直播描述不能超过${BROADCAST_TEXT_MAX}个字`)
  const landscape = picture(ctx, userId, raw.headerimg, '请上传横屏封面')
  const portrait = picture(ctx, userId, raw.headerimgs, '请上传竖屏封面')
  const hours = Number(raw.timedate)
  if (!(BROADCAST_HOURS as readonly number[]).includes(hours)) throw badRequest('请选择直播时间')
  const desc = roomText(call, 'broadcast_desc', '请输入直播简介', BROADCAST_TEXT_MAX, `直播简介不能超过${BROADCAST_TEXT_MAX}个字`)
  const fen = price(call, 'broadcast_price', '请输入正确的支付价格')
  const line = price(call, 'line_price', '请输入正确的划线价格')
  // Takes 0 for no discount and 2 for a discount. A missing field becomes NaN and is refused,
  // while null or '' converts to 0 and passes.
  const flag = (v: unknown) => {
    const n = Number(v)
    if (n !== 0 && n !== 2) throw badRequest('请选择会员折扣')
    return n === 2
  }
  const vip = flag(raw.lineflag1)
  const svip = flag(raw.lineflag2)
  // Called only once the whole form has passed, so a refused one leaves no room behind. The room
  // starts unlisted, with the applicant on its staff as the lecturer.
  const room = addRoom(ctx, {
    name,
    desc: content,
    // no viewer sees it before its first broadcast, which sets the start
    start_time: ctx.clock.now() + 86_400,
    teacher_id: t.id,
    price: fen,
    line_price: line,
    guide_text: '',
    staff: [{ user_id: userId, role: '讲师' }],
    cover: served(landscape),
    listed: false,
  })
  // The tutor's words go into markup, so both texts are escaped first; a typed "<b>" shows as
  // text.
  room.content = `<p>${escapeHtml(content)}</p><p>${escapeHtml(desc)}</p>`
  // Without this row roomStatus would read the new room as approved, and it could be broadcast at
  // once.
  ctx.db.table(roomReviews).set(room.id, {
    teacher_status: 0,
    user_id: userId,
    zhibotype: mode,
    hours,
    portrait_cover: served(portrait),
    vip_discount: vip,
    svip_discount: svip,
    on_air: false,
  })
  return room.id
}

export function decideRoom(ctx: Ctx, roomId: number, verdict: Verdict): void {
  const r = roomOr404(ctx, roomId)
  const review = reviewOf(ctx, r.id)
  // Rooms without a review and those already decided are answered alike, so a verdict is given
  // once.
  if (!review || review.teacher_status !== 0) throw notFound('没有待审核的直播')
  // A refused room is not removed; its -1 keeps broadcast from starting it.
  review.teacher_status = verdict === 'approve' ? 1 : -1
  sendMessage(
    ctx,
    review.user_id,
    1,
    verdict === 'approve' ? '直播审核通过' : '直播审核未通过',
    verdict === 'approve' ? `您申请的直播《${r.name}》已通过审核，可在直播管理中开播。` : `您申请的直播《${r.name}》未通过审核，请修改后重新申请。`,
  )
}

/**
 * Starts or stops the tutor's broadcast of an approved room of their own. Starting hands out a
 * push address good for a few minutes; it is made afresh each time and never kept.
 */
export function broadcast(ctx: Ctx, userId: number, roomId: number, state: BroadcastState, base: string): { push_url: string; expires_in: number } {
  const r = ownRoom(ctx, userId, roomId)
  // Stops a waiting room (0) and a refused one (-1), for 'stop' as well as 'start'.
  if (roomStatus(ctx, r) !== 1) throw forbidden('直播审核通过后才能开播')
  const review = reviewOf(ctx, r.id)
  if (state === 'stop') {
    // A room with a review keeps its own on_air flag; one without falls back to the live room's
    // status.
    const onAir = review ? review.on_air : r.status === 1
    // A second stop, or one before any start, skips setBroadcast and still gets the empty answer.
    if (onAir) setBroadcast(ctx, r.id, 'end')
    if (review) review.on_air = false
    return { push_url: '', expires_in: 0 }
  }
  // Comes before the flag and the ticket, so if it throws, the room is not marked on air and no
  // push address is made.
  setBroadcast(ctx, r.id, 'start')
  if (review) review.on_air = true
  // The ticket is tied to this room and user and is issued for 300 seconds, the same figure the
  // app gets as expires_in.
  const ticket = issueTicket(ctx, 'push', { room: r.id, user: userId }, PUSH_LIFETIME)
  // Only the scheme is cut off; a port in the base stays in the push address.
  const host = base.replace(/^https?:\/\//, '')
  return { push_url: `rtmp://${host}/push/${r.id}?ticket=${ticket}`, expires_in: PUSH_LIFETIME }
}

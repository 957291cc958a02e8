// What the events decide: who may sign up (not twice, not once the event is full or has
// ended, not without the details it asks for), and writing a sign-up off by its code.
//
// A paid sign-up is an order; an unpaid one holds its place for 15 minutes. Places left are
// the limit less the sign-ups and the live holds, counted and taken within one request, so two
// users never both get the last place.
import { charCount, SIGNUP_FIELD_MAX, SIGNUP_FIELDS, type SignupForm, type WrittenOff } from '../../src/api'
import type { Call, Ctx } from '../context'
import { badRequest, conflict, forbidden, notFound } from '../errors'
import { liveHolds, type OrderKindRules } from '../orders/rules'
import { itemOf, oneLine } from '../orders/records'
import { userById } from '../users/tables'
import { ended, event, eventCover, store, type EventRow } from './tables'

const HOLD_SECONDS = 15 * 60

const formKey = (eventId: number, userId: number) => `${eventId}:${userId}`

function placesLeft(ctx: Ctx, e: EventRow): number {
  return e.limit - store(ctx).signupsOf(e.id).length - liveHolds(ctx, 'event', e.id)
}

/** Why the user may not sign up now, whatever details they give, or null. */
function closedTo(ctx: Ctx, e: EventRow, userId: number): string | null {
  if (store(ctx).signupOf(e.id, userId)) return '您已报名该活动'
  if (ended(ctx, e)) return '活动已结束'
  return null
}

/** Why the user may not sign up now, the details the event asks for included, or null. */
function refusal(ctx: Ctx, e: EventRow, userId: number): string | null {
  const why = closedTo(ctx, e, userId)
  if (why) return why
  return e.fields.length && !store(ctx).forms.has(formKey(e.id, userId)) ? '请先填写报名资料' : null
}

export const eventOrders: OrderKindRules = {
  price(ctx, userId, { input }) {
    const e = event(ctx, input.int('id', { min: 1 }))
    const why = refusal(ctx, e, userId)
    if (why) throw conflict(why)
    if (placesLeft(ctx, e) <= 0) throw conflict('报名人数已满')
    return { lines: oneLine({ item_id: e.id, title: e.title, thumb: eventCover(e.id), price: e.price }), teacher_id: null }
  },
  lifetime: HOLD_SECONDS,
  payable(ctx, o) {
    const e = store(ctx).events.get(itemOf(o))
    if (!e) return false
    return refusal(ctx, e, o.user_id) ?? true
  },
  grant(ctx, o) {
    const e = event(ctx, itemOf(o))
    const s = store(ctx)
    const key = formKey(e.id, o.user_id)
    s.add({ eventId: e.id, userId: o.user_id, createdAt: ctx.clock.now(), paid: o.lines[0]?.unit_price ?? 0, form: s.forms.get(key) ?? null, usedAt: null, usedBy: null })
    s.forms.delete(key)
  },
}

/** The registration details as sent: the rows the event asks for must be filled, the phone a mobile number. */
export function signupForm(call: Call<SignupForm & { id: number }>, e: EventRow): SignupForm {
  const form = {} as SignupForm
  for (const f of SIGNUP_FIELDS) {
    const v = call.input.optStr(f)
    if (charCount(v) > SIGNUP_FIELD_MAX) throw badRequest(`每项资料不能超过${SIGNUP_FIELD_MAX}字`)
    form[f] = v
  }
  for (const f of e.fields) if (!form[f]) throw badRequest(MISSING[f])
  if (form.phone && !/^1[3-9]\d{9}$/.test(form.phone)) throw badRequest('请输入正确的联系电话')
  return form
}

const MISSING: Record<(typeof SIGNUP_FIELDS)[number], string> = {
  nickname: '请输入真实姓名',
  phone: '请输入联系电话',
  types: '请输入职位',
  company: '请输入公司名称',
}

export function keepForm(ctx: Ctx, userId: number, e: EventRow, form: SignupForm): null {
  const why = closedTo(ctx, e, userId)
  if (why) throw conflict(why)
  store(ctx).forms.set(formKey(e.id, userId), form)
  return null
}

/** Writes a sign-up off by the token its code carries: only staff with the write-off right, and only once. */
export function redeem(ctx: Ctx, userId: number, token: string): WrittenOff {
  if (userById(ctx.db, userId)?.is_write !== 1) throw forbidden('您没有核销权限')
  const s = store(ctx).byCode(token)
  if (!s) throw notFound('核销码无效')
  if (s.usedAt !== null) throw conflict('该核销码已使用')
  s.usedAt = ctx.clock.now()
  s.usedBy = userId
  return { title: event(ctx, s.eventId).title, nickname: userById(ctx.db, s.userId)?.nickname ?? '' }
}

/*
 * Connects the calls for confirmed mall orders and the points account to the functions that do the
 * work. A handler takes the user from me(), checks the input's numbers and choices, and passes
 * both on, so the order and line lookups are made with the caller's own id. Reads go on to the
 * record builders of order-records, while cancelling, receiving, refunding and exchanging go to
 * after-sales and answer null. The exchange form is the one input with checks of its own here,
 * made field by field before its optional picture is looked up.
 */
import type { FastifyInstance } from 'fastify'
import { charCount, EXCHANGE_LIMITS, type ExchangeRequest, MALL_ORDER_STATES, mallOrderApi, POINTS_TABS, SHOP_KINDS, UPLOADS_PATH } from '../../src/api'
import type { Ctx } from '../context'
import { badRequest } from '../errors'
import { handle } from '../http'
import type { Input } from '../input'
import { ownUpload } from '../uploads/store'
import { askExchange, askRefund, cancelOrder, confirmReceipt, currentMallOrder, ownLine } from './after-sales'
import { exchangeGoods, logistics, orderDetail, orderPage, pointsAccount, pointsPage, redemptionPage } from './order-records'

/**
 * Order ids start at 1, so zero and negative numbers are refused before any lookup.
 */
const orderId = (input: Input): number => input.int('order_id', { min: 1 })
/**
 * A missing page means the first. The lower bound matters to page() in order-records, where page 0
 * would turn into a negative slice start.
 */
const pageOf = (input: Input): number => input.optInt('page', 1, { min: 1, max: 100_000 })

/** A phone as people write one: digits, with a leading "+", dashes, blanks or brackets. */
const PHONE = /^\+?[\d\s()-]{5,20}$/

/**
 * Taking the names from EXCHANGE_LIMITS means that a field listed below without a limit doesn't
 * compile.
 */
type ExchangeField = keyof typeof EXCHANGE_LIMITS
/**
 * The order of the rows decides which message comes first when several fields are wrong. The label
 * goes into the messages for a missing and for an overlong value.
 */
const EXCHANGE_FIELDS: Array<[ExchangeField, string]> = [
  ['refund_name', '姓名'],
  ['refund_tel', '电话'],
  ['logistics_company', '物流公司'],
  ['refund_express', '物流单号'],
  ['refund_reason', '换货原因'],
]

/** The exchange form, each field checked in the form's order; the messages are the form's own. */
function readExchange(ctx: Ctx, userId: number, input: Input<ExchangeRequest>) {
  // The cast hides that the record starts empty. The loop fills it, so a field taken out of
  // EXCHANGE_FIELDS would reach the return below as undefined without a type error.
  const values = {} as Record<ExchangeField, string>
  for (const [name, label] of EXCHANGE_FIELDS) {
    const raw = input.optStr(name, '')
    const text = (name === 'refund_reason' ? raw.replace(/[\u0000-\u0009\u000B-\u001F\u007F]/g, '') : raw.replace(/[\u0000-\u001F\u007F]/g, '')).trim()
    if (!text) throw badRequest(`请输入${label}`)
    if (charCount(text) > EXCHANGE_LIMITS[name]) throw badRequest(`${label}不能超过${EXCHANGE_LIMITS[name]}个字`)
    if (name === 'refund_tel' && !PHONE.test(text)) throw badRequest('请输入正确的电话')
    values[name] = text
  }
  // The picture is optional and stays '' when none was sent. An upload has to be found for this
  // user as a 'picture' and must not be private, since its public path is what gets stored with
  // the request.
  let picture = ''
  if (input.has('upload')) {
    const upload = ownUpload(ctx.db, userId, input.optStr('upload', '', { max: 512 }), 'picture')
    if (upload.private) throw badRequest('图片无效，请重新上传')
    picture = UPLOADS_PATH + upload.name
  }
  return {
    name: values.refund_name,
    tel: values.refund_tel,
    company: values.logistics_company,
    express: values.refund_express,
    reason: values.refund_reason,
    picture,
  }
}

/** The user's mall orders once confirmed: states and moves, shipping, after-sales, and the points account. */
export function mallOrderRoutes(app: FastifyInstance, ctx: Ctx): void {
  handle(app, ctx, mallOrderApi.list, ({ input, me }) =>
    orderPage(ctx, me().id, input.oneOf('type', SHOP_KINDS), input.oneOf('state', MALL_ORDER_STATES), pageOf(input)),
  )
  handle(app, ctx, mallOrderApi.detail, ({ input, me }) => {
    // The lookup takes the user's id along with the order's, and gives the order row and its mall
    // row together, as orderDetail needs both.
    const { order, mall } = currentMallOrder(ctx, me().id, orderId(input))
    return orderDetail(ctx, order, mall)
  })
  handle(app, ctx, mallOrderApi.cancel, ({ input, me }) => {
    cancelOrder(ctx, me().id, orderId(input))
    return null
  })
  handle(app, ctx, mallOrderApi.receive, ({ input, me }) => {
    confirmReceipt(ctx, me().id, orderId(input))
    return null
  })
  handle(app, ctx, mallOrderApi.refund, ({ input, me }) => {
    askRefund(ctx, me().id, input.int('id', { min: 1 }))
    return null
  })
  handle(app, ctx, mallOrderApi.line, ({ input, me }) => {
    // Here id names one line, not an order; ownLine also gives the order and mall row around it,
    // which exchangeGoods needs for the address and the price.
    const { order, mall, line } = ownLine(ctx, me().id, input.int('id', { min: 1 }))
    return exchangeGoods(ctx, order, mall, line)
  })
  handle(app, ctx, mallOrderApi.exchange, ({ input, me }) => {
    const userId = me().id
    // The form is handed over as a function, so it is read when askExchange calls for it and not
    // before. A form error thrown by readExchange then comes out of that call.
    askExchange(ctx, userId, input.int('id', { min: 1 }), () => readExchange(ctx, userId, input))
    return null
  })
  handle(app, ctx, mallOrderApi.logistics, ({ input, me }) => {
    const { order, mall } = currentMallOrder(ctx, me().id, orderId(input))
    return logistics(ctx, order, mall)
  })

  handle(app, ctx, mallOrderApi.pointsAccount, ({ me }) => pointsAccount(ctx, me().id))
  // oneOf lets only known tabs through, so the lookup in ON_TAB finds a filter.
  handle(app, ctx, mallOrderApi.points, ({ input, me }) => pointsPage(ctx, me().id, input.oneOf('tab', POINTS_TABS), pageOf(input)))
  handle(app, ctx, mallOrderApi.redemptions, ({ input, me }) => redemptionPage(ctx, me().id, pageOf(input)))
}

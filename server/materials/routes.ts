/*
 * Registers the HTTP routes for columns and downloadable materials, and tells the shared order and
 * review modules how to treat a material. Ownership ties the material parts together: the order
 * kind refuses a buyer who already owns the item and grants it through grantMaterial, while review
 * access, ticket issue and file delivery ask ownsMaterial. A download takes two steps: a call on
 * behalf of a user trades ownership for a ticket, then a plain GET redeems the ticket and sends
 * the bytes. Columns are rows of the courses table and stay outside that flow.
 */
import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'
import { MATERIAL_FILE_PATH, materialsApi, ON_OFF, type ColumnCourse } from '../../src/api'
import { columnOpen } from '../catalog/rules'
import { courseRecord } from '../catalog/records'
import { courses, tutor } from '../catalog/tables'
import type { Ctx } from '../context'
import { conflict, forbidden, notFound } from '../errors'
import { handle } from '../http'
import { downloadDetail, downloadItem, materialCategoryTree } from './records'
import { downloadName, material, materialFilePath } from './tables'
import { grantMaterial, materialsIn, ownsMaterial, recordDownload } from './rules'
import { isCollected, setCollected } from '../course/collections'
import { itemOf, oneLine } from '../orders/records'
import { registerOrderKind } from '../orders/rules'
import { registerReviewTarget, reviewSetting } from '../reviews/rules'
import { reviewPage } from '../reviews/records'
import { MATERIAL_REVIEW_SWITCH } from './seed'
import { issueTicket, takeTicket } from '../tickets'

const PAGE_SIZE = 6
const OWNED = '您已购买该资料'
/** How long a download address holds, in seconds: long enough to start the download, no more. */
export const DOWNLOAD_LIFETIME = 60
/**
 * Issuing and redeeming must name the same kind, so both handlers share this constant.
 */
const TICKET_KIND = 'material-file'
const EXPIRED = '下载地址已失效，请重新下载'

interface FileTicket {
  userId: number
  materialId: number
}

export function materialsRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Materials are priced by the server; a free one is granted at once without an order.
  registerOrderKind('material', {
    price(ctx, userId, { input }) {
      const m = material(ctx.db, input.int('id', { min: 1 }))
      if (ownsMaterial(ctx.db, userId, m.id)) throw conflict(OWNED)
      return { lines: oneLine({ item_id: m.id, title: m.title, thumb: m.thumb, price: m.price }), teacher_id: null }
    },
    // Ownership is asked again because it may have been gained after pricing, for example through
    // a second order for the same material. The text is the reason for refusal; true lets the
    // payment go on.
    payable: (ctx, order) => (ownsMaterial(ctx.db, order.user_id, itemOf(order)) ? OWNED : true),
    grant(ctx, order) {
      grantMaterial(ctx, order.user_id, itemOf(order))
    },
  })

  registerReviewTarget('material', {
    // The row is discarded, so an unacceptable id can be reported only by throwing.
    check: (ctx, id) => void material(ctx.db, id),
    setting: () => MATERIAL_REVIEW_SWITCH,
    hasAccess: (ctx, userId, id) => ownsMaterial(ctx.db, userId, id),
  })

  // A course of another type gets the same answer as an unknown id, so the column routes serve
  // type 3 alone.
  const columnOf = (id: number) => {
    const col = ctx.db.table(courses).get(id)
    if (!col || col.type !== 3) throw notFound('专栏不存在')
    return col
  }

  handle(app, ctx, materialsApi.column, ({ input, me }) => {
    const col = columnOf(input.int('id', { min: 1 }))
    // Bundle order is kept, and ids without a course row are dropped. count_num is taken from the
    // result, so a bundle of five with one missing reports 4.
    const course_list = col.bundle
      .map((id) => ctx.db.table(courses).get(id))
      .filter((c) => c !== undefined)
      .map((c): ColumnCourse => ({ ...courseRecord(c), teacher_name: tutor(ctx.db, c.teacher_id)?.teacher_name ?? '' }))
    const record = courseRecord(col)
    return {
      data: {
        id: col.id,
        title: col.title,
        link_thumb: col.thumb,
        price: record.course_price,
        count_num: course_list.length,
        virtual_stock: col.virtual_stock,
        content: col.content,
        is_collection: isCollected(ctx, me().id, 'course', col.id) ? 1 : 0,
        is_permission: columnOpen(ctx, me().id, col) ? 1 : 0,
      },
      course_list,
    }
  })

  // a column is kept among the favourites as the course it is
  handle(app, ctx, materialsApi.columnCollect, ({ input, me }) => {
    const col = columnOf(input.int('id', { min: 1 }))
    // The request states the wanted state instead of flipping the current one, and the answer
    // echoes it.
    const on = input.oneOf('collect', ON_OFF) === 1
    setCollected(ctx, me().id, 'course', col.id, on)
    return { is_collection: on ? 1 : 0 }
  })

  handle(app, ctx, materialsApi.categories, () => materialCategoryTree(ctx.db))

  handle(app, ctx, materialsApi.list, ({ input }) => {
    const page = input.optInt('page', 1, { min: 1, max: 10_000 })
    const all = materialsIn(ctx.db, input.optInt('category_id', 0, { min: 0 }))
    // Pages count from 1, so page 2 takes items 6 to 11 by index. Thirteen materials make 3 pages
    // and none make 0; a page past the end gives an empty list.
    return {
      list: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(downloadItem),
      count_page: Math.ceil(all.length / PAGE_SIZE),
    }
  })

  handle(app, ctx, materialsApi.detail, ({ input, me }) => {
    const m = material(ctx.db, input.int('id', { min: 1 }))
    const reviews = reviewPage(ctx, 'material', m.id, me().id)
    return {
      data: downloadDetail(ctx.db, m, me().id),
      nav3list: reviews.list,
      review_count_page: reviews.count_page,
      switch_type: reviewSetting(ctx, 'material', m.id),
    }
  })

  // The address is random, tied to the user and the material, short-lived and good for one download.
  handle(app, ctx, materialsApi.download, ({ input, me }) => {
    const m = material(ctx.db, input.int('id', { min: 1 }))
    if (!ownsMaterial(ctx.db, me().id, m.id)) throw forbidden('请先购买该资料')
    const ticket = issueTicket<FileTicket>(ctx, TICKET_KIND, { userId: me().id, materialId: m.id }, DOWNLOAD_LIFETIME)
    return { url: MATERIAL_FILE_PATH + ticket, file_name: downloadName(m), expires_at: ctx.clock.now() + DOWNLOAD_LIFETIME }
  })

  // Opened by the browser's download, which carries no session: the ticket is the right.
  app.get<{ Params: { ticket: string } }>(`${MATERIAL_FILE_PATH}:ticket`, async (req, reply) => {
    // The user comes from the ticket, since no session is there to name one.
    const { userId, materialId } = takeTicket<FileTicket>(ctx, TICKET_KIND, req.params.ticket, EXPIRED)
    const m = material(ctx.db, materialId)
    // Ownership can change between issuing the ticket and using it, so it is asked once more.
    if (!ownsMaterial(ctx.db, userId, m.id)) throw forbidden('请先购买该资料')
    // Read before the counter and the record are touched, so a file that can't be read isn't
    // counted as a download.
    const body = await readFile(materialFilePath(m))
    m.download_num++
    recordDownload(ctx, userId, m.id)
    // The plain filename is an ASCII fallback, such as material-7.pdf for a pdf with id 7;
    // filename* carries the real name, percent-encoded because headers can't hold Chinese text
    // directly.
    return reply
      .header('content-type', 'application/octet-stream')
      .header('content-disposition', `attachment; filename="material-${m.id}.${m.kind}"; filename*=UTF-8''${encodeURIComponent(downloadName(m))}`)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-store')
      .send(body)
  })
}

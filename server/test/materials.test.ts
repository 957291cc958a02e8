// @vitest-environment node
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn, type TestStandIn } from './standin'
import { hasAccess } from '../catalog/rules'
import { material, materialFilePath } from '../materials/tables'
import { orders } from '../orders/tables'
import { settleOrder } from '../orders/rules'
import { DOWNLOAD_LIFETIME } from '../materials/routes'

let s: TestStandIn
const tokens: Record<string, string> = {}

beforeEach(async () => {
  s = await standIn()
  for (const phone of ['13800000001', '13800000002']) {
    tokens[phone] = await s.signIn(phone)
  }
})

const ORDINARY = '13800000002'

/**
 * Signs the request with the token of the given phone. GET values are turned into text for the
 * query, POST data goes as the body. The answer is parsed as JSON, so the file itself has to be
 * fetched without this helper.
 */
async function api(method: 'GET' | 'POST', url: string, data: Record<string, unknown>, phone = ORDINARY) {
  const res = await s.app.inject(
    method === 'GET'
      ? { method, url, query: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])), headers: { token: tokens[phone] } }
      : { method, url, payload: data, headers: { token: tokens[phone] } },
  )
  return { status: res.statusCode, body: res.json() }
}

/** Buys through the order contract and settles it as the payment provider would. */
async function buy(kind: 'material' | 'course', id: number, phone = ORDINARY) {
  const created = await api('POST', '/api/orders/create', { kind, id, idem_key: `t-${kind}-${id}` }, phone)
  expect(created.status).toBe(200)
  const orderId = created.body.data.order_id as number | null
  // Something free is granted on creation and has no order, so order_id is null and there is
  // nothing to settle.
  if (orderId !== null) settleOrder(s.ctx, s.ctx.db.table(orders).get(orderId)!, 1)
  return created.body.data
}

/**
 * The first data is the envelope of the answer, the second the material within the page.
 */
const isAuth = async (id: number, phone = ORDINARY) => (await api('GET', '/api/materials/detail', { id }, phone)).body.data.data.is_auth

describe('material purchase', () => {
  it('prices the order on the server and opens the download once paid', async () => {
    expect(await isAuth(7)).toBe(0)
    // The price sent along must have no effect: the status below shows 12.90, not 0.01.
    const created = await api('POST', '/api/orders/create', { kind: 'material', id: 7, idem_key: 'k1', price: '0.01' })
    const status = await api('GET', '/api/orders/status', { order_id: created.body.data.order_id })
    expect(status.body.data).toMatchObject({ state: 'unpaid', kind: 'material', item_id: 7, total_amount: '12.90' })
    // An order alone opens nothing; is_auth turns to 1 only when the order is settled.
    expect(await isAuth(7)).toBe(0)
    settleOrder(s.ctx, s.ctx.db.table(orders).get(created.body.data.order_id)!, 1)
    expect(await isAuth(7)).toBe(1)
  })

  it('grants a free material at once, and refuses to sell an owned one again', async () => {
    expect(await buy('material', 4)).toEqual({ order_id: null, granted: true })
    expect(await isAuth(4)).toBe(1)
    const again = await api('POST', '/api/orders/create', { kind: 'material', id: 4, idem_key: 'k2' })
    // Ownership is what refuses this, since the key differs from the one used by the first
    // purchase.
    expect(again.status).toBe(409)
  })

  it('takes reviews from buyers only and lists them on the material', async () => {
    // Kept as a function so that the same request can be sent before and after buying. With
    // order_id 0 it names no order, so the server has to find out by itself whether the user
    // bought the material.
    const review = () => api('POST', '/api/reviews/create', { kind: 'material', id: 7, remark: '姿势很全，照着拍就行', order_id: 0 })
    expect((await review()).status).toBe(403)
    await buy('material', 7)
    expect((await review()).status).toBe(200)
    const page = (await api('GET', '/api/materials/detail', { id: 7 })).body.data
    expect(page.switch_type).toBe(2)
    expect(page.nav3list.map((r: { remark: string }) => r.remark)).toEqual(['姿势很全，照着拍就行'])
    // a course of the same id keeps its own reviews
    expect((await api('GET', '/api/materials/detail', { id: 1 })).body.data.nav3list).toEqual([])
  })

  it('refuses an unknown material', async () => {
    expect((await api('POST', '/api/orders/create', { kind: 'material', id: 999, idem_key: 'k3' })).status).toBe(404)
  })
})

describe('material download', () => {
  const ticketFor = async (id: number, phone = ORDINARY) => api('POST', '/api/materials/download', { id }, phone)
  // Sends no token: the address alone has to be enough to fetch the file.
  const fetchFile = (url: string) => s.app.inject({ method: 'GET', url })

  it('refuses an address to a user who has not bought the material', async () => {
    const res = await ticketFor(7)
    expect(res.status).toBe(403)
    expect(res.body.msg).toBe('请先购买该资料')
  })

  it('serves the file as a download, never as a page, and counts it', async () => {
    await buy('material', 7)
    // Read before the address is issued, so the + 1 below covers both steps: issuing and fetching
    // together count as one download.
    const before = material(s.ctx.db, 7).download_num
    const { url, file_name } = (await ticketFor(7)).body.data
    expect(file_name).toBe('人像拍摄姿势参考卡.pdf')
    const res = await fetchFile(url)
    expect(res.statusCode).toBe(200)
    // Compares raw bytes, since a PDF read as text could differ without notice.
    expect(res.rawPayload.equals(readFileSync(materialFilePath(material(s.ctx.db, 7))))).toBe(true)
    // Together these three headers make a browser save the file and keep it from guessing a type
    // and showing the content as a page.
    expect(res.headers['content-type']).toBe('application/octet-stream')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['content-disposition']).toMatch(/^attachment; /)
    expect(material(s.ctx.db, 7).download_num).toBe(before + 1)
  })

  // The second entry acts on the server after the address is issued, the optional third one
  // changes the address itself. Where it is left out, the address is fetched unchanged.
  it.each([
    ['used once already', async (url: string) => void (await fetchFile(url))],
    ['expired', async () => void (await s.app.inject({ method: 'POST', url: '/api/test/clock', payload: { offset: DOWNLOAD_LIFETIME + 1 } }))],
    ['forged', async () => undefined, (url: string) => url.replace(/.{6}$/, 'abcdef')],
    ['made up', async () => undefined, () => '/api/materials/file/material-file_0123'],
  ])('refuses an address that is %s', async (_, spoil: (url: string) => Promise<void>, change = (url: string) => url) => {
    // This user gets an address for material 1 without buying it in the test, so the issuing step
    // succeeds and only the fetch can fail.
    const { url } = (await ticketFor(1, '13800000001')).body.data
    await spoil(url)
    const res = await fetchFile(change(url))
    // All four cases get the same status and message, so the answer does not tell which reason
    // applied.
    expect(res.statusCode).toBe(400)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(res.json().msg).toBe('下载地址已失效，请重新下载')
  })
})

describe('materials store', () => {
  const list = async (category_id: number, page = 1) => (await api('GET', '/api/materials/list', { category_id, page })).body.data

  // The figures fit a page of 5 to 7 rows: 15 materials take 3 pages while 5 fit on one. An empty
  // category has 0 pages, not one empty page.
  it.each([
    ['every material', 0, 15, 3],
    ['an upper category with those of its categories', 1, 5, 1],
    ['one lower category', 12, 2, 1],
    ['a category with no materials', 6, 0, 0],
  ])('lists %s', async (_, category, total, pages) => {
    const first = await list(category)
    expect(first.count_page).toBe(pages)
    const rows = [...first.list]
    // Starts at 2 because the first page is already in rows; with 0 or 1 pages the loop does not
    // run.
    for (let p = 2; p <= pages; p++) rows.push(...(await list(category, p)).list)
    // Counts distinct ids, so a material repeated on two pages in place of another one makes the
    // total too small.
    expect(new Set(rows.map((r) => r.id)).size).toBe(total)
  })

  it('prints free prices as "免费" and keeps a missing summary null', async () => {
    const rows = [...(await list(51)).list]
    // Only the price itself turns into the word; the underlined price of the free material stays
    // an amount.
    expect(rows.map((r) => [r.file_title, r.file_price, r.underline_price, r.Introduction])).toEqual([
      ['一周减脂食谱', '9.90', '29.90', '七天三餐搭配，附热量与采购清单'],
      ['家庭常备营养搭配表', '免费', '9.90', null],
    ])
  })
})

describe('column', () => {
  const column = async (id: number) => api('GET', '/api/columns/detail', { id })

  it('lists its courses in order with their tutors, and opens them once bought', async () => {
    const before = (await column(41)).body.data
    expect(before.data).toMatchObject({ price: '199.00', count_num: 5, is_permission: 0 })
    expect(before.course_list.map((c: { id: number }) => c.id)).toEqual([1, 2, 4, 5, 34])
    expect(before.course_list[0]).toMatchObject({ course_name: '零基础手机摄影入门', teacher_name: '沈知远' })
    // Asks the access rule directly for user 2 and course 2, one of the courses in the column, to
    // show that buying the column opens the courses inside it.
    expect(hasAccess(s.ctx, 2, 2)).toBe(false)
    await buy('course', 41)
    expect((await column(41)).body.data.data.is_permission).toBe(1)
    expect(hasAccess(s.ctx, 2, 2)).toBe(true)
  })

  it('subscribes a free column at once', async () => {
    // Free does not mean open: permission is 0 until the user subscribes, which needs no payment.
    expect((await column(43)).body.data.data.is_permission).toBe(0)
    expect(await buy('course', 43)).toEqual({ order_id: null, granted: true })
    expect((await column(43)).body.data.data.is_permission).toBe(1)
  })

  it("opens a members' column to a member, who is not asked to subscribe, and leaves it shut to others", async () => {
    const as = async (phone: string) => (await api('GET', '/api/columns/detail', { id: 45 }, phone)).body.data.data.is_permission
    expect(await as('13800000001')).toBe(1)
    expect(hasAccess(s.ctx, 1, 27)).toBe(true)
    // The member already has access, so an order is refused just as it is for an owned material.
    expect((await api('POST', '/api/orders/create', { kind: 'course', id: 45, idem_key: 'm1' }, '13800000001')).status).toBe(409)
    expect(await as(ORDINARY)).toBe(0)
    expect(hasAccess(s.ctx, 2, 27)).toBe(false)
  })

  it('keeps the favourite on the server', async () => {
    // Sends the wanted state and not a switch, so the result does not depend on what was set
    // before.
    const collect = (value: 0 | 1) => api('POST', '/api/columns/collect', { id: 42, collect: value })
    expect((await column(42)).body.data.data.is_collection).toBe(0)
    // Each change is read back through the detail page, so the answer of the call alone does not
    // pass the test.
    expect((await collect(1)).body.data).toEqual({ is_collection: 1 })
    expect((await column(42)).body.data.data.is_collection).toBe(1)
    await collect(0)
    expect((await column(42)).body.data.data.is_collection).toBe(0)
  })

  it.each([
    ['the detail', () => column(1)],
    ['the favourite', () => api('POST', '/api/columns/collect', { id: 1, collect: 1 })],
  ])('refuses %s of a course that is not a column', async (_, ask) => {
    expect((await ask()).status).toBe(404)
  })
})

// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { standIn } from './standin'
import type { Ctx } from '../context'
import { couponsOf, couponTemplates } from '../coupons/tables'

let app: FastifyInstance
let ctx: Ctx
let token: string

beforeAll(async () => {
  // The line below starts with a semicolon because this one ends without one. Otherwise the
  // opening bracket would be read as a call on the result of standIn().
  const s = await standIn()
  ;({ app, ctx } = s)
  token = await s.signIn('plain')
})

/**
 * Query values are turned into text as they would be in an address, so { page: 2 } goes out as
 * page=2. The status is returned with the body, which lets refusals be checked without throwing.
 */
async function get(url: string, query: Record<string, string | number> = {}) {
  const res = await app.inject({ method: 'GET', url, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])), headers: { token } })
  return { status: res.statusCode, body: res.json() }
}

async function post(url: string, payload: unknown) {
  const res = await app.inject({ method: 'POST', url, payload: payload as object, headers: { token } })
  return { status: res.statusCode, body: res.json() }
}

/**
 * The first page tells how many there are and the loop fetches the rest: with a count_page of 3 it
 * asks for pages 2 and 3, with 1 it asks for nothing more. The rows keep the order in which the
 * pages gave them.
 */
async function allPages(query: Record<string, string | number>) {
  const first = (await get('/api/discovery/courses', { ...query, page: 1 })).body.data
  const rows = [...first.list]
  for (let p = 2; p <= first.count_page; p++) rows.push(...(await get('/api/discovery/courses', { ...query, page: p })).body.data.list)
  return { rows, count_page: first.count_page }
}

describe('paged course lists', () => {
  // The last column tells whether a row belongs in the list. For the category it accepts
  // everything, because its membership is compared with the sub-categories in the next test.
  it.each([
    ['hot courses', { list: 'hot' }, (r: { type: number }) => r.type !== 3],
    ['columns', { list: 'column' }, (r: { type: number }) => r.type === 3],
    ['the free zone', { list: 'free' }, (r: { price: string; is_admission: number }) => r.price === '0.00' && r.is_admission === 1],
    ['the VIP zone', { list: 'vip', type: 1 }, (r: { is_vip: number }) => r.is_vip === 1],
    ['the SVIP zone', { list: 'vip', type: 2 }, (r: { is_svip: number }) => r.is_svip === 1],
    ['a category with its sub-categories', { list: 'category', id: 2 }, () => true],
  ])('pages %s over several pages, each row once', async (_, query, belongs) => {
    const { rows, count_page } = await allPages(query)
    // A list that fits on one page would prove nothing about paging, so the seed must hold enough
    // courses for two pages or more in each of these lists.
    expect(count_page).toBeGreaterThan(1)
    // A row repeated on two pages would make the set smaller than the list: 25 rows with one
    // repeat give 24 ids.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    expect(rows.every(belongs as (r: unknown) => boolean)).toBe(true)
    // The page after the last is not an error; it answers with an empty list.
    const past = (await get('/api/discovery/courses', { ...query, page: count_page + 1 })).body.data
    expect(past.list).toEqual([])
  })

  it('lists a category’s sub-categories’ courses under the top category', async () => {
    const top = await allPages({ list: 'category', id: 2 })
    // Categories 21 and 22 are taken to be the whole of category 2. A further sub-category with
    // courses has to be added here too.
    const subs = [...(await allPages({ list: 'category', id: 21 })).rows, ...(await allPages({ list: 'category', id: 22 })).rows]
    // Sorting without a comparator orders the ids as text, 10 before 9, which does no harm because
    // both sides are sorted alike. A course listed in both sub-categories would show up as a
    // difference in length.
    expect(top.rows.map((r) => r.id).sort()).toEqual(subs.map((r) => r.id).sort())
  })

  // Values that make no sense in themselves get 400; a well-formed id that matches no category
  // gets 404.
  it.each([
    ['an unknown list', { list: 'all' }, 400],
    ['a zone that is neither VIP nor SVIP', { list: 'vip', type: 3 }, 400],
    ['an unknown category', { list: 'category', id: 999 }, 404],
    ['a page below 1', { list: 'hot', page: 0 }, 400],
  ])('refuses %s', async (_, query, status) => {
    const res = await get('/api/discovery/courses', query)
    expect(res.status).toBe(status)
    // The message must contain at least one Chinese character, so an English default text from a
    // library would fail.
    expect(res.body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })
})

describe('search', () => {
  // Read as a regular expression, .* would match each title and a lone bracket would throw. Both
  // must be looked for as plain characters and find nothing.
  it.each([
    ['a word of a title', '摄影', true, (t: string) => t.includes('摄影')],
    ['letters in another case', 'excel', true, (t: string) => t.includes('Excel')],
    ['nothing for a pattern, taken literally', '.*', false, () => false],
    ['nothing for a bracket, taken literally', '(', false, () => false],
  ])('finds %s', async (_, keyword, found, match) => {
    const titles: string[] = (await get('/api/discovery/search', { keyword, page: 1 })).body.data.list.map((r: { title: string }) => r.title)
    // This is checked apart from the predicate because every() is true for an empty list, so a
    // search that found nothing would otherwise pass.
    expect(titles.length > 0).toBe(found)
    expect(titles.every(match)).toBe(true)
  })

  it('refuses an empty keyword with a message', async () => {
    // The keyword is a single space, so it has to be trimmed before the check for emptiness.
    const res = await get('/api/discovery/search', { keyword: ' ', page: 1 })
    expect(res.status).toBe(400)
    expect(res.body.msg).toBe('请输入搜索内容')
  })

  it('gives the hot courses in batches and wraps past the last', async () => {
    const batches = []
    for (let b = 0; b < 4; b++) batches.push((await get('/api/discovery/hot', { batch: b })).body.data)
    // The answer names the batch it really gave. There are three, so asking for batch 3 comes back
    // as 3 % 3 = 0.
    expect(batches.map((b) => b.batch)).toEqual([0, 1, 2, 0])
    expect(batches[3].hotlist).toEqual(batches[0].hotlist)
    // If the batches were alike, the comparison of the fourth with the first would hold without
    // any wrapping.
    expect(batches[0].hotlist[0].id).not.toBe(batches[1].hotlist[0].id)
  })
})

describe('claimable coupons', () => {
  it('claims a coupon once, refuses the second claim and an ended coupon, and lists only running ones', async () => {
    const on = (await get('/api/discovery/coupons')).body.data.map((c: { id: number }) => c.id)
    // Ended coupons are absent from the answer, so they are read from the table itself, judged by
    // the server's clock and not the machine's.
    const ended = [...ctx.db.table(couponTemplates).values()].filter((t) => t.ends_at < ctx.clock.now()).map((t) => t.id)
    // With no ended coupon in the seed, the check on the list would pass for nothing and the late
    // claim below would have no id.
    expect(ended.length).toBeGreaterThan(0)
    expect(on.some((id: number) => ended.includes(id))).toBe(false)

    // The count is taken for user 2, the one signed in for this file, and compared again at the
    // end.
    const before = couponsOf(ctx.db, 2).length
    const first = await post('/api/discovery/coupons/claim', { id: 2 })
    expect(first.body).toMatchObject({ code: 0, data: { title: '满99减20', coupon_value: '20.00', state: 1 } })
    const again = await post('/api/discovery/coupons/claim', { id: 2 })
    expect(again).toMatchObject({ status: 409, body: { msg: '您已领取过该优惠券' } })
    const late = await post('/api/discovery/coupons/claim', { id: ended[0] })
    expect(late).toMatchObject({ status: 409, body: { msg: '该优惠券已结束领取' } })
    // Three claims were sent and just one coupon was added, so the two refused ones left nothing
    // behind.
    expect(couponsOf(ctx.db, 2).length).toBe(before + 1)
  })
})

describe('news and posters', () => {
  it('lists news without bodies, shows one article, and refuses an unknown one', async () => {
    const list = (await get('/api/news/list')).body.data
    expect(list.length).toBeGreaterThan(3)
    // The key itself must be missing; a null or empty body in the list would still fail.
    expect(list[0]).not.toHaveProperty('content')
    const one = (await get('/api/news/info', { id: list[0].id })).body.data
    expect(one).toMatchObject({ id: list[0].id, title: list[0].title })
    expect(one.content).toContain('<p>')
    expect(await get('/api/news/info', { id: 999 })).toMatchObject({ status: 404, body: { msg: '该资讯不存在或已下线' } })
  })

  it('gives a course with its tutor and the poster designs of our own pictures', async () => {
    const { info, bg_list } = (await get('/api/discovery/invite', { id: 1 })).body.data
    expect(info).toMatchObject({ id: 1, teacher_name: '沈知远' })
    expect(info).not.toHaveProperty('password')
    expect(bg_list.length).toBeGreaterThan(1)
    expect(bg_list.every((b: { thumb: string }) => b.thumb.startsWith('/static/images/'))).toBe(true)
    expect((await get('/api/discovery/invite', { id: 9999 })).status).toBe(404)
  })
})

describe('limited-time free', () => {
  it('opens on the current slot with its courses, books once, and shows the booking', async () => {
    const first = (await get('/api/discovery/limited')).body.data
    expect(first.timelive.length).toBeGreaterThan(0)
    expect(first.freecurse.length).toBeGreaterThan(0)
    // This holds only as long as no earlier test in the file has booked with the shared session.
    expect(first.is_appointment).toBe(0)
    // This picks the slot after the current one and wraps at the end: with 5 slots and stanum 4,
    // (4 + 1) % 5 gives slot 0.
    const other = first.timelive[(first.stanum + 1) % first.timelive.length]
    expect((await get('/api/discovery/limited/slot', { id: other.id })).body.data.freecurse.length).toBeGreaterThan(0)
    expect((await post('/api/discovery/limited/book', {})).body.data).toEqual({ is_appointment: 1 })
    // The page is read again to show that the booking was stored and not merely echoed.
    expect((await get('/api/discovery/limited')).body.data.is_appointment).toBe(1)
  })
})

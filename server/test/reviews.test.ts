// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { courseApi, materialsApi, reviewApi } from '../../src/api'
import { replies, reviewLikes, reviews } from '../reviews/tables'
import { standIn, type TestStandIn } from './standin'

const BOUGHT = 1 // bought by the first demo learner; three seeded reviews
let s: TestStandIn
let owner: string

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
  // The limit is raised far above what any test here writes, since 22 reviews or 23 replies in one
  // frozen hour could otherwise be refused.
  s = await standIn({ settings: { reviewsPerHour: 1000 } })
  owner = await s.signIn('vip')
})
afterEach(() => {
  vi.useRealTimers()
})

const write = (remark: string, token = owner) => s.send(reviewApi.create, { kind: 'course', id: BOUGHT, remark, order_id: 0 }, { token })

/** Fails any call that walks a whole table instead of its index or counter. */
function forbidWalking(table: object): void {
  for (const name of ['values', 'keys', 'entries', 'forEach', Symbol.iterator] as const) {
    // An own property hides the method of the same name on this one table. Lookups by key and
    // `size` are left alone, so indexed access still works.
    Object.defineProperty(table, name, { value: () => { throw new Error('walked the whole table') } })
  }
}

describe('reviews in pages', () => {
  it('gives the course screen the first page and the list the rest, newest first', async () => {
    // Written one after another, so that the order is certain. With the three seeded reviews this
    // makes 25, or pages of 10, 10 and 5.
    for (let i = 1; i <= 22; i++) expect((await write(`第${i}条`)).code).toBe(0)
    const page = (await s.send(courseApi.detail, { id: BOUGHT }, { token: owner })).data
    expect(page.sunburn_list.map((r) => r.remark).slice(0, 2)).toEqual(['第22条', '第21条'])
    expect(page.sunburn_list).toHaveLength(10)
    expect(page.review_count_page).toBe(3)

    const second = (await s.send(reviewApi.list, { kind: 'course', id: BOUGHT, page: 2 }, { token: owner })).data
    expect(second).toMatchObject({ page: 2, count_page: 3 })
    // Page 1 holds 22 down to 13, so page 2 runs from 12 down to 3.
    expect(second.sunburn_list.map((r) => r.remark)).toEqual(Array.from({ length: 10 }, (_, i) => `第${12 - i}条`))
    const third = (await s.send(reviewApi.list, { kind: 'course', id: BOUGHT, page: 3 }, { token: owner })).data
    // The two oldest new reviews come before the three seeded ones, whose wording does not matter
    // here.
    expect(third.sunburn_list.map((r) => r.remark)).toEqual(['第2条', '第1条', ...['', '', ''].map(() => expect.any(String))])
    // A page past the last one is empty, not an error.
    expect((await s.send(reviewApi.list, { kind: 'course', id: BOUGHT, page: 4 }, { token: owner })).data.sunburn_list).toEqual([])
  })

  it('gives the material screen its first page too', async () => {
    const page = (await s.send(materialsApi.detail, { id: 1 }, { token: owner })).data
    expect(page).toMatchObject({ nav3list: [], review_count_page: 1 })
  })

  it('serves replies a page at a time, oldest first, with the count of all', async () => {
    const head = (await write('主评论')).data.id
    for (let i = 1; i <= 23; i++) await s.send(reviewApi.reply, { id: head, remark: `回复${i}` }, { token: owner })
    const first = (await s.send(reviewApi.replies, { id: head }, { token: owner })).data
    // 23 replies at 20 a page need two pages, and the total stays 23 whichever page is asked for.
    expect(first).toMatchObject({ reply_sunburn_number: 23, page: 1, count_page: 2 })
    expect(first.new_reply_sunburn_list.map((r) => r.remark).slice(0, 2)).toEqual(['回复1', '回复2'])
    expect(first.new_reply_sunburn_list).toHaveLength(20)
    const second = (await s.send(reviewApi.replies, { id: head, page: 2 }, { token: owner })).data
    expect(second.new_reply_sunburn_list.map((r) => r.remark)).toEqual(['回复21', '回复22', '回复23'])
  })

  it('counts likes and replies from counters, not by walking every like and reply', async () => {
    const head = (await write('主评论')).data.id
    // Set after the first review is written, so the reply, the like and the list below all run
    // without walking these tables.
    forbidWalking(s.ctx.db.table(reviewLikes))
    forbidWalking(s.ctx.db.table(replies).byId)
    forbidWalking(s.ctx.db.table(reviews).byId)
    await s.send(reviewApi.reply, { id: head, remark: '一' }, { token: owner })
    expect((await s.send(reviewApi.zan, { id: head, zan: 1 }, { token: owner })).data.sunburn_zan_log).toBe(1)
    const list = (await s.send(reviewApi.list, { kind: 'course', id: BOUGHT }, { token: owner })).data.sunburn_list
    expect(list[0]).toMatchObject({ id: head, reply_number: 1, sunburn_zan_log: 1, is_zan: 1 })
  })
})

describe('posting', () => {
  it('is limited per author to the reviews and replies an hour the setting allows', async () => {
    const limited = await standIn({ settings: { reviewsPerHour: 3 } })
    const t = await limited.signIn('vip')
    const post = (remark: string) => limited.send(reviewApi.create, { kind: 'course', id: BOUGHT, remark, order_id: 0 }, { token: t })
    const head = (await post('一')).data.id
    // Replies and reviews draw on one allowance: review, reply, review makes three, and then both
    // kinds are refused.
    expect((await limited.send(reviewApi.reply, { id: head, remark: '二' }, { token: t })).code).toBe(0)
    expect((await post('三')).code).toBe(0)
    expect(await post('四')).toMatchObject({ status: 429, msg: '发布太频繁，请稍后再试' })
    expect((await limited.send(reviewApi.reply, { id: head, remark: '五' }, { token: t })).status).toBe(429)
    // another author is not held back
    expect((await limited.send(reviewApi.create, { kind: 'course', id: 3, remark: '好', order_id: 0 }, { token: await limited.signIn('plain') })).code).toBe(0)
    // One second over an hour, so all three earlier posts have dropped out of the count.
    await limited.shift(3601)
    expect((await post('六')).code).toBe(0)
  })
})

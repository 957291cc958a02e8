/*
 * Feeds malformed and well-formed input through `read` and pins what comes out: a value, a
 * fallback, or a thrown `Unreadable`. It starts with single fields, goes on to records and lists
 * built from them, and ends with real answer schemas of other modules, so a changed rule in
 * `./schema` can fail here at several levels. The cases share only schemas and expected tables
 * that none of them changes, so they don't depend on order.
 */
import { describe, expect, it } from 'vitest'
import { amount, bool, code, count, exactly, id, instant, list, oneOf, read, record, recordOrNull, required, text, textOrNull, Unreadable } from './schema'
import { CoursePage } from './course'
import { CategoryNode } from './discovery'
import { HomeRecord } from './home'
import { CreatedOrder, OrderStatus } from './orders'
import { SpikePage } from './promotions'
import { SignedIn } from './auth'

describe('fields', () => {
  // Each key names its reader, and `code` and `code0` differ only in fallback: null against 0.
  const Row = record({
    text: text(),
    maybeText: textOrNull(),
    count: count(),
    code: code(),
    code0: code(0),
    instant: instant(),
    amount: amount(),
    bool: bool(),
    level: oneOf([0, 1, 2], 0),
  })
  // The keys also build the "null" and "objects and lists" inputs below, so a field added to `Row`
  // needs its fallback here too.
  const fallbacks = { text: '', maybeText: null, count: 0, code: null, code0: 0, instant: null, amount: null, bool: false, level: 0 }

  // In "objects and lists" even positions get `[1]` and odd ones `{}`, so `text` meets a list and
  // `maybeText` a record. In the last case `amount` is overridden because any text, even an empty
  // one, is kept as sent rather than replaced by null.
  it.each([
    ['missing', {}, fallbacks],
    ['null', Object.fromEntries(Object.keys(fallbacks).map((k) => [k, null])), fallbacks],
    ['objects and lists', Object.fromEntries(Object.keys(fallbacks).map((k, i) => [k, i % 2 ? {} : [1]])), fallbacks],
    [
      'numeric texts',
      { text: 'a', maybeText: '', count: '12', code: '1', code0: '-1', instant: '1700000000', amount: '0.00', bool: '1', level: '2' },
      { text: 'a', maybeText: '', count: 12, code: 1, code0: -1, instant: 1_700_000_000, amount: '0.00', bool: true, level: 2 },
    ],
    [
      'numbers where texts go',
      { text: 12.5, maybeText: 0, count: 3, code: 0, code0: 2, instant: 5, amount: 19.9, bool: 1, level: 7 },
      { text: '12.5', maybeText: '0', count: 3, code: 0, code0: 2, instant: 5, amount: 19.9, bool: true, level: 0 },
    ],
    [
      'junk texts where numbers go',
      { count: 'many', code: '', instant: 'soon', amount: '', bool: 'yes' },
      { ...fallbacks, amount: '' },
    ],
  ])('read %s', (_, raw, expected) => {
    expect(read(Row, raw)).toEqual(expected)
  })

  it('keeps an amount as sent, so "0", 0 and "" stay apart for the free rules', () => {
    const Price = record({ price: amount() })
    // `toEqual` tells '0' from 0, so turning amounts into numbers would fail here.
    expect(['0', 0, '', '0.00', 12.5].map((price) => read(Price, { price }).price)).toEqual(['0', 0, '', '0.00', 12.5])
  })

  it('never turns a record into "[object Object]" or a missing value into "undefined"', () => {
    const out = JSON.stringify(read(record({ a: text(), b: text() }), { a: { x: 1 }, b: undefined }))
    // Searching the serialised record also catches these words inside a longer text; both fields
    // should come out as "".
    expect(out).not.toMatch(/object Object|undefined|null|NaN/)
  })
})

describe('records and lists', () => {
  const Item = record({ id: id(), name: text() })

  it('reads ids from numbers and numeric texts, and refuses anything else', () => {
    expect(read(Item, { id: '7' }).id).toBe(7)
    // The refusals come from different steps: '1&x=2', '' and null become NaN, which is no number;
    // 1.5 is not whole; 0 and -1 are below 1.
    for (const bad of [0, -1, 1.5, '1&x=2', '', null, undefined, {}]) expect(() => read(Item, { id: bad }), String(bad)).toThrow(Unreadable)
  })

  it('drops list items it can not read and reads anything but a list as an empty one', () => {
    const Page = record({ rows: list(Item) })
    // 'junk', null and [] first read as empty records and are dropped only because `id` has no
    // fallback. With an item schema of defaulted fields alone they would stay as blank rows.
    expect(read(Page, { rows: [{ id: 1 }, { id: 'x' }, 'junk', null, [], { id: 2, name: 5 }] }).rows).toEqual([
      { id: 1, name: '' },
      { id: 2, name: '5' },
    ])
    for (const rows of [undefined, null, {}, 'rows', 3]) expect(read(Page, { rows }).rows).toEqual([])
  })

  it('defaults a missing record, but fails when the record needs an id it does not have', () => {
    expect(read(record({ inner: record({ name: text() }) }), { inner: 'x' })).toEqual({ inner: { name: '' } })
    // The missing `inner` becomes an empty record, whose absent id then fails the whole answer.
    expect(() => read(record({ inner: Item }), {})).toThrow(Unreadable)
  })

  it('reads a record that may be absent as null when it is absent or unreadable', () => {
    const Page = record({ media: recordOrNull(Item) })
    expect(read(Page, { media: { id: 3 } }).media).toEqual({ id: 3, name: '' })
    // [] is turned away before parsing, while `{ id: 0 }` is a record that fails on its id; either
    // way the page survives.
    for (const media of [undefined, null, [], { id: 0 }]) expect(read(Page, { media }).media).toBeNull()
  })

  it('refuses a value outside a fixed set and an empty required text', () => {
    expect(read(record({ s: exactly(['a', 'b']) }), { s: 'b' }).s).toBe('b')
    expect(() => read(record({ s: exactly(['a', 'b']) }), { s: 'c' })).toThrow(Unreadable)
    expect(() => read(record({ t: required() }), { t: '' })).toThrow(Unreadable)
  })

  it('turns a getter that throws into an unreadable answer', () => {
    const trap = { id: 1 }
    Object.defineProperty(trap, 'name', { enumerable: true, get: () => { throw new Error('bad record') } })
    // The getter throws in the middle of parsing instead of yielding issues, so this covers the
    // `catch` in `read`.
    expect(() => read(Item, trap)).toThrow(Unreadable)
  })
})

describe('answers', () => {
  it('reads a course page whose lists and media are junk, and refuses one without a course', () => {
    const page = read(CoursePage, { data: { id: 3, link_url: 5 }, nav2list: { 0: {} }, sunburn_list: null, media: 'x' })
    expect(page.data.link_url).toBe('5')
    expect(page.nav2list).toEqual([])
    expect(page.sunburn_list).toEqual([])
    expect(page.media).toBeNull()
    for (const raw of [null, {}, { data: null }, { data: { id: 'x' } }, 'page', []]) expect(() => read(CoursePage, raw), JSON.stringify(raw)).toThrow(Unreadable)
  })

  it('refuses a home whose layout has no list of modules', () => {
    // The number 2 and the record under `module_8` are left out, while readable neighbours stay.
    expect(read(HomeRecord, { module_sort: { module_sort: ['module_1', 2], module_1: '1', module_8: { t: 1 } } }).module_sort).toEqual({
      module_sort: ['module_1'],
      module_1: '1',
    })
    for (const module_sort of [undefined, null, 'module_1', { module_sort: 'module_1' }]) expect(() => read(HomeRecord, { module_sort })).toThrow(Unreadable)
  })

  // A list gives its first item, a lone record gives itself, and an empty list or unreadable
  // record gives [] rather than null.
  it.each([
    [{ GroupTeamList: [] }, []],
    [{ GroupTeamList: [{ id: 2 }] }, expect.objectContaining({ id: 2 })],
    [{ GroupTeamList: { id: 3 } }, expect.objectContaining({ id: 3 })],
    [{ GroupTeamList: { id: 'x' } }, []],
  ])('reads the home group buy %j', (over, expected) => {
    // The empty layout is needed because a home without a module list is refused.
    expect(read(HomeRecord, { module_sort: { module_sort: [] }, ...over }).GroupTeamList).toEqual(expected)
  })

  it('tells a category with sub-categories from one without', () => {
    expect(read(CategoryNode, { id: 1, child: [{ id: 2, type_name: 'a' }, { id: 'x' }] }).child).toEqual([{ id: 2, type_name: 'a' }])
    expect(read(CategoryNode, { id: 1, child: null }).child).toBeUndefined()
  })

  it('reads a promotion catalogue in the row form of its product', () => {
    // The row carries the fields of both forms, so the results show which ones `course_type`
    // selects: 0 keeps `create_time`, 3 keeps the thumb and teacher, and the unknown 7 gives no
    // rows.
    const rows = [{ id: 1, course_name: '第1讲', create_time: '2026-09-19', virtual_stock: 124, course_thumb: '/c.svg', teacher_name: '沈' }]
    expect(read(SpikePage, { data: { id: 4, course_type: 0 }, video_list: rows }).video_list).toEqual([
      { id: 1, course_name: '第1讲', create_time: '2026-09-19', virtual_stock: 124 },
    ])
    expect(read(SpikePage, { data: { id: 4, course_type: 3 }, video_list: rows }).video_list).toEqual([
      { id: 1, course_name: '第1讲', course_thumb: '/c.svg', teacher_name: '沈', virtual_stock: 124 },
    ])
    expect(read(SpikePage, { data: { id: 4, course_type: 7 }, video_list: rows }).video_list).toEqual([])
  })

  it('reads a made order or a free grant, and an order state it does not know as unreadable', () => {
    expect(read(CreatedOrder, { order_id: 42, granted: false })).toEqual({ order_id: 42, granted: false })
    expect(read(CreatedOrder, { order_id: null, granted: true })).toEqual({ order_id: null, granted: true })
    // A null `order_id` is accepted only together with a grant.
    expect(() => read(CreatedOrder, { order_id: null, granted: false })).toThrow(Unreadable)
    expect(read(OrderStatus, { order_id: 7, state: 'paid' })).toMatchObject({ state: 'paid', kind: null })
    expect(() => read(OrderStatus, { order_id: 7, state: 'refunded' })).toThrow(Unreadable)
  })

  it.each([
    ['a short printable token', 'tok-123_ABC.x', true],
    ['an empty one', '', false],
    ['one with a blank', 'tok 123', false],
    ['one with Chinese', '令牌令牌', false],
    ['one with a line break', 'tok\n123', false],
    ['a very long one', 'a'.repeat(513), false],
    ['a number', 12345, true],
    ['a record', { t: 1 }, false],
  ])('takes a sign-in answer with %s: %s', (_, token, ok) => {
    // `String(token)` covers the numeric case, where 12345 is read as '12345'.
    if (ok) expect(read(SignedIn, { token }).token).toBe(String(token))
    else expect(() => read(SignedIn, { token })).toThrow(Unreadable)
  })
})

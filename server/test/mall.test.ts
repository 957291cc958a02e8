// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkoutApi, homeApi, mallApi, orderApi, reviewApi, standInApi, userApi } from '../../src/api'
import { ORDER_LIFETIME } from '../orders/tables'
import { freshStandInEach, looseSend, type LooseAnswer, type TestStandIn } from './standin'

/**
 * Assigned afresh by the callback below, so carts, orders and the shifted clock of one test do not
 * reach the next.
 */
let s: TestStandIn
/**
 * Runs on through the whole file and is not reset, so two orders made by buy or settleCart are
 * never sent under the same idem_key and cannot be taken for one order sent twice.
 */
let seq = 0

freshStandInEach((x) => {
  s = x
})

const send = looseSend(() => s)

/** 林小澄 (1280 points, two addresses), 周岚 (60 points, no address), 陈书远 (5200 points). */
const users = () => Promise.all([s.signIn('vip'), s.signIn('plain'), s.signIn('svip')])

/**
 * Returns the whole answer, refusals included, so a test can match code, status and msg. The empty
 * spec is for goods that have no specification; goods with one need an id from their spec_list.
 */
const buy = (token: string, kind: 'goods' | 'points', id: number, num = 1, spec = '') =>
  send(orderApi.create, { kind, id, spec, num, idem_key: `k${++seq}` }, token)
/**
 * Names no goods, spec or number: cart: 1 makes the order from the ticked lines of the cart, and
 * kind says which of the two carts is meant.
 */
const settleCart = (token: string, kind: 'goods' | 'points') => send(orderApi.create, { kind, cart: 1, idem_key: `k${++seq}` }, token)
const score = async (token: string) => (await send(userApi.me, {}, token)).data.score
const stockOf = async (token: string, id: number) => (await send(mallApi.detail, { id }, token)).data.product.stock
/**
 * A complete address that the server accepts. The overrides are spread last, so a test replaces
 * just the field it is about and a refusal can only come from that field.
 */
const newAddress = (o: Record<string, unknown> = {}) => ({
  nickname: '周岚',
  phone: '13800000002',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  addressdel: '科技园路1号',
  ...o,
})

async function payByWechat(token: string, orderId: number): Promise<LooseAnswer> {
  const ticket = await send(checkoutApi.prepay, { order_id: orderId, pay_type: 1 }, token)
  // A refusal at the checkout is handed back as it came, so callers can match its status and msg.
  // Going on would ask for a confirmation with no prepay_id.
  if (ticket.code !== 0) return ticket
  return send(standInApi.payConfirm, { prepay_id: ticket.data.prepay_id, provider: 'wxpay' })
}

describe('browsing', () => {
  it('shows the mall home for money and the points zone for points', async () => {
    const [a] = await users()
    const mall = (await send(mallApi.home, { type: 1 }, a)).data
    const points = (await send(mallApi.home, { type: 2 }, a)).data
    expect(mall.marqueeList.length).toBeGreaterThan(0)
    // Compares the sales figures with their own descending sort, so the test holds the order and
    // not particular numbers.
    expect(mall.hotlist.map((g: { virtual_num: number }) => g.virtual_num)).toEqual([...mall.hotlist.map((g: { virtual_num: number }) => g.virtual_num)].sort((x, y) => y - x))
    expect(mall.toplist.map((c: { title: string }) => c.title)).toContain('精选礼盒')
    // An empty array in toMatchObject matches an empty array only, so the points zone must return
    // both lists with nothing in them.
    expect(points).toMatchObject({ marqueeList: [], hotlist: [] })
    // points are whole numbers; the free gift's price is an amount, not a word
    expect(points.newgoods.find((g: { id: number }) => g.id === 15).price).toBe('300')
    // toMatchObject compares array lengths too: category 6 has to hold exactly this one goods for
    // money.
    expect((await send(mallApi.categoryGoods, { id: 6, type: 1 }, a)).data).toMatchObject([{ id: 4, price: '0.00' }])
    // the points zone only offers categories holding points goods
    expect(points.toplist.map((c: { title: string }) => c.title)).not.toContain('精选礼盒')
  })

  it('lists a category with its sub-categories, by kind', async () => {
    const [a] = await users()
    const tree = (await send(mallApi.categories, { type: 2 }, a)).data
    const stationery = tree.find((c: { type_id: number }) => c.type_id === 1)
    expect(stationery.child.map((c: { title: string }) => c.title)).toEqual(['手账本册', '书写工具', '桌面收纳'])
    const ids = (await send(mallApi.categoryGoods, { id: 1, type: 2 }, a)).data.map((g: { id: number }) => g.id)
    // The plain sort compares ids as text, which gives number order here because all three have
    // two digits. The order in which the server lists them is left open.
    expect(ids.sort()).toEqual([17, 18, 21])
    // An unknown category is an error and not an empty list.
    expect((await send(mallApi.categoryGoods, { id: 999 }, a)).status).toBe(404)
  })

  it.each([1, 2, 3])('sorts search results by tab %i', async (sort) => {
    const [a] = await users()
    const rows = (await send(mallApi.search, { keyword: '', sort }, a)).data
    // Tab 1 is best sellers first, so the figure is negated and one ascending check serves both
    // tabs. Tab 2 turns the price into a number, since as text '199.00' would come before '29.00'.
    // Tab 3 has no key to sort by, so only its first row is checked.
    const key = sort === 1 ? (g: { virtual_num: number }) => -g.virtual_num : sort === 2 ? (g: { price: string }) => Number(g.price) : null
    if (key) expect(rows.map(key)).toEqual([...rows.map(key)].sort((x: number, y: number) => x - y))
    else expect(rows[0].id).toBe(14)
    // only goods for money are found
    expect(rows.every((g: { id: number }) => g.id <= 14)).toBe(true)
  })

  it('finds the keyword as typed, never as a pattern', async () => {
    const [a] = await users()
    const titles = async (keyword: string) => (await send(mallApi.search, { keyword, sort: 1 }, a)).data.map((g: { title: string }) => g.title)
    // Typed in lower case while the title has a capital E, so the search has to ignore case.
    expect(await titles('excel')).toEqual(['Excel快捷键鼠标垫'])
    // Read as a regular expression this would match every title; read as typed it matches none.
    expect(await titles('.*')).toEqual([])
    expect(await titles('（')).toEqual(expect.arrayContaining(['便携补光灯（摄影课同款）']))
  })

  it('gives the goods with their specification, the first values chosen', async () => {
    const [a] = await users()
    const { product, specData } = (await send(mallApi.detail, { id: 7 }, a)).data
    expect(product).toMatchObject({ shop_type: 1, price: '69.00' })
    // One inner list for each group of the specification: both groups have two values, and just
    // the first of each is ticked.
    expect(specData.spec_attr.map((g: { spec_items: Array<{ checked: boolean }> }) => g.spec_items.map((v) => v.checked))).toEqual([
      [true, false],
      [true, false],
    ])
    // 10mm costs ten yuan more
    const [thick] = specData.spec_attr[0].spec_items.slice(1)
    const lilac = specData.spec_attr[1].spec_items[1]
    // A combination is found by its item ids joined with an underscore, in the order of the
    // groups. The base price of 69.00 plus ten gives 79.00.
    expect(specData.spec_list.find((k: { spec_sku_id: string }) => k.spec_sku_id === `${thick.item_id}_${lilac.item_id}`).price).toBe('79.00')
    // Goods without a specification give null, which is why the cart tests add goods 8 with an
    // empty spec.
    expect((await send(mallApi.detail, { id: 8 }, a)).data.specData).toBeNull()
  })

  it('fills the home goods module from the mall, the best sellers first', async () => {
    // Sent with no token, so the home page has to answer before anyone signs in.
    const home = (await send(homeApi.index)).data
    expect(home.shoplist[0]).toMatchObject({ id: 4, title: '新学员入学礼包（赠品）', cover_picture: '/media/mall/goods/4.svg' })
    // Fetches the picture from the same app, so the address in the list must lead to a real image
    // and not just look right.
    expect((await s.app.inject({ url: home.shoplist[0].cover_picture })).headers['content-type']).toContain('image/svg+xml')
  })
})

describe('the cart', () => {
  it('merges the same values into one line, sums the ticked lines and keeps at least one', async () => {
    const [a] = await users()
    expect((await send(mallApi.addToCart, { id: 8, spec: '', num: 2 }, a)).data.num).toBe(2)
    // The answer carries the quantity of the whole line after merging, 2 + 1 = 3, not the number
    // just added.
    expect((await send(mallApi.addToCart, { id: 8, spec: '', num: 1 }, a)).data.num).toBe(3)
    const pen = (await send(mallApi.detail, { id: 12 }, a)).data.specData.spec_list[1].spec_sku_id
    await send(mallApi.addToCart, { id: 12, spec: pen, num: 1 }, a)
    await send(mallApi.addToCart, { id: 15, spec: '', num: 1 }, a)
    let cart = (await send(mallApi.cart, { type: 1 }, a)).data
    // the newest first, points goods in a cart of their own
    expect(cart.shoplist.map((l: { title: string; num: number }) => [l.title, l.num])).toEqual([
      ['静音中性笔套装（12支）', 1],
      ['Excel快捷键鼠标垫', 3],
    ])
    expect(cart.shoplist[0].goods_attr).toBe('颜色：蓝色')
    // One pen set at 19.90 and three mouse pads at 29.00 make 106.90. The cart counts as checked
    // because both lines are ticked, which is how a new line starts.
    expect(cart).toMatchObject({ checked: true, totalPrice: '106.90', shop_type: 1 })
    expect((await send(mallApi.cart, { type: 2 }, a)).data).toMatchObject({ totalPrice: '300', shoplist: [{ price: '300' }] })

    const mouse = cart.shoplist[1].id
    cart = (await send(mallApi.cartTick, { id: mouse, on: 0 }, a)).data
    // Without the three pads, 106.90 - 87.00 leaves 19.90. One unticked line is enough to clear
    // the tick of the whole cart.
    expect(cart).toMatchObject({ checked: false, totalPrice: '19.90' })
    const before = cart.rev
    cart = (await send(mallApi.cartNum, { id: mouse, num: 5 }, a)).data
    // The revision has to grow even though the total stays the same, as the changed line is not
    // ticked. By how much it grows is left open.
    expect(cart.rev).toBeGreaterThan(before)
    expect(cart.shoplist[1].num).toBe(5)
    expect(cart.totalPrice).toBe('19.90')
    cart = (await send(mallApi.cartTickAll, { type: 1, on: 1 }, a)).data
    // The quantity set while the line was unticked counts now: 19.90 + 5 × 29.00 = 164.90.
    expect(cart).toMatchObject({ checked: true, totalPrice: '164.90' })
  })

  // Values sit just past each limit: 0 under the minimum of 1, 100 over the 99 for one line, 81
  // over the 80 in stock. As 81 is still below 99, it is the stock check that answers, with 409
  // for a conflict where a bad quantity gets 400.
  it.each([
    ['a quantity below one', { num: 0 }, 400, '购买数量不能少于1件'],
    ['a negative quantity', { num: -2 }, 400, '购买数量不能少于1件'],
    ['more than one line takes', { num: 100 }, 400, '单件商品最多购买99件'],
    ['more than is left', { num: 81 }, 409, '库存不足，仅剩80件'],
  ])('refuses %s and keeps the line as it was', async (_, body, status, msg) => {
    const [a] = await users()
    await send(mallApi.addToCart, { id: 8, spec: '', num: 2 }, a)
    const line = (await send(mallApi.cart, { type: 1 }, a)).data.shoplist[0].id
    expect(await send(mallApi.cartNum, { id: line, ...body }, a)).toMatchObject({ status, msg })
    // Read again from the server: the line must still hold the 2 it started with, neither the
    // refused number nor one cut down to the limit.
    expect((await send(mallApi.cart, { type: 1 }, a)).data.shoplist[0].num).toBe(2)
  })

  it("refuses someone else's line and a goods' values that do not exist", async () => {
    const [a, b] = await users()
    await send(mallApi.addToCart, { id: 8, spec: '', num: 1 }, a)
    const line = (await send(mallApi.cart, { type: 1 }, a)).data.shoplist[0].id
    // A cart line of another user is answered as if it did not exist, with 404, while addresses
    // and orders of others are answered with 403 further down.
    expect((await send(mallApi.cartNum, { id: line, num: 2 }, b)).status).toBe(404)
    expect((await send(mallApi.cartTick, { id: line, on: 0 }, b)).status).toBe(404)
    // Has the shape of a combination id but belongs to no combination of goods 7, so the server
    // must look it up and not just check its form.
    expect(await send(mallApi.addToCart, { id: 7, spec: '1_2', num: 1 }, a)).toMatchObject({ status: 400, msg: '请选择商品规格' })
  })

  it('deletes the ticked lines only', async () => {
    const [a] = await users()
    await send(mallApi.addToCart, { id: 8, spec: '', num: 1 }, a)
    await send(mallApi.addToCart, { id: 9, spec: '', num: 1 }, a)
    // The cart lists the newest line first, so the first element is the line of goods 9, which was
    // added last.
    const [nine] = (await send(mallApi.cart, { type: 1 }, a)).data.shoplist
    await send(mallApi.cartTick, { id: nine.id, on: 0 }, a)
    const cart = (await send(mallApi.cartDelete, { type: 1 }, a)).data
    expect(cart.shoplist.map((l: { id: number }) => l.id)).toEqual([nine.id])
    // The one line left is unticked, so there is nothing to delete; that is refused and not
    // reported as a success.
    expect(await send(mallApi.cartDelete, { type: 1 }, a)).toMatchObject({ status: 400, msg: '请选择要删除的商品' })
  })
})

describe('stock', () => {
  // goods 11 has a single unit
  it('goes to one of two buyers racing for the last unit', async () => {
    const [a, , c] = await users()
    // Both requests are under way before either answer is awaited. Which buyer wins is left open,
    // so the checks below count answers and do not name a user.
    const answers = await Promise.all([buy(a, 'goods', 11), buy(c, 'goods', 11)])
    expect(answers.filter((x) => x.code === 0)).toHaveLength(1)
    expect(answers.filter((x) => x.code !== 0)).toMatchObject([{ status: 409, msg: '该商品已售罄' }])
    // The stock has to stop at 0; if both orders had taken a unit it would be -1.
    expect(await stockOf(a, 11)).toBe(0)
  })

  it('is held by an unpaid order and given back when the order runs out of time', async () => {
    const [a, b] = await users()
    const first = await buy(a, 'goods', 11)
    expect((await buy(b, 'goods', 11)).msg).toBe('该商品已售罄')
    // One step past the lifetime, so the order has certainly run out.
    await s.shift(ORDER_LIFETIME + 1)
    // The stock is read before the status of the order, so the unit must be back without anyone
    // having looked at the expired order first.
    expect(await stockOf(b, 11)).toBe(1)
    expect((await send(orderApi.status, { order_id: first.data.order_id }, a)).data.state).toBe('closed')
    expect((await buy(b, 'goods', 11)).code).toBe(0)
  })

  it('counts as sold once paid, and the buyers grow', async () => {
    const [a] = await users()
    const o = (await buy(a, 'goods', 11)).data.order_id
    // For a money order submit takes no payment: it sends the buyer on to the checkout and the
    // order stays unpaid.
    expect((await send(mallApi.submit, { order_id: o }, a)).data).toMatchObject({ next: 'checkout', state: 'unpaid' })
    expect((await payByWechat(a, o)).code).toBe(0)
    // The same shift that closes an unpaid order in the test above. Here it must give nothing
    // back, because the order is paid.
    await s.shift(ORDER_LIFETIME + 1)
    expect(await stockOf(a, 11)).toBe(0)
    expect((await send(mallApi.detail, { id: 11 }, a)).data.product.virtual_num).toBe(50)
  })
})

describe('a money order from the cart', () => {
  it('takes the ticked lines, takes a coupon, needs an address and is paid through the checkout', async () => {
    const [, b] = await users()
    // Goods 3 has a specification, so a valid combination id is read from its detail first; an
    // empty spec would not name one.
    await send(mallApi.addToCart, { id: 3, spec: (await send(mallApi.detail, { id: 3 }, b)).data.specData.spec_list[0].spec_sku_id, num: 1 }, b)
    await send(mallApi.addToCart, { id: 8, spec: '', num: 2 }, b)
    const o = (await settleCart(b, 'goods')).data.order_id
    // Making the order already takes the ticked lines out of the cart, before any payment.
    expect((await send(mallApi.cart, { type: 1 }, b)).data.shoplist).toEqual([])
    let view = (await send(mallApi.order, { order_id: o }, b)).data
    // This user has no address yet, so none is filled in. The total is 2 × 29.00 + 199.00 =
    // 257.00.
    expect(view).toMatchObject({ shop_type: 1, address_info: null, product: { coupon_price: '0.00', total_amount: '257.00' } })
    expect(view.curselist.map((l: { price: string; num: number; type: number }) => [l.price, l.num, l.type])).toEqual([
      ['29.00', 2, 1],
      ['199.00', 1, 1],
    ])

    // her one coupon is the new learners' ten yuan
    const [coupon] = (await send(checkoutApi.coupons, { order_id: o }, b)).data
    await send(checkoutApi.coupon, { order_id: o, coupon_id: coupon.id }, b)
    expect(await send(mallApi.submit, { order_id: o }, b)).toMatchObject({ status: 409, msg: '请选择收货地址' })
    // The checkout makes the same check on its own, so leaving out submit does not get an order
    // paid without an address.
    expect(await payByWechat(b, o)).toMatchObject({ status: 409, msg: '请选择收货地址' })

    // With order_id the new address is put on the order as well as into the book. Being the first
    // one there, it becomes the default, status 1.
    const address = (await send(mallApi.saveAddress, { ...newAddress(), order_id: o }, b)).data
    expect(address).toMatchObject({ status: 1, address: '广东省 深圳市 南山区 科技园路1号' })
    view = (await send(mallApi.order, { order_id: o }, b)).data
    // The coupon chosen before the refused submit still counts: 257.00 - 10.00 = 247.00.
    expect(view).toMatchObject({ address_info: { id: address.id }, product: { coupon_price: '10.00', total_amount: '247.00' } })
    expect((await send(mallApi.submit, { order_id: o }, b)).data.next).toBe('checkout')
    expect((await payByWechat(b, o)).code).toBe(0)

    // a paid order keeps the address it went to, whatever the book does after
    await send(mallApi.saveAddress, { ...newAddress({ addressdel: '海岸城2号' }), id: address.id }, b)
    view = (await send(mallApi.order, { order_id: o }, b)).data
    expect(view).toMatchObject({ state: 'paid', address_info: { address: '广东省 深圳市 南山区 科技园路1号' } })
  })

  it('settles goods that cost nothing on submit, with no payment', async () => {
    const [a] = await users()
    const o = (await buy(a, 'goods', 4)).data.order_id
    // This user has a default address, and a new order starts out with it, so submit can follow
    // directly.
    expect((await send(mallApi.order, { order_id: o }, a)).data.address_info).toMatchObject({ status: 1 })
    expect((await send(mallApi.submit, { order_id: o }, a)).data).toMatchObject({ next: 'done', state: 'paid' })
  })
})

describe('a points order', () => {
  it('is refused with nothing taken while the user has too few points', async () => {
    const [, b] = await users()
    // Refused when the order is made, not only on submit. The message names the 60 points the user
    // has.
    expect(await buy(b, 'points', 17)).toMatchObject({ status: 409, msg: '积分不足，当前可用60积分' })
    expect(await score(b)).toBe(60)
    expect(await stockOf(b, 17)).toBe(80)
  })

  it('takes the points in one step with the payment, and refuses when they ran short meanwhile', async () => {
    const [a] = await users()
    // Costs 4 × 300 = 1200 of the 1280 points. Making an order takes no points, so the second
    // order below still sees the full balance and is accepted.
    const first = (await buy(a, 'points', 15, 4)).data.order_id
    const second = (await buy(a, 'points', 17)).data.order_id
    expect((await send(mallApi.order, { order_id: first }, a)).data.product.total_amount).toBe('1200')
    // points are not money: no coupon and no payment sheet
    expect((await send(checkoutApi.coupons, { order_id: first }, a)).data).toEqual([])
    expect(await payByWechat(a, first)).toMatchObject({ status: 409, msg: '积分订单请在订单确认页兑换' })

    expect((await send(mallApi.submit, { order_id: first }, a)).data).toMatchObject({ next: 'done', state: 'paid' })
    // 1280 - 1200 leaves 80, too few for the second order, which passed the check when it was made
    // and now has to fail it on submit.
    expect(await score(a)).toBe(80)
    expect(await send(mallApi.submit, { order_id: second }, a)).toMatchObject({ status: 409, msg: '积分不足，当前可用80积分' })
    expect(await score(a)).toBe(80)
    // The failed exchange leaves the order unpaid and open, and the balance untouched.
    expect((await send(orderApi.status, { order_id: second }, a)).data.state).toBe('unpaid')
    // A repeated submit is refused, so the 1200 points cannot be taken twice.
    expect(await send(mallApi.submit, { order_id: first }, a)).toMatchObject({ status: 409, msg: '订单已支付，请勿重复提交' })
  })

  it('lets the buyer review the goods once paid', async () => {
    const [a, b] = await users()
    const o = (await buy(a, 'points', 15)).data.order_id
    const review = { kind: 'goods', id: 15, remark: '做工精致，孩子很喜欢', order_id: o }
    // The order exists but is unpaid, so naming it is not enough. The same review goes through
    // after submit.
    expect((await send(reviewApi.create, review, a)).status).toBe(403)
    await send(mallApi.submit, { order_id: o }, a)
    expect((await send(reviewApi.create, review, a)).code).toBe(0)
    expect((await send(reviewApi.list, { kind: 'goods', id: 15 }, b)).data.sunburn_list[0].remark).toBe('做工精致，孩子很喜欢')
  })
})

describe("another user's address or order", () => {
  it('is refused alike, and nothing of it changes', async () => {
    const [a, b] = await users()
    const [mine] = (await send(mallApi.addresses, {}, a)).data
    const theirs = (await buy(a, 'goods', 8)).data.order_id
    const own = (await buy(b, 'goods', 8)).data.order_id
    for (const [e, body] of [
      [mallApi.address, { id: mine.id }],
      [mallApi.defaultAddress, { id: mine.id }],
      [mallApi.deleteAddress, { id: mine.id }],
      [mallApi.saveAddress, { ...newAddress(), id: mine.id }],
      [mallApi.pickAddress, { order_id: own, id: mine.id }],
      [mallApi.order, { order_id: theirs }],
      [mallApi.submit, { order_id: theirs }],
      [mallApi.saveAddress, { ...newAddress(), order_id: theirs }],
    ] as const) {
      // The path is given as the message, so a failure names the endpoint in the loop.
      expect((await send(e, body, b)).status, e.path).toBe(403)
    }
    expect((await send(mallApi.addresses, {}, a)).data[0]).toEqual(mine)
    expect((await send(mallApi.addresses, {}, b)).data).toEqual([])
  })
})

describe('the address book', () => {
  // Each case spoils one field of a valid address. A single space counts as no name, 朝阳区 is a real
  // district but not one of 深圳市, and 21 characters are one over the limit of 20.
  it.each([
    ['no name', { nickname: ' ' }, '请输入姓名'],
    ['no phone', { phone: '' }, '请输入电话号码'],
    ['a bad phone', { phone: '1380000' }, '请输入正确的手机号码'],
    ['no region', { province: '' }, '请选择省市区'],
    ['a region that does not exist', { district: '朝阳区' }, '请重新选择省市区'],
    ['no detail', { addressdel: '' }, '请填写详细地址'],
    ['a name too long', { nickname: '名'.repeat(21) }, '姓名不能超过20个字'],
  ])('refuses an address with %s and saves nothing', async (_, change, msg) => {
    const [, b] = await users()
    expect(await send(mallApi.saveAddress, newAddress(change), b)).toMatchObject({ status: 400, msg })
    expect((await send(mallApi.addresses, {}, b)).data).toEqual([])
  })

  it('keeps one default: the first, then the one made default, then the newest when it is deleted', async () => {
    const [, b] = await users()
    const first = (await send(mallApi.saveAddress, newAddress(), b)).data
    const second = (await send(mallApi.saveAddress, newAddress({ nickname: '周先生' }), b)).data
    // Gives the third address a later time than the other two, so which one is the newest does not
    // hang on entries saved at the same moment.
    await s.shift(60)
    const third = (await send(mallApi.saveAddress, newAddress({ nickname: '周小姐' }), b)).data
    const marks = (list: Array<{ id: number; status: number }>) => list.map((x) => [x.id, x.status])
    // The default comes first and the rest follow from newest to oldest. Saving further addresses
    // does not move the default.
    expect(marks((await send(mallApi.addresses, {}, b)).data)).toEqual([[first.id, 1], [third.id, 0], [second.id, 0]])
    expect(marks((await send(mallApi.defaultAddress, { id: second.id }, b)).data)).toEqual([[second.id, 1], [third.id, 0], [first.id, 0]])
    // Deleting the default passes the mark to the newest one left, the third, and not back to the
    // first.
    expect(marks((await send(mallApi.deleteAddress, { id: second.id }, b)).data)).toEqual([[third.id, 1], [first.id, 0]])
    // a municipality reads its name once
    const city = (await send(mallApi.saveAddress, newAddress({ province: '北京市', city: '北京市', district: '海淀区' }), b)).data
    expect(city.address).toBe('北京市 海淀区 科技园路1号')
    // The doubled name is dropped only in the printed address; province and city are still kept as
    // separate fields for editing.
    expect((await send(mallApi.address, { id: city.id }, b)).data).toMatchObject({ province: '北京市', city: '北京市', district: '海淀区', addressdel: '科技园路1号' })
  })
})

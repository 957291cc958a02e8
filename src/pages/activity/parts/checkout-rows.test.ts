/*
 * Mounts the checkout rows component on its own and checks what it shows and emits for given
 * props; no server or platform is faked. A shared paid-course record and account supply the
 * defaults, and each test overrides just the fields it is about. Rows are found by their
 * `data-row` name, and clicks are judged by the emitted events, so no navigation takes place here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CheckoutRows from './checkout-rows.vue'

const product = {
  kind: 'course' as const,
  thumb: '/media/cover/2.svg',
  title: '人像摄影的光影秘密',
  price: '129.00',
  pay_type: '微信支付',
  coupon_price: '0.00',
  is_vip: 0,
  total_amount: '129.00',
}
const member_info = { nickname: '周岚', phone: '13800000002', amount: '10.00' }

/**
 * Product overrides are merged field by field, so an explicit undefined replaces the default,
 * while `member_info` is replaced whole. The `??` defaults turn an undefined `phoneios` or
 * `viptype` into 0, so a test of a missing one has to mount the component itself.
 */
function rows(o: { product?: object; member_info?: object; phoneios?: unknown; viptype?: unknown } = {}) {
  return mount(CheckoutRows, {
    props: {
      product: { ...product, ...o.product },
      member_info: o.member_info ?? member_info,
      order_id: 7,
      phoneios: o.phoneios ?? 0,
      viptype: o.viptype ?? 0,
    },
  })
}

const labels = (w: ReturnType<typeof rows>) => w.findAll('.checkout-row__label').map((l) => l.text())
/**
 * Reading the text of a row that is not rendered throws, so this also fails a test whose row is
 * absent.
 */
const value = (w: ReturnType<typeof rows>, row: string) => w.find(`[data-row="${row}"] .checkout-row__value`).text()

describe('checkout rows', () => {
  it.each([
    ['course', '购买后不支持退款，转让课程'],
    ['spike', '购买后不支持退款，转让课程'],
    ['group_open', '拼团成功后不支持退款，转让课程；未成团将自动退款'],
    ['group_join', '拼团成功后不支持退款，转让课程；未成团将自动退款'],
    ['goods', '商品签收前可在订单详情申请售后'],
    ['vip', '购买后不支持退款、转让'],
    [null, '购买后不支持退款、转让'],
  ])('a %s order bears the note %s', (kind, note) => {
    expect(rows({ product: { kind } }).find('[data-note]').text()).toBe(note)
  })

  it.each([
    ['0', 0, ['支付方式', '优惠券', '会员优惠']],
    ['missing', undefined, ['支付方式', '优惠券', '会员优惠']],
    ['the text 1', '1', ['余额支付', '优惠券', '会员优惠']],
    ['1', 1, ['余额支付', '优惠券', '会员优惠']],
  ])('with phoneios %s shows one of the method and balance rows', (_, phoneios, expected) => {
    // Mounted directly because `rows()` would turn the undefined case into 0.
    const w = mount(CheckoutRows, { props: { product, member_info, order_id: 7, phoneios, viptype: 0 } })
    expect(labels(w)).toEqual(expected)
  })

  it('on an iPhone shows the balance unchanged and opens the top-up page', async () => {
    const w = rows({ phoneios: 1 })
    expect(value(w, 'balance')).toBe('10.00')
    await w.find('[data-row="balance"]').trigger('click')
    // One inner array per emission, holding its arguments, so this also proves the event fired
    // exactly once.
    expect(w.emitted('toPage')).toEqual([['/pages/personal/paymoney']])
  })

  it('elsewhere shows the order\u2019s method name and opens the sheet', async () => {
    const w = rows({ product: { pay_type: '支付宝支付' } })
    expect(value(w, 'method')).toBe('支付宝支付')
    await w.find('[data-row="method"]').trigger('click')
    expect(w.emitted('chooseshow')).toHaveLength(1)
  })

  // Number and text 1 both hide the row; 2 keeps it, so a merely truthy value is not enough to
  // hide it.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    [2, true],
  ])('with viptype %s the coupon row shows: %s', (viptype, shown) => {
    expect(rows({ viptype }).find('[data-row="coupon"]').exists()).toBe(shown)
  })

  // Zero counts as no coupon both as the text '0.00', which is truthy in JavaScript, and as a
  // number.
  it.each([
    ['0.00', '选择优惠券'],
    [0, '选择优惠券'],
    ['20.00', '20.00'],
    [5, '5'],
  ])('with coupon_price %s the coupon row reads %s', (coupon_price, text) => {
    expect(value(rows({ product: { coupon_price } }), 'coupon')).toBe(text)
  })

  it('opens the coupon choice for this order, by a route of its own folder', async () => {
    const w = rows()
    await w.find('[data-row="coupon"]').trigger('click')
    expect(w.emitted('toPage')).toEqual([['couponDetailPay?order_id=7']])
  })

  // Only a zero, as number or text, reads as unavailable; an undefined `is_vip` overrides the
  // default 0 and reads like 1.
  it.each([
    [0, '不能使用会员优惠'],
    ['0', '不能使用会员优惠'],
    [1, '会员优惠'],
    [2, '会员优惠'],
    [undefined, '会员优惠'],
  ])('with is_vip %s the membership row reads %s and does nothing', async (is_vip, text) => {
    const w = rows({ product: { is_vip } })
    expect(value(w, 'vip')).toBe(text)
    await w.find('[data-row="vip"]').trigger('click')
    expect(w.emitted()).not.toHaveProperty('toPage')
    expect(w.emitted()).not.toHaveProperty('chooseshow')
  })

  it.each([
    ['missing', { nickname: '周岚' }, false],
    ['null', { nickname: '周岚', phone: null }, false],
    ['empty', { nickname: '周岚', phone: '' }, false],
    ['given', { nickname: '周岚', phone: '13800000002' }, true],
  ])('with the phone %s the phone line shows: %s', (_, info, shown) => {
    // The account replaces the default whole, so in the first case `phone` is really absent rather
    // than filled from the default.
    const w = rows({ member_info: info })
    expect(w.find('.checkout-account__line').text()).toBe('购买账号：周岚')
    expect(w.find('[data-phone]').exists()).toBe(shown)
    if (shown) expect(w.find('[data-phone]').text()).toBe('手机号：13800000002')
  })

  it('shows the price with the full-width sign', () => {
    expect(rows().find('.checkout-product__price').text()).toBe('价格：￥129.00')
  })
})

import { computed, ref, type Ref } from 'vue'
import { buildRoute, navigateTo, preloadPage, randomKey, showToast } from '@/platform'
import { GOODS_NUM_MAX, mallApi, orderApi, orderKindOf, shopKindOf, type GoodsDetailView, type OrderKind } from '@/api'
import { call } from '@/app/api'
import { num } from '@/app/values'
import { useBusy } from '@/components/use/useBusy'

/** A price times a quantity, in the price's own decimals ("29.90" × 3 = "89.70"); "" when unreadable. */
function times(price: unknown, n: number): string {
  const value = num(price)
  if (value === undefined) return ''
  const places = String(price).split('.')[1]?.length ?? 0
  const scale = 10 ** places
  return ((Math.round(value * scale) * n) / scale).toFixed(places)
}

/**
 * The option sheet of the goods detail: one value chosen per group (the server's first
 * choice to start with, kept across reloads while it still exists), the quantity from 1 to what
 * is left, the price of the chosen combination, and the two ways out: into the cart or an
 * order at once. The server prices and checks everything again.
 */
export function useGoodsSheet(view: Ref<GoodsDetailView | null>) {
  const numbergoodsflag = ref(false)
  const sstype = ref<number>(1)
  const number = ref(1)
  // the chosen value's position in each group
  const chosen = ref<number[]>([])

  /** Takes a new record: keeps the choice where it still fits, else the server's marks. */
  function take(v: GoodsDetailView): void {
    const groups = v.specData?.spec_attr ?? []
    chosen.value = groups.map((g, gi) => {
      const kept = chosen.value[gi]
      if (kept !== undefined && kept >= 0 && kept < g.spec_items.length) return kept
      return g.spec_items.findIndex((s) => s.checked)
    })
  }

  const specData = computed(() => {
    const table = view.value?.specData
    if (!table) return null
    return {
      ...table,
      spec_attr: table.spec_attr.map((g, gi) => ({ ...g, spec_items: g.spec_items.map((s, si) => ({ ...s, checked: chosen.value[gi] === si })) })),
    }
  })
  const missingGroup = computed(() => specData.value?.spec_attr.find((g, gi) => g.spec_items.length > 0 && (chosen.value[gi] ?? -1) < 0) ?? null)
  /** The chosen combination's key: its values' item ids in group order, "" without a table. */
  const specKey = computed(() => (specData.value ? specData.value.spec_attr.map((g, gi) => g.spec_items[chosen.value[gi]]?.item_id ?? '').join('_') : ''))
  const sku = computed(() => view.value?.specData?.spec_list.find((s) => s.spec_sku_id === specKey.value) ?? null)
  const stock = computed(() => (view.value?.specData ? (sku.value?.stock ?? 0) : (view.value?.product.stock ?? 0)))
  const price = computed(() => (sku.value ? sku.value.price : (view.value?.product.price ?? '')))
  const allprice = computed(() => times(price.value, number.value))

  /** Opens the sheet in a mode (1 into the cart, 2 buy now); the close picture's tap closes it. */
  function shownumber(mode: number | Event): void {
    if (typeof mode === 'number') {
      sstype.value = mode
      numbergoodsflag.value = true
    } else numbergoodsflag.value = false
  }

  function modelTap(group: number, value: number): void {
    const g = specData.value?.spec_attr[group]
    if (!g?.spec_items[value]) return
    const next = [...chosen.value]
    next[group] = value
    chosen.value = next
    // a combination with fewer left takes the quantity down with it
    if (stock.value > 0 && number.value > stock.value) number.value = stock.value
  }

  function jian(_e?: Event): void {
    if (number.value > 1) number.value--
  }
  function add(_e?: Event): void {
    const most = Math.min(GOODS_NUM_MAX, stock.value)
    if (number.value < most) number.value++
    else if (stock.value <= 0) showToast('该商品已售罄')
    else showToast(stock.value <= number.value ? `库存不足，仅剩${stock.value}件` : `单件商品最多购买${GOODS_NUM_MAX}件`)
  }

  /** What the sheet can send, or a toast saying why not. */
  function ready(): { id: number; spec: string; kind: OrderKind } | null {
    const v = view.value
    const shopKind = shopKindOf(v?.product.shop_type)
    const kind = shopKind && orderKindOf(shopKind)
    if (!v || !kind) {
      showToast('该商品暂不支持购买')
      return null
    }
    if (missingGroup.value) {
      showToast(`请选择${missingGroup.value.group_name}`)
      return null
    }
    if (stock.value <= 0) {
      showToast('该商品已售罄')
      return null
    }
    return { id: v.product.id, spec: specKey.value, kind }
  }

  const { busy, run } = useBusy()
  function addcar(_e?: Event): void {
    const want = ready()
    if (!want) return
    void run(async () => {
      await call(mallApi.addToCart, { id: want.id, spec: want.spec, num: number.value })
      numbergoodsflag.value = false
      showToast({ title: '已加入购物车', icon: 'success' })
    })
  }

  // one key per intent, so a tap retried after a lost answer gets the same order
  let pending: { what: string; key: string } | null = null
  function paymoney(_e?: Event): void {
    const want = ready()
    if (!want) return
    void run(async () => {
      const what = `${want.kind}:${want.id}:${want.spec}:${number.value}`
      if (pending?.what !== what) pending = { what, key: randomKey() }
      preloadPage('/pages/market/checkOrder')
      const res = await call(orderApi.create, { kind: want.kind, id: want.id, spec: want.spec, num: number.value, idem_key: pending.key })
      pending = null
      numbergoodsflag.value = false
      if (res.order_id) await navigateTo(buildRoute('checkOrder', { order_id: res.order_id }))
    })
  }

  return { numbergoodsflag, sstype, number, specData, price, allprice, busy, take, shownumber, modelTap, jian, add, addcar, paymoney }
}

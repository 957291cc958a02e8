import { computed, ref } from 'vue'
import { buildRoute, navigateTo, preloadPage, randomKey, showModal, showToast } from '@/platform'
import { mallApi, orderApi, orderKindOf, shopKindOf, type CartView, type ShopKind } from '@/api'
import { ApiError, call } from '@/app/api'
import { useBusy, useBusyRows } from '@/components/use/useBusy'
import { usePageRecord } from '@/components/use/usePageRecord'

/**
 * The cart of one kind (1 money, 2 points; the route's `type`). Every tick, quantity, delete and
 * total is the server's: each change sends one request and shows the cart it answers, and an
 * answer older than the cart on screen is dropped. A line takes one request at a time; a refused
 * quantity brings the server's cart back. The cart-wide actions wait for the lines and the other way round.
 */
export function useCart() {
  const kind = ref<ShopKind>(1)
  const page = usePageRecord({
    ids: (q) => {
      kind.value = shopKindOf(q.type) ?? 1
      return kind.value
    },
    load: (type) => call(mallApi.cart, { type }),
  })
  const { record, update, load } = page
  const lines = useBusyRows()
  const whole = useBusy()

  const shoplist = computed(() => record.value?.shoplist ?? [])
  const checked = computed(() => record.value?.checked ?? false)
  const totalPrice = computed(() => record.value?.totalPrice ?? '0.00')
  const shop_type = computed(() => record.value?.shop_type ?? kind.value)

  function show(view: CartView): void {
    update((now) => (view.rev >= now.rev ? view : now))
  }

  /** The action; when the server says no, the cart it holds comes back before the row or the cart is free again. */
  async function orReload<T>(action: () => Promise<T>): Promise<T> {
    try {
      return await action()
    } catch (err) {
      if (err instanceof ApiError) await load()
      throw err
    }
  }

  async function lineAction(id: number, action: () => Promise<CartView>): Promise<void> {
    if (whole.busy.value) return
    await lines.run(id, () => orReload(async () => show(await action())))
  }

  async function cartAction(action: () => Promise<unknown>): Promise<void> {
    if (lines.busy.size) return
    await whole.run(() => orReload(action))
  }

  function checkedicons(index: number): void {
    const line = shoplist.value[index]
    if (line) void lineAction(line.id, () => call(mallApi.cartTick, { id: line.id, on: line.selected ? 0 : 1 }))
  }

  function checkedicon(_e?: Event): void {
    if (!shoplist.value.length) return
    void cartAction(async () => show(await call(mallApi.cartTickAll, { type: kind.value, on: checked.value ? 0 : 1 })))
  }

  /** The line is looked up by its id, so a list that moved meanwhile changes the right one. */
  function reduce(_index: number, id: number, _price: unknown, num: number): void {
    if (num <= 1) {
      showToast('购买数量不能少于1件')
      return
    }
    void lineAction(id, () => call(mallApi.cartNum, { id, num: num - 1 }))
  }
  function add(_index: number, id: number, _price: unknown, num: number): void {
    void lineAction(id, () => call(mallApi.cartNum, { id, num: num + 1 }))
  }

  const ticked = () => shoplist.value.some((l) => l.selected)

  function getdelete(_e?: Event): void {
    if (!ticked()) {
      showToast('请选择要删除的商品')
      return
    }
    void cartAction(async () => {
      const { confirm } = await showModal({ title: '提示', content: '确定删除选中的商品吗？' })
      if (confirm) show(await call(mallApi.cartDelete, { type: kind.value }))
    })
  }

  // one key per settling, so a retried tap gets the same order back
  let key: string | null = null
  function paymoney(_e?: Event): void {
    if (!ticked()) {
      showToast('请选择要结算的商品')
      return
    }
    void cartAction(async () => {
      key ??= randomKey()
      preloadPage('/pages/market/checkOrder')
      const res = await call(orderApi.create, { kind: orderKindOf(kind.value), cart: 1, idem_key: key })
      key = null
      if (res.order_id) await navigateTo(buildRoute('checkOrder', { order_id: res.order_id }))
    })
  }

  return { ...page, shoplist, shop_type, checked, totalPrice, checkedicons, checkedicon, reduce, add, getdelete, paymoney }
}

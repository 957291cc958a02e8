import { showModal, showToast } from '@/platform'
import { MALL_LINE_STATES, mallOrderApi, type MallOrderState } from '@/api'
import { call, isHandled } from '@/app/api'
import { looseEq } from '@/app/values'
import { useBusy } from '@/components/use/useBusy'

/** The order list's tabs, and the state text each of its rows shows. */
export const ORDER_STATE_TEXT: Record<MallOrderState, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成', 4: '售后' }

/** A goods line's after-sales text at the end of its price line, for the states that have one. */
const LINE_TEXT: Record<number, string> = { 3: '退款中', 4: '已退款', 5: '换货中', 6: '已换货', 7: '已取消' }

export type LineAction = 'tuikuan' | 'exchange' | 'review'

/** What a goods line of the order detail shows for its state (compared loosely: 2 and "2" alike). */
export function lineLook(status: unknown, isSunburn: unknown): { text: string; actions: LineAction[] } {
  const at = MALL_LINE_STATES.find((s) => looseEq(status, s))
  if (at === 0) return { text: '', actions: ['tuikuan'] }
  if (at === 1) return { text: '', actions: ['tuikuan', 'exchange'] }
  if (at === 2) return { text: '', actions: looseEq(isSunburn, 0) ? ['review'] : [] }
  return { text: at === undefined ? '' : LINE_TEXT[at], actions: [] }
}

async function confirmed(content: string): Promise<boolean> {
  return (await showModal({ title: '提示', content })).confirm
}

/**
 * The moves of an order and of its lines, each asked first and sent once; the server's refusal is
 * toasted and nothing changes. `after` runs once the server answered, `took` telling whether it took
 * the move: a refusal means the screen was behind the server, so it asks again either way.
 */
export function useOrderMoves(after: (id: number, took: boolean) => void) {
  const { busy, run } = useBusy()

  function move(id: number, ask: string, send: () => Promise<unknown>, success: string): void {
    if (busy.value) return
    void run(async () => {
      if (!(await confirmed(ask))) return
      try {
        await send()
      } catch (err) {
        if (isHandled(err)) after(id, false)
        throw err
      }
      showToast(success)
      after(id, true)
    })
  }

  return {
    busy,
    cancle: (order_id: number) => move(order_id, '确定取消该订单吗？', () => call(mallOrderApi.cancel, { order_id }), '订单已取消'),
    toreceipt: (order_id: number) => move(order_id, '确认已收到商品吗？', () => call(mallOrderApi.receive, { order_id }), '已确认收货'),
    tuikuan: (id: number) => move(id, '确定申请退款吗？', () => call(mallOrderApi.refund, { id }), '退款申请已提交'),
  }
}

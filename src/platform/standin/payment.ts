import { postJson, standInConfig } from './config'
import { openStandInSheet } from './sheet'

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PayProvider
  /** The provider-side ticket the server opened for this order. */
  prepayId: string
  /** The amount as the server priced it, for display. */
  amount: string
  title: string
}

export class PaymentError extends Error {
  constructor(readonly reason: 'cancel' | 'fail', message: string) {
    super(message)
    this.name = 'PaymentError'
  }
}

const NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/**
 * The payment stand-in: a sheet of ours in place of the provider's. "确认支付" tells the
 * provider side to settle the ticket; the app then asks its own server for the result.
 */
export function requestPayment(req: PaymentRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    void openStandInSheet({
      badge: `${NAMES[req.provider]} · 模拟收银台`,
      title: `￥${req.amount}`,
      lines: [
        { label: '商品', value: req.title },
        { label: '收款方', value: '澄岚网校' },
      ],
      actions: [
        { text: '取消', value: 'cancel' },
        { text: '确认支付', value: 'confirm', primary: true },
      ],
      onChoose: async (value: string) => {
        if (value !== 'confirm') {
          reject(new PaymentError('cancel', '已取消支付'))
        } else {
          try {
            await postJson(standInConfig().payConfirmPath, { prepay_id: req.prepayId, provider: req.provider })
            resolve()
          } catch (err) {
            reject(new PaymentError('fail', err instanceof Error ? err.message : '支付失败'))
          }
        }
      },
    })
  })
}

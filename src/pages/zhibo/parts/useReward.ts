import { ref, type Ref } from 'vue'
import { randomKey, showToast } from '@/platform'
import { orderApi, type RewardRecipient } from '@/api'
import { call } from '@/app/api'
import { isPaid, payNow } from '@/components/use/payOrder'
import { useBusy } from '@/components/use/useBusy'
import { rewardAmount } from './live-rules'

/**
 * The reward dialog: who gets it (the first one unless another is tapped) and the amount, fixed
 * or typed. Paying makes a 'reward' order the server prices and checks, and pays it at once by
 * WeChat Pay (from the balance on an iPhone); the room learns of it from the server.
 */
export function useReward(roomId: Ref<number | null>, MemberList: Ref<RewardRecipient[]>) {
  const payflag = ref(false)
  const daoshinum = ref(0)
  const fiexdflag = ref(true)
  const num = ref('')
  const paying = useBusy()
  // one key per intent, kept until an order is made, so a retried tap gets the same order
  let intent: { what: string; key: string } | null = null

  function hiddenshang(): void {
    payflag.value = !payflag.value
  }

  function choosedaoshi(index: number, _memberId: number): void {
    daoshinum.value = index
  }

  function othershow(): void {
    fiexdflag.value = !fiexdflag.value
  }

  function getnum(e: Event): void {
    num.value = (e.target as HTMLInputElement).value
  }

  function payshang(amount: unknown): void {
    const room = roomId.value
    const to = MemberList.value[daoshinum.value]
    if (!room || paying.busy.value) return
    if (!to) {
      showToast(MemberList.value.length ? '请选择打赏对象' : '暂无可打赏的讲师')
      return
    }
    const yuan = rewardAmount(amount)
    if (!yuan) {
      showToast('请输入正确的金额')
      return
    }
    void paying.run(async () => {
      const what = `${room}:${to.member_id}:${yuan}`
      if (intent?.what !== what) intent = { what, key: randomKey() }
      const made = await call(orderApi.create, { kind: 'reward', id: room, member_id: to.member_id, amount: yuan, idem_key: intent.key })
      intent = null
      if (!made.order_id) return
      const reason = await payNow(made.order_id)
      if (await isPaid(made.order_id)) {
        payflag.value = false
        num.value = ''
        showToast({ title: '打赏成功', icon: 'success' })
      } else showToast(reason || '支付未完成')
    })
  }

  return { payflag, daoshinum, fiexdflag, num, busy: paying.busy, hiddenshang, choosedaoshi, othershow, getnum, payshang }
}

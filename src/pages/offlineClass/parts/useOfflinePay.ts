import { ref, type Ref } from 'vue'
import { showToast } from '@/platform'
import { offlineApi, type OfflineStudent, type PayMethod } from '@/api'
import { call } from '@/app/api'
import { payOrder } from '@/components/use/payOrder'
import { useBusy } from '@/components/use/useBusy'

/** This screen's own numbering of the two methods, onto the order contract's: 1 Alipay, 2 WeChat Pay. */
const PAY_OF_PAYNUM: Record<number, PayMethod | undefined> = { 1: 2, 2: 1 }

/**
 * The student chosen for the order and paying it. The tick follows the held student's id, so
 * when the students come again (one added or edited on the form) it stays on that student,
 * wherever the list now puts it, and the row's name shows the student's name of now.
 */
export function useOfflinePay(orderId: Ref<number | null>) {
  const xueyuaninfo = ref('请选择学员')
  const xueyuannum = ref(-1)
  const paynum = ref(0)
  const studentId = ref<number | null>(null)
  const { busy, run } = useBusy()

  function follow(list: OfflineStudent[], held: number | null): void {
    const id = studentId.value ?? held
    const at = id === null ? -1 : list.findIndex((s) => s.id === id)
    studentId.value = at >= 0 ? id : null
    xueyuannum.value = at
    xueyuaninfo.value = at >= 0 ? list[at].nickname : '请选择学员'
  }

  function choose(index: number, nickname: string, id: number): void {
    xueyuannum.value = index
    xueyuaninfo.value = nickname
    studentId.value = id
  }

  function choosetype(n: number): void {
    paynum.value = n
  }

  function paymoney(): void {
    const order = orderId.value
    const student = studentId.value
    const method = PAY_OF_PAYNUM[paynum.value]
    if (order === null) return
    if (student === null) {
      showToast('请选择学员')
      return
    }
    if (!method) {
      showToast('请选择支付方式')
      return
    }
    void run(async () => {
      await call(offlineApi.orderStudent, { order_id: order, student_id: student })
      await payOrder(order, method)
    })
  }

  return { xueyuaninfo, xueyuannum, paynum, busy, follow, choose, choosetype, paymoney }
}

// The three withdrawal forms: their rows, their checks in the order the rows ask, and sending one.
import { computed, reactive } from 'vue'
import { getStorageSync, redirectTo } from '@/platform'
import { walletApi, type WithdrawMethod, type WithdrawalRequest } from '@/api'
import { call } from '@/app/api'
import { looseEq } from '@/app/values'
import { mobile, required } from '@/components/use/rules'
import { useBusy } from '@/components/use/useBusy'
import { firstFailure, type Rule } from '@/components/use/useForm'
import { showToast } from '@/platform'

const NB = '\u00a0'

export type WithdrawField = 'account' | 'money' | 'nickname' | 'real_name' | 'bank_name' | 'phone'

export interface FormRow {
  field: WithdrawField
  /** padded with no-break spaces, as the form lays its labels out */
  label: string
  placeholder: string
  kind: 'text' | 'number'
}

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/
const amount: Rule = (v) => (AMOUNT.test(String(v ?? '').trim()) && Number(String(v).trim()) > 0 ? undefined : '请输入正确的提现金额')

const ROWS: Record<WithdrawMethod, Array<FormRow & { rules: Rule[] }>> = {
  alipay: [
    { field: 'account', label: `支${NB}${NB}付${NB}${NB}宝`, placeholder: '请输入支付宝账号', kind: 'text', rules: [required('请输入支付宝账号')] },
    { field: 'money', label: `金${NB.repeat(7)}额`, placeholder: '请输入提现金额', kind: 'number', rules: [required('请输入提现金额'), amount] },
    { field: 'nickname', label: '真实姓名', placeholder: '请输入真实姓名', kind: 'text', rules: [required('请输入真实姓名')] },
  ],
  wechat: [
    { field: 'money', label: `金${NB.repeat(7)}额`, placeholder: '请输入提现金额', kind: 'number', rules: [required('请输入提现金额'), amount] },
    { field: 'nickname', label: '真实姓名', placeholder: '请输入真实姓名', kind: 'text', rules: [required('请输入真实姓名')] },
  ],
  bank: [
    { field: 'account', label: '银行卡', placeholder: '请输入银行卡账号', kind: 'text', rules: [required('请输入银行卡账号')] },
    { field: 'money', label: `金${NB.repeat(3)}额`, placeholder: '请输入提现金额', kind: 'number', rules: [required('请输入提现金额'), amount] },
    { field: 'real_name', label: `姓${NB.repeat(3)}名`, placeholder: '请输入姓名', kind: 'text', rules: [required('请输入姓名')] },
    { field: 'bank_name', label: '开户行', placeholder: '请输入开户行', kind: 'text', rules: [required('请输入开户行')] },
    { field: 'phone', label: '手机号', placeholder: '请输入手机号', kind: 'number', rules: [required('请输入手机号'), mobile('请输入正确的手机号')] },
  ],
}

export function formRows(method: WithdrawMethod): FormRow[] {
  return ROWS[method].map(({ rules: _rules, ...row }) => row)
}

/** The first message the form earns, in the order its rows ask. */
export function formFailure(method: WithdrawMethod, form: Partial<Record<WithdrawField, string>>): string | undefined {
  const rules = Object.fromEntries(ROWS[method].map((r) => [r.field, r.rules]))
  return firstFailure(form, rules)
}

/**
 * One form's values and its "提交": the fields of the form in use go to the server, which checks
 * the amount against the balance; only its acceptance opens the confirmation. A refusal keeps
 * what was typed.
 */
export function useWithdrawForm(method: WithdrawMethod) {
  const rows = formRows(method)
  const form = reactive(Object.fromEntries(rows.map((r) => [r.field, ''])) as Partial<Record<WithdrawField, string>>)
  const phoneios = computed(() => (looseEq(getStorageSync('phoneios'), 1) ? 1 : 0))
  const { busy, run } = useBusy()

  function getpay(_e?: Event): void {
    const failed = formFailure(method, form)
    if (failed) {
      void showToast(failed)
      return
    }
    void run(async () => {
      const sent: WithdrawalRequest = { method, money: '' }
      for (const r of rows) sent[r.field] = (form[r.field] ?? '').trim()
      await call(walletApi.withdraw, sent)
      await redirectTo('/pages/personal/submit')
    })
  }

  return { rows, form, phoneios, busy, getpay }
}

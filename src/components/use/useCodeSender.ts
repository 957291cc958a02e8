import { ref } from 'vue'
import { authApi, type CodePurpose } from '@/api'
import { call } from '@/app/api'
import { showToast } from '@/platform'
import { useCodeTimer } from './useCodeTimer'

const PHONE = /^1[3-9]\d{9}$/

export function checkPhone(phone: string): boolean {
  if (!phone.trim()) showToast('请输入手机号')
  else if (!PHONE.test(phone.trim())) showToast('请输入正确的手机号')
  else return true
  return false
}

/** Asks the server for an SMS code, at most once per wait, and never twice at the same time. */
export function useCodeSender(purpose: CodePurpose) {
  const timer = useCodeTimer(60)
  const sending = ref(false)

  async function send(phone: string): Promise<boolean> {
    if (sending.value) return false
    if (timer.running.value) {
      showToast(`验证码已发送，请${timer.left.value}秒后再试`)
      return false
    }
    if (!checkPhone(phone)) return false
    sending.value = true
    try {
      const { resend_after } = await call(authApi.sendCode, { phone: phone.trim(), purpose })
      timer.start(resend_after)
      showToast({ title: '验证码已发送', icon: 'success' })
      return true
    } catch {
      return false
    } finally {
      sending.value = false
    }
  }

  return { ...timer, sending, send }
}

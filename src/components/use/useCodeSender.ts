/*
 * A send passes three gates in order: a request already in flight, a wait still running, a phone
 * that fails its rules. The wait starts only once the server has answered, so a failed request
 * leaves the user free to try again at once.
 */
import { ref } from 'vue'
import { authApi, type CodePurpose } from '@/api'
import { call } from '@/app/api'
import { showToast } from '@/platform'
import { phoneRules } from './rules'
import { useCodeTimer } from './useCodeTimer'
import { checkValue } from './useForm'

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
    if (!checkValue(phone, phoneRules)) return false
    sending.value = true
    try {
      const { resend_after } = await call(authApi.sendCode, { phone: phone.trim(), purpose })
      // The server's wait replaces the default of 60 seconds.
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

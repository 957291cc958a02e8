import { ref } from 'vue'
import { navigateBack, showToast } from '@/platform'
import { useBusy } from '@/components/use/useBusy'

interface Sending {
  /** what keeps the text from going, as the toast says it; '' when it may go */
  refusal: (text: string) => string
  send: (text: string) => Promise<unknown>
  /** the toast once taken */
  done: string
}

/**
 * A comment form's text and its sending, once at a time: the text goes trimmed; once taken, the
 * form is emptied and goes back to the page that opened it.
 */
export function useCommentSend() {
  const remark = ref('')
  const { busy, run } = useBusy()
  function submit(o: Sending): void {
    if (busy.value) return
    const text = remark.value.trim()
    const refusal = o.refusal(text)
    if (refusal) {
      showToast(refusal)
      return
    }
    void run(async () => {
      await o.send(text)
      remark.value = ''
      showToast({ title: o.done, icon: 'success' })
      await navigateBack()
    })
  }
  return { remark, busy, submit }
}

import { ref } from 'vue'
import { QA_PICTURES_MAX } from '@/api'
import { usePicturePicker } from '@/components/PicturePicker/usePicturePicker'

/**
 * A question or an answer being written, under the forms' names: the text `problem`, up to three
 * pictures `thumbs` (uploaded as they are picked) and the switch `btnfalg`.
 */
export function useDraft(switchedOn: boolean) {
  const problem = ref('')
  const btnfalg = ref(switchedOn)
  const { thumbs, pending, sending, add, remove } = usePicturePicker({ limit: QA_PICTURES_MAX })

  function bottons(): void {
    btnfalg.value = !btnfalg.value
  }

  /** What the form sends: the text trimmed, and the pictures once every one is uploaded (null while some are on their way). */
  function written(): { content: string; thumbs: string[] } | null {
    if (sending()) return null
    return { content: problem.value.trim(), thumbs: [...thumbs.value] }
  }

  return { problem, btnfalg, thumbs, pending, openFile: add, erroropen: remove, bottons, written }
}

export type Draft = ReturnType<typeof useDraft>

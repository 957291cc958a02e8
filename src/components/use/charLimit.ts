import type { Directive } from 'vue'
import { charCount, clipChars } from '@/api'

type Field = HTMLInputElement | HTMLTextAreaElement

// A browser's maxlength counts UTF-16 units, so an emoji uses up two; the limit here counts characters as
// the server does. What goes past it is cut where it was typed or pasted, as maxlength would refuse it.
function keep(el: Field, max: number): boolean {
  const value = el.value
  const over = charCount(value) - max
  if (over <= 0) return false
  const caret = el.selectionEnd ?? value.length
  const before = value.slice(0, caret)
  const after = value.slice(caret)
  const kept = clipChars(before, Math.max(0, charCount(before) - over))
  const rest = clipChars(after, max - charCount(kept))
  el.value = kept + rest
  el.setSelectionRange(kept.length, kept.length)
  return true
}

const limits = new WeakMap<Field, number | undefined>()

/** `v-char-limit="150"` on a text field bound with v-model: at most 150 characters. */
export const vCharLimit: Directive<Field, number | undefined> = {
  mounted(el, { value }) {
    limits.set(el, value)
    el.addEventListener('input', (e) => {
      const max = limits.get(el)
      // while a word is composed the model waits too; the input v-model sends at its end comes here again
      if (max === undefined || (e as InputEvent).isComposing) return
      // the model has taken the long text; hand it the cut one
      if (keep(el, max)) el.dispatchEvent(new Event('input'))
    })
  },
  updated(el, { value }) {
    limits.set(el, value)
  },
}

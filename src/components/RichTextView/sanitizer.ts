import { shallowRef } from 'vue'

/**
 * The sanitiser, once its code has come (most of the rich text's weight). `RichTextView` takes it
 * with the page's code; `RichTextBody` alone asks for it the first time some HTML is to be shown.
 */
export const sanitizer = shallowRef<((html: unknown) => string) | null>(null)

let asked = false

export function askSanitizer(): void {
  if (asked || sanitizer.value) return
  asked = true
  // the module sets `sanitizer` as it runs; a failed fetch is asked again by the next HTML shown
  import('./sanitize').catch(() => (asked = false))
}

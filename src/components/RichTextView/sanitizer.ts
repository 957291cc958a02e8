import { shallowRef } from 'vue'

/**
 * The sanitiser, once its code has come. It is most of the rich text's weight, and many pages
 * show their HTML below the fold or on a later tab, so it comes the first time some HTML is to
 * be shown; a page whose first screen is HTML imports `./sanitize` with its own code instead.
 */
export const sanitizer = shallowRef<((html: unknown) => string) | null>(null)

let asked = false

export function askSanitizer(): void {
  if (asked || sanitizer.value) return
  asked = true
  // the module sets `sanitizer` as it runs; a failed fetch is asked again by the next HTML shown
  import('./sanitize').catch(() => (asked = false))
}

/**
 * A page's list asked for beside its record rather than after it. Its first page goes quietly, so
 * a refusal of both (someone outside a group or a camp) shows once, by the record; a failure of
 * the list alone is asked for again, aloud, once the record has come.
 */
export function listBesideRecord(reload: () => Promise<void>, failed: () => boolean) {
  let asked: Promise<void> | null = null
  let quiet = false
  return {
    /** the list's call now is the quiet first one */
    quiet: () => quiet,
    /** asks for the list's first page, once */
    start(): void {
      if (asked) return
      quiet = true
      try {
        asked = reload()
      } finally {
        quiet = false
      }
    },
    /** the record has come: a failed first page is asked for again */
    recordIn(): void {
      void asked?.then(() => {
        if (failed()) void reload()
      })
    },
  }
}

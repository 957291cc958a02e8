// Limits on typed text count characters as people see them: one per code point, so an emoji or a rare
// character counts once, in the field and on the server alike.

export function charCount(text: string): number {
  let n = 0
  for (const _ of text) n++
  return n
}

/** The first `max` characters of `text`. */
export function clipChars(text: string, max: number): string {
  if (max <= 0) return ''
  let end = 0
  let n = 0
  for (const ch of text) {
    if (n === max) break
    end += ch.length
    n++
  }
  return text.slice(0, end)
}

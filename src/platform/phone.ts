/** A `tel:` address from a number's digits, "+" and "-" alone; null when no digit is left. */
export function telAddress(number: unknown): string | null {
  const kept = (typeof number === 'string' || typeof number === 'number' ? String(number) : '').replace(/[^\d+-]/g, '')
  return /\d/.test(kept) ? `tel:${kept}` : null
}

/**
 * Offers the phone's dialler for the number; false when there is no number to call. The dial goes
 * through a tab of its own: a browser that asks before handing `tel:` to another program holds the
 * app's own tab, taps and all, until that question is answered.
 */
export function makePhoneCall(number: unknown): boolean {
  const href = telAddress(number)
  if (!href) return false
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  a.target = '_blank'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return true
}

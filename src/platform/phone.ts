/** A `tel:` address from a number's digits, "+" and "-" alone; null when no digit is left. */
export function telAddress(number: unknown): string | null {
  const kept = (typeof number === 'string' || typeof number === 'number' ? String(number) : '').replace(/[^\d+-]/g, '')
  return /\d/.test(kept) ? `tel:${kept}` : null
}

/** Offers the phone's dialler for the number; false when there is no number to call. */
export function makePhoneCall(number: unknown): boolean {
  const href = telAddress(number)
  if (!href) return false
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return true
}

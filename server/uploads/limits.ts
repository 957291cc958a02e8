const MB = 1024 * 1024

/** "10MB" for the refusal texts. */
export function sizeText(bytes: number): string {
  const mb = bytes / MB
  return mb >= 1 ? `${Math.round(mb * 10) / 10}MB` : `${Math.max(1, Math.round(bytes / 1024))}KB`
}

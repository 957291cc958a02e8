/** The platform console; the request client logs its own failures here at level "log". */
export function log(...args: unknown[]): void {
  console.log(...args)
}

/** Opens an outside web address in a new browser tab that can't reach back into the app. */
export function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer')
}

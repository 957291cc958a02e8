/** Turns a picture path as the screens name it ("static/images/x.png") into an address of ours. */
export function asset(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path)) return path
  const base = import.meta.env.BASE_URL ?? '/'
  return base + path.replace(/^\.?\/+/, '')
}

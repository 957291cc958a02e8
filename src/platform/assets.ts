/** Turns a picture path as the screens name it ("static/images/x.png") into an address of ours. */
export function asset(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path)) return path
  const base = import.meta.env.BASE_URL ?? '/'
  return base + path.replace(/^\.?\/+/, '')
}

// kept until they arrive, so the fetches are not dropped with their elements
const coming = new Set<HTMLImageElement>()

/** Starts fetching a picture that is about to be shown, ahead of its element. */
export function prefetchPicture(url: string): void {
  const img = new Image()
  img.fetchPriority = 'high'
  const done = () => coming.delete(img)
  img.onload = img.onerror = done
  coming.add(img)
  img.src = asset(url)
}

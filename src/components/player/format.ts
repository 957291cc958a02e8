/** A playing position as the time row shows it: "mm:ss", or "h:mm:ss" past an hour. */
export function clock(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  const pad = (n: number) => String(n).padStart(2, '0')
  return h > 0 ? `${h}:${pad(m)}:${pad(s % 60)}` : `${pad(m)}:${pad(s % 60)}`
}

/** The speed control's steps, in the order a tap goes through them. */
export const SPEEDS = [1, 1.25, 1.5, 2, 0.75] as const

export function nextSpeed(speed: number): number {
  const at = SPEEDS.indexOf(speed as (typeof SPEEDS)[number])
  return SPEEDS[(at + 1) % SPEEDS.length]
}

/** The slider's place, 0 to 100, for a position in media of a length. */
export function percentOf(position: number, duration: number): number {
  if (!(duration > 0)) return 0
  return Math.min(100, Math.max(0, Math.round((position / duration) * 100)))
}

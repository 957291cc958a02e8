// Times shown as text are written in China time, whatever the server's own zone.
const CHINA = 8 * 3600

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function chinaDateTime(unixSeconds: number): string {
  const d = new Date((unixSeconds + CHINA) * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

export function chinaDate(unixSeconds: number): string {
  return chinaDateTime(unixSeconds).slice(0, 10)
}

const ACCENT = '#F97D0B'

/** The top of the chart's scale: at least ten minutes, rounded up to a multiple of ten. */
export function chartScale(minutes: number[]): number {
  return Math.max(10, Math.ceil(Math.max(0, ...minutes) / 10) * 10)
}

/**
 * The seven days as an area chart in CSS pixels: faint grid, the filled area under the line,
 * a dot and the minutes over each day. The ends sit a little in, over the labels below.
 */
export function drawStudyChart(c: CanvasRenderingContext2D, w: number, h: number, minutes: number[]): void {
  c.clearRect(0, 0, w, h)
  if (minutes.length === 0) return
  const left = 16
  const right = w - 16
  const top = 22
  const bottom = h - 6
  const scale = chartScale(minutes)
  const step = minutes.length > 1 ? (right - left) / (minutes.length - 1) : 0
  const points = minutes.map((m, i) => ({ x: left + i * step, y: bottom - (Math.max(0, m) / scale) * (bottom - top), m }))

  c.strokeStyle = '#F0F0F0'
  c.lineWidth = 1
  for (let i = 0; i <= 3; i++) {
    const y = top + ((bottom - top) * i) / 3
    c.beginPath()
    c.moveTo(0, y)
    c.lineTo(w, y)
    c.stroke()
  }

  const fill = c.createLinearGradient(0, top, 0, bottom)
  fill.addColorStop(0, 'rgba(249, 125, 11, 0.35)')
  fill.addColorStop(1, 'rgba(249, 125, 11, 0.03)')
  c.beginPath()
  c.moveTo(points[0].x, bottom)
  for (const p of points) c.lineTo(p.x, p.y)
  c.lineTo(points[points.length - 1].x, bottom)
  c.closePath()
  c.fillStyle = fill
  c.fill()

  c.beginPath()
  points.forEach((p, i) => (i === 0 ? c.moveTo(p.x, p.y) : c.lineTo(p.x, p.y)))
  c.strokeStyle = ACCENT
  c.lineWidth = 2
  c.lineJoin = 'round'
  c.stroke()

  c.font = '11px sans-serif'
  c.textAlign = 'center'
  for (const p of points) {
    c.beginPath()
    c.arc(p.x, p.y, 3, 0, Math.PI * 2)
    c.fillStyle = '#fff'
    c.fill()
    c.strokeStyle = ACCENT
    c.lineWidth = 1.5
    c.stroke()
    c.fillStyle = '#999'
    c.fillText(String(p.m), p.x, p.y - 8)
  }
}

import type { Page } from 'playwright-core'

// How a finger meets the controls of a screen: a tap lands anywhere in the 44 × 44 px square around a
// control's middle (kept on the screen; where a neighbour leaves less room on one side, any square on
// the screen that holds the middle), and each point of that square must reach the control itself or
// something inside it, not a neighbour, a bar over it or the row it sits in.

/** The side of a finger's square, in px. */
export const FINGER = 44

/** A control a finger can't be sure to reach, and where its square misses. */
export interface Miss {
  control: string
  /** the control's own box */
  size: string
  /** how many of the square's points miss it, of how many */
  missed: string
  /** what the first missed point lands on instead */
  hits: string
}

export interface ProbeOptions {
  /** controls let off, by CSS selector */
  allowed: string[]
  /** what a point may land on without counting as a miss, by CSS selector */
  passOver: string[]
}

/**
 * Runs in the page: scrolls each control of `root` into view and probes its square; gives the misses.
 * One function, as the browser receives it as its text.
 */
function probe(root: Element, o: ProbeOptions & { side: number }): Miss[] {
  const CONTROL = 'button, a[href], [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"]'
  // Vue keeps the handlers it binds under a symbol of the element
  const handlers = (el: Element): Record<string, { value?: unknown } | undefined> => {
    const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
    return key ? (el as unknown as Record<symbol, Record<string, { value?: unknown }>>)[key] : {}
  }
  const takesTaps = (el: Element) =>
    el.matches(CONTROL) || Object.entries(handlers(el)).some(([name, handler]) => /^on(Click|Tap|Touchstart)/.test(name) && !!handler?.value)
  const say = (el: Element) => {
    const data = [...el.attributes].filter((a) => a.name.startsWith('data-') && a.name !== 'data-v-app' && !/^data-v-/.test(a.name))
    const classes = [...el.classList].filter((c) => !/^van-.*--(?:normal|default|round|block)$/.test(c)).slice(0, 3)
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 12)
    return `${el.tagName.toLowerCase()}${classes.map((c) => '.' + c).join('')}${data.map((a) => `[${a.name}]`).join('')}${text ? ` "${text}"` : ''}`
  }
  const shown = (el: Element) => {
    const s = getComputedStyle(el)
    const b = el.getBoundingClientRect()
    return b.width > 0 && b.height > 0 && s.visibility !== 'hidden' && s.pointerEvents !== 'none' && Number(s.opacity) > 0
  }
  const disabled = (el: Element) => el.matches(':disabled, [aria-disabled="true"], .van-button--disabled') || !!el.closest('[inert]')
  // the part of the box that no scrolling or clipping parent cuts off
  const clipped = (el: Element) => {
    let b = el.getBoundingClientRect()
    let [l, t, r, bt] = [Math.max(b.left, 0), Math.max(b.top, 0), Math.min(b.right, innerWidth), Math.min(b.bottom, innerHeight)]
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p)
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
      b = p.getBoundingClientRect()
      ;[l, t, r, bt] = [Math.max(l, b.left), Math.max(t, b.top), Math.min(r, b.right), Math.min(bt, b.bottom)]
    }
    return { l, t, r, b: bt }
  }
  const underLayer = (hit: Element | null) => {
    for (let p = hit; p; p = p.parentElement) {
      if (getComputedStyle(p).position === 'fixed' && p.getBoundingClientRect().width >= innerWidth - 1) return true
    }
    return false
  }
  const misses: Miss[] = []
  const controls = [...root.querySelectorAll('*')].filter(
    (el) => takesTaps(el) && !el.closest('[aria-hidden="true"], .page--hidden') && !o.allowed.some((a) => el.matches(a)),
  )
  for (const el of controls) {
    // a picture still on its way has no size yet
    if (!el.isConnected || !shown(el) || disabled(el) || (el instanceof HTMLImageElement && !el.complete)) continue
    el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' })
    const b = el.getBoundingClientRect()
    const [cx, cy] = [b.left + b.width / 2, b.top + b.height / 2]
    const seen = clipped(el)
    // out of reach however the screen is scrolled (a slide not shown): nothing to tap
    if (cx < seen.l || cx > seen.r || cy < seen.t || cy > seen.b) continue
    const lands = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y)
      if (hit && (hit === el || el.contains(hit))) return true
      if (hit && o.passOver.some((s) => hit.closest(s) && !el.closest(s))) return true
      first ||= hit ? say(hit) : 'nothing'
      return false
    }
    // the square's points, from its first pixel to its last (the browser hit-tests whole pixels)
    const steps = 10
    const span = o.side - 1
    let first = ''
    // the square around the middle, kept on the screen
    const x0 = Math.min(Math.max(cx - o.side / 2, 0), innerWidth - o.side)
    const y0 = Math.min(Math.max(cy - o.side / 2, 0), innerHeight - o.side)
    let missed = 0
    for (let i = 0; i <= steps; i++) for (let j = 0; j <= steps; j++) if (!lands(x0 + (span * i) / steps, y0 + (span * j) / steps)) missed++
    // where a neighbour leaves less room on one side, the area may take it on the other: any square on
    // the screen that holds the middle will do, looked for a pixel apart
    if (missed && missed < (steps + 1) ** 2) {
      const reach = Math.ceil(span)
      const n = 2 * reach + 1
      // sums[i][j]: the points that land, of those left of column i and above row j
      const sums = Array.from({ length: n + 1 }, () => new Array<number>(n + 1).fill(0))
      for (let i = 0; i < n; i++) {
        for (let j = 0; j < n; j++) {
          const [x, y] = [cx - reach + i, cy - reach + j]
          const land = x > 0 && y > 0 && x < innerWidth - 0.5 && y < innerHeight - 0.5 && lands(x, y) ? 1 : 0
          sums[i + 1][j + 1] = land + sums[i][j + 1] + sums[i + 1][j] - sums[i][j]
        }
      }
      const side = reach + 1
      const whole = (i: number, j: number) => sums[i + side][j + side] - sums[i][j + side] - sums[i + side][j] + sums[i][j] === side * side
      const starts = Array.from({ length: reach + 1 }, (_, k) => k)
      if (starts.some((i) => starts.some((j) => whole(i, j)))) missed = 0
    }
    // wholly under a pop-up or a sheet laid across the screen: not to be tapped while it is open
    if (missed === (steps + 1) ** 2 && underLayer(document.elementFromPoint(cx, cy))) continue
    if (missed) {
      misses.push({ control: say(el), size: `${Math.round(b.width)}×${Math.round(b.height)}`, missed: `${missed}/${(steps + 1) ** 2}`, hits: first })
    }
  }
  return misses
}

/** The misses of every control on the page on top (and the pop-ups over it). */
export function missesOnScreen(page: Page, o: ProbeOptions): Promise<Miss[]> {
  return page.locator('body').evaluate(probe, { ...o, side: FINGER })
}

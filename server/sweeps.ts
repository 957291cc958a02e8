// Work the clock brings due (orders that lapse, teams that fail, tickets that expire) is done
// before the first request of each new second, so no answer shows a state that has passed.
import type { Ctx } from './context'
import { defineTable } from './db'

interface Sweep {
  /** seconds between runs; 0 for every new second */
  every: number
  run(ctx: Ctx): void
}

const sweeps = new Map<string, Sweep>()

/** Each area registers what its tables need done as time passes. */
export function registerSweep(name: string, every: number, run: (ctx: Ctx) => void): void {
  sweeps.set(name, { every, run })
}

const lastRun = defineTable('sweeps_last_run', () => ({ second: Number.NaN, byName: new Map<string, number>() }))

export function sweep(ctx: Ctx): void {
  const now = ctx.clock.now()
  const last = ctx.db.table(lastRun)
  if (last.second === now) return
  last.second = now
  ctx.db.touch()
  for (const [name, s] of sweeps) {
    const at = last.byName.get(name)
    // a clock set back (test mode) runs everything again
    if (at !== undefined && now >= at && now - at < s.every) continue
    last.byName.set(name, now)
    s.run(ctx)
  }
}

// The stand-in's memory: each area defines its own tables, seeded on first use and
// dropped on reset, so a reset brings back exactly the seed.

export interface TableDef<T> {
  readonly name: string
  readonly seed: (db: Db) => T
}

export function defineTable<T>(name: string, seed: (db: Db) => T): TableDef<T> {
  return { name, seed }
}

export class Db {
  private readonly tables = new Map<string, unknown>()
  private version = 0
  private writers = 0

  /** `now` is the server clock, so seeds can date things (a membership's end) from today. */
  constructor(readonly now: () => number = () => Math.floor(Date.now() / 1000)) {}

  table<T>(def: TableDef<T>): T {
    if (!this.tables.has(def.name)) this.tables.set(def.name, def.seed(this))
    return this.tables.get(def.name) as T
  }

  reset(): void {
    this.tables.clear()
    this.version++
  }

  /**
   * The tables may have changed. Rows are written in place by every area, so the changes are not
   * seen one by one: whatever may write says so around its work (every call but those declared to
   * write nothing, every socket frame, every sweep).
   */
  touch(): void {
    this.version++
  }

  /** A caller that may write is under way until it calls `endWrite`, once for each `beginWrite`; its end moves the state on. */
  beginWrite(): void {
    this.writers++
  }

  endWrite(): void {
    this.writers--
    this.version++
  }

  /** Where the tables stand: the same number means nothing was written in between; null while a write may be under way. */
  state(): number | null {
    return this.writers > 0 ? null : this.version
  }
}

/**
 * A record made from the tables and the clock's second, kept and handed out again until the
 * tables may have changed or the clock moves on, so a record many callers ask for alike is made
 * once for each state rather than on every call. `build` may read only the tables and `db.now()`.
 */
export function defineSnapshot<C extends { db: Db }, T>(name: string, build: (ctx: C) => T): (ctx: C) => T {
  const kept = defineTable(name, () => ({ state: null as number | null, second: Number.NaN, value: undefined as T | undefined }))
  return (ctx) => {
    const { db } = ctx
    const state = db.state()
    const second = db.now()
    const k = db.table(kept)
    if (state !== null && k.state === state && k.second === second) return k.value as T
    const value = build(ctx)
    // kept for the state it was made in: a caller that may have written meanwhile moves that on when it ends
    k.state = state
    k.second = second
    k.value = value
    return value
  }
}

/**
 * A view built from a table (rows grouped or sorted), rebuilt when a row is added or removed;
 * the rows themselves are the table's, so a change to a row shows at once.
 */
export function defineIndex<S extends { size: number }, T>(name: string, source: TableDef<S>, build: (rows: S) => T): (db: Db) => T {
  const cache = defineTable(name, () => ({ size: -1, view: undefined as T | undefined }))
  return (db) => {
    const rows = db.table(source)
    const c = db.table(cache)
    if (c.size !== rows.size || c.view === undefined) {
      c.view = build(rows)
      c.size = rows.size
    }
    return c.view
  }
}

/** Ids that follow on from the seed's highest. */
export function nextId(rows: Map<number, unknown> | Array<{ id: number }>): number {
  let max = 0
  if (rows instanceof Map) for (const k of rows.keys()) max = Math.max(max, k)
  else for (const r of rows) max = Math.max(max, r.id)
  return max + 1
}

/** Appends a row to the list a map keeps under a key, starting the list where there is none. */
export function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key)
  if (list) list.push(value)
  else map.set(key, [value])
}

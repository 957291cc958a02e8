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

  /** `now` is the server clock, so seeds can date things (a membership's end) from today. */
  constructor(readonly now: () => number = () => Math.floor(Date.now() / 1000)) {}

  table<T>(def: TableDef<T>): T {
    if (!this.tables.has(def.name)) this.tables.set(def.name, def.seed(this))
    return this.tables.get(def.name) as T
  }

  reset(): void {
    this.tables.clear()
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

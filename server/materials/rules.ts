// Who owns which material, and which materials a category holds.
import type { Ctx } from '../context'
import type { Db } from '../db'
import { materialCategories, materialDownloads, materialPurchases, type MaterialRow, materials } from './tables'

export function recordDownload(ctx: Ctx, userId: number, materialId: number): void {
  const table = ctx.db.table(materialDownloads)
  const mine = table.get(userId) ?? new Map<number, number>()
  mine.set(materialId, ctx.clock.now())
  table.set(userId, mine)
}

/** A material is the user's once bought, a free one too: free ones are "bought" for nothing. */
export function ownsMaterial(db: Db, userId: number, materialId: number): boolean {
  return db.table(materialPurchases).get(userId)?.has(materialId) ?? false
}

export function grantMaterial(ctx: Ctx, userId: number, materialId: number): void {
  const table = ctx.db.table(materialPurchases)
  const mine = table.get(userId) ?? new Map<number, number>()
  if (!mine.has(materialId)) mine.set(materialId, ctx.clock.now())
  table.set(userId, mine)
}

/** Materials of a category and the categories under it, newest first; 0 lists them all. */
export function materialsIn(db: Db, categoryId: number): MaterialRow[] {
  const cats = db.table(materialCategories)
  const within = (id: number): boolean => {
    for (let c = cats.get(id); c; c = cats.get(c.parent_id)) if (c.id === categoryId) return true
    return false
  }
  return [...db.table(materials).values()]
    .filter((m) => categoryId === 0 || within(m.category_id))
    .sort((a, b) => b.created_at - a.created_at || a.id - b.id)
}

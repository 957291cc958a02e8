// The user's favourite courses and columns (kept by the detail screens) and downloaded materials.
import type { CollectedCourse, DownloadedMaterial } from '../../src/api'
import { courses } from '../catalog/tables'
import { yuan, yuanOrFree } from '../money'
import { collectedIds } from '../course/collections'
import type { Ctx } from '../context'
import { materialDownloads, materials } from '../materials/tables'

/**
 * Keeps the order `collectedIds` returns; an id whose course is no longer in the table is skipped,
 * so the list can be shorter than the counter in the personal tab.
 */
export function favouriteCourses(ctx: Ctx, userId: number): CollectedCourse[] {
  return collectedIds(ctx, userId, 'course').flatMap((id) => {
    const c = ctx.db.table(courses).get(id)
    if (!c) return []
    // `member` holds one tier, so at most one of the two badges is 1: a value of 2 gives is_vip 0
    // and is_svip 1.
    return [
      {
        id: c.id,
        courses_type: c.type,
        column_thumb: c.thumb,
        title: c.title,
        is_vip: c.member === 1 ? 1 : 0,
        is_svip: c.member === 2 ? 1 : 0,
        is_admission: c.password ? 0 : 1,
        price: yuan(c.price),
        view_stock: c.virtual_stock,
      },
    ]
  })
}

/** Newest download first; the price as the material screens word it. */
export function downloadedMaterials(ctx: Ctx, userId: number): DownloadedMaterial[] {
  // Maps material id to download time; a user without downloads gets an empty map, hence an empty
  // list.
  const mine = ctx.db.table(materialDownloads).get(userId) ?? new Map<number, number>()
  return [...mine.entries()]
    .sort((a, b) => b[1] - a[1])
    .flatMap(([id]) => {
      // Materials that have left the table are dropped here, after sorting.
      const m = ctx.db.table(materials).get(id)
      return m ? [{ id: m.id, thumb: m.thumb, title: m.title, price: yuanOrFree(m.price) }] : []
    })
}

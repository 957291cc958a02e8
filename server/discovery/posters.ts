// Poster designs the school offers; every poster screen reads the same list.
import type { PosterBackground } from '../../src/api'
import { defineTable, type Db } from '../db'
import { posterBackgroundSeeds } from './seed'

export const posterBackgrounds = defineTable('poster_backgrounds', () => posterBackgroundSeeds.map<PosterBackground>((thumb) => ({ thumb })))

export function posterList(db: Db): PosterBackground[] {
  return db.table(posterBackgrounds).map((b) => ({ ...b }))
}

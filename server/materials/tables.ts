// Downloadable materials, their categories and files, and who bought which.
import { fileURLToPath } from 'node:url'
import { type Db, defineTable } from '../db'
import { notFound } from '../errors'
import { materialCategorySeeds, materialDownloadSeeds, type MaterialFileKind, materialPurchaseSeeds, materialSeeds } from './seed'
import { SEED_EPOCH } from '../users/tables'

const DAY = 86_400

export interface MaterialRow {
  id: number
  title: string
  intro: string | null
  content: string
  thumb: string
  /** fen */
  price: number
  /** fen */
  underline: number
  download_num: number
  category_id: number
  kind: MaterialFileKind
  created_at: number
}

interface MaterialCategoryRow {
  id: number
  type_name: string
  parent_id: number
}

/** The file of a material on disk, named by its id alone so no outside text reaches a path. */
export function materialFileName(m: { id: number; kind: MaterialFileKind }): string {
  return `material-${m.id}.${m.kind}`
}

export function materialFilePath(m: MaterialRow): string {
  return fileURLToPath(new URL(`./files/${materialFileName(m)}`, import.meta.url))
}

/** The name the user's phone saves the file under. */
export function downloadName(m: MaterialRow): string {
  return `${m.title}.${m.kind}`
}

const KIND_TEXT: Record<MaterialFileKind, string> = { pdf: 'PDF 文档', txt: '文本文档', zip: '压缩包' }

function describe(s: (typeof materialSeeds)[number]): string {
  // a PDF's lines are English (its font has no Chinese), so its description skips them
  const sample = s.kind === 'pdf' ? '' : `<h3>资料内容</h3><ul>${s.lines.slice(0, 3).map((l) => `<li>${l}</li>`).join('')}</ul>`
  return `<h3>资料介绍</h3><p>${s.intro ?? s.title}。</p>${sample}` +
    `<h3>下载须知</h3><p>格式：${KIND_TEXT[s.kind]}。购买后可随时在本页“立即下载”，下载地址限时有效。</p>`
}

export const materialCategories = defineTable('material_categories', () => {
  const rows = new Map<number, MaterialCategoryRow>()
  for (const c of materialCategorySeeds) rows.set(c.id, { id: c.id, type_name: c.name, parent_id: c.parent })
  return rows
})

export const materials = defineTable('materials', () => {
  const rows = new Map<number, MaterialRow>()
  for (const s of materialSeeds) {
    rows.set(s.id, {
      id: s.id,
      title: s.title,
      intro: s.intro,
      content: describe(s),
      thumb: `/media/material/${s.id}.svg`,
      price: s.price,
      underline: s.underline,
      download_num: s.downloads,
      category_id: s.category,
      kind: s.kind,
      created_at: SEED_EPOCH - s.id * DAY,
    })
  }
  return rows
})

/** Who bought which material, and when. */
export const materialPurchases = defineTable('material_purchases', () => {
  const rows = new Map<number, Map<number, number>>()
  for (const [user, ids] of Object.entries(materialPurchaseSeeds)) {
    rows.set(Number(user), new Map(ids.map((id) => [id, SEED_EPOCH - 7200])))
  }
  return rows
})

/** Who downloaded which material, and when last. */
export const materialDownloads = defineTable('material_downloads', () => {
  const rows = new Map<number, Map<number, number>>()
  for (const [user, ids] of Object.entries(materialDownloadSeeds)) {
    rows.set(Number(user), new Map(ids.map((id) => [id, SEED_EPOCH - 3600])))
  }
  return rows
})

export function material(db: Db, id: number): MaterialRow {
  const row = db.table(materials).get(id)
  if (!row) throw notFound('资料不存在')
  return row
}

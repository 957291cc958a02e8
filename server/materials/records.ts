// Materials as the store and the detail screen show them.
import type { DownloadCategoryNode, DownloadDetail, DownloadItem } from '../../src/api'
import type { Db } from '../db'
import { yuan, yuanOrFree } from '../money'
import { materialCategories, type MaterialRow } from './tables'
import { ownsMaterial } from './rules'

/**
 * The intro is passed on as stored, while downloadDetail turns a missing one into an empty string.
 */
export function downloadItem(m: MaterialRow): DownloadItem {
  return {
    id: m.id,
    thumb: m.thumb,
    file_title: m.title,
    Introduction: m.intro,
    file_price: yuanOrFree(m.price),
    underline_price: yuan(m.underline),
    download_num: m.download_num,
  }
}

export function downloadDetail(db: Db, m: MaterialRow, userId: number): DownloadDetail {
  return {
    id: m.id,
    thumb: m.thumb,
    title: m.title,
    Introduction: m.intro ?? '',
    number: m.download_num,
    content: m.content,
    is_auth: ownsMaterial(db, userId, m.id) ? 1 : 0,
    price: yuanOrFree(m.price),
    underline_price: yuan(m.underline),
  }
}

/**
 * Builds exactly two levels: rows with parent 0, and the rows directly under them. A category
 * nested deeper would not appear, and one without children gets an empty list. Both levels keep
 * the table's order, since filter and map don't rearrange rows.
 */
export function materialCategoryTree(db: Db): DownloadCategoryNode[] {
  const all = [...db.table(materialCategories).values()]
  return all
    .filter((c) => c.parent_id === 0)
    .map((c) => ({
      id: c.id,
      type_name: c.type_name,
      child: all.filter((k) => k.parent_id === c.id).map((k) => ({ id: k.id, type_name: k.type_name })),
    }))
}

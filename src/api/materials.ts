import { get, post } from './contract'
import type { CourseRecord } from './catalog'
import type { CommentItem, CommentSettings } from './reviews'

// Columns (paid bundles of courses) and the store of downloadable materials.

/** A column as its own screen shows it. */
export interface ColumnDetail {
  id: number
  title: string
  link_thumb: string
  /** "0.00" for a free column */
  price: string
  /** how many courses the column bundles */
  count_num: number
  virtual_stock: number
  /** HTML, shown through the sanitiser */
  content: string
  /** 1: among the user's favourites */
  is_collection: number
  /** 0: not subscribed yet; 1: subscribed, its courses open to the user */
  is_permission: number
}

/** One course of a column, with its tutor's name. */
export interface ColumnCourse extends CourseRecord {
  teacher_name: string
}

export interface ColumnPage {
  data: ColumnDetail
  course_list: ColumnCourse[]
}

/** A category of materials. */
export interface DownloadCategory {
  id: number
  type_name: string
}

/** An upper category with the categories under it. */
export interface DownloadCategoryNode extends DownloadCategory {
  child: DownloadCategory[]
}

/** A material as the store lists it. */
export interface DownloadItem {
  id: number
  thumb: string
  file_title: string
  /** null when the material has no summary */
  Introduction: string | null
  /** as the store prints it: "免费" or an amount without a sign */
  file_price: string
  underline_price: string
  download_num: number
}

export interface DownloadPage {
  list: DownloadItem[]
  count_page: number
}

/** A material as its own screen shows it. */
export interface DownloadDetail {
  id: number
  thumb: string
  title: string
  Introduction: string
  number: number
  /** HTML, shown through the sanitiser */
  content: string
  /** 0: not bought; 1: the user may download it */
  is_auth: number
  /** "免费", or an amount without a sign */
  price: string
  underline_price: string
}

export interface MaterialPage {
  data: DownloadDetail
  /** the material's reviews, newest first */
  nav3list: CommentItem[]
  /** who may review: 1 everyone, 2 buyers only, 0 no one */
  switch_type: CommentSettings
}

/** A one-time address of the file, valid for a short while. */
export interface DownloadTicket {
  /** a path on the API base */
  url: string
  file_name: string
  /** Unix seconds after which the address is refused */
  expires_at: number
}

export const materialsApi = {
  column: get<{ id: number }, ColumnPage>('/api/columns/detail'),
  /** adds the column to the user's favourites (1) or removes it (0) */
  columnCollect: post<{ id: number; collect: 0 | 1 }, { is_collection: number }>('/api/columns/collect'),
  categories: get<void, DownloadCategoryNode[]>('/api/materials/categories'),
  /** `category_id` 0 lists every material; an upper category lists those of its categories too */
  list: get<{ category_id: number; page: number }, DownloadPage>('/api/materials/list'),
  detail: get<{ id: number }, MaterialPage>('/api/materials/detail'),
  download: post<{ id: number }, DownloadTicket>('/api/materials/download'),
}

/** Where a download ticket is fetched; the ticket is the last part of the path. */
export const MATERIAL_FILE_PATH = '/api/materials/file/'

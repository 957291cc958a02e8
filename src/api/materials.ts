import { get, post, type OnOff } from './contract'
import { CourseRecord } from './catalog'
import { CommentItem } from './reviews'
import { amount, code, count, id, instant, list, record, required, text, textOrNull, type Infer } from './schema'

// Columns (paid bundles of courses) and the store of downloadable materials.

/** A column as its own screen shows it. */
export const ColumnDetail = record({
  id: id(),
  title: text(),
  link_thumb: text(),
  /** "0.00" for a free column */
  price: amount(),
  /** how many courses the column bundles */
  count_num: count(),
  virtual_stock: count(),
  /** HTML, shown through the sanitiser */
  content: text(),
  /** 1: among the user's favourites */
  is_collection: code(0),
  /** 0: not subscribed yet; 1: subscribed, its courses open to the user */
  is_permission: code(0),
})
export type ColumnDetail = Infer<typeof ColumnDetail>

/** One course of a column, with its tutor's name. */
export const ColumnCourse = record({ ...CourseRecord.fields, teacher_name: text() })
export type ColumnCourse = Infer<typeof ColumnCourse>

export const ColumnPage = record({
  data: ColumnDetail,
  course_list: list(ColumnCourse),
})
export type ColumnPage = Infer<typeof ColumnPage>

/** A category of materials. */
export const DownloadCategory = record({
  id: id(),
  type_name: text(),
})
export type DownloadCategory = Infer<typeof DownloadCategory>

/** An upper category with the categories under it. */
export const DownloadCategoryNode = record({ ...DownloadCategory.fields, child: list(DownloadCategory) })
export type DownloadCategoryNode = Infer<typeof DownloadCategoryNode>

/** A material as the store lists it. */
export const DownloadItem = record({
  id: id(),
  thumb: text(),
  file_title: text(),
  /** null when the material has no summary */
  Introduction: textOrNull(),
  /** as the store prints it: "免费" or an amount without a sign */
  file_price: amount(),
  underline_price: amount(),
  download_num: count(),
})
export type DownloadItem = Infer<typeof DownloadItem>

export const DownloadPage = record({
  list: list(DownloadItem),
  count_page: count(),
})
export type DownloadPage = Infer<typeof DownloadPage>

/** A material as its own screen shows it. */
export const DownloadDetail = record({
  id: id(),
  thumb: text(),
  title: text(),
  Introduction: text(),
  number: count(),
  /** HTML, shown through the sanitiser */
  content: text(),
  /** 0: not bought; 1: the user may download it; missing counts as 1, the server checks anyway */
  is_auth: code(),
  /** "免费", or an amount without a sign */
  price: amount(),
  underline_price: amount(),
})
export type DownloadDetail = Infer<typeof DownloadDetail>

export const MaterialPage = record({
  data: DownloadDetail,
  /** the first page of the material's reviews, newest first */
  nav3list: list(CommentItem),
  /** pages of reviews in all; the further pages come from the review list */
  review_count_page: count(1),
  /** who may review: 1 everyone, 2 buyers only, 0 no one */
  switch_type: code(),
})
export type MaterialPage = Infer<typeof MaterialPage>

/** A one-time address of the file, valid for a short while. */
export const DownloadTicket = record({
  /** a path on the API base */
  url: required(),
  file_name: text(),
  /** Unix seconds after which the address is refused */
  expires_at: instant(),
})
export type DownloadTicket = Infer<typeof DownloadTicket>

export const materialsApi = {
  column: get<{ id: number }, ColumnPage>('/api/columns/detail', ColumnPage),
  /** adds the column to the user's favourites (1) or removes it (0) */
  columnCollect: post<{ id: number; collect: OnOff }, { is_collection: number }>(
    '/api/columns/collect',
    record({ is_collection: code(0) }),
  ),
  categories: get('/api/materials/categories', list(DownloadCategoryNode)),
  /** `category_id` 0 lists every material; an upper category lists those of its categories too */
  list: get<{ category_id: number; page: number }, DownloadPage>('/api/materials/list', DownloadPage),
  detail: get<{ id: number }, MaterialPage>('/api/materials/detail', MaterialPage),
  download: post<{ id: number }, DownloadTicket>('/api/materials/download', DownloadTicket),
}

/** Where a download ticket is fetched; the ticket is the last part of the path. */
export const MATERIAL_FILE_PATH = '/api/materials/file/'

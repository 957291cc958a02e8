// Courses, tutors and categories as the list screens show them.
import type { CourseCategory, CourseItem, CourseRecord, TeacherCard } from '../../src/api'
import type { Db } from '../db'
import { yuan } from '../money'
import { categories, type CategoryRow, type CourseRow, type TutorRow } from './tables'

/**
 * The price goes from fen to yuan, and the password is reduced to a flag: a course that has one
 * gets is_admission 0. At most one membership flag is set, so member 2 leaves is_vip at 0.
 */
export function courseItem(c: CourseRow): CourseItem {
  return {
    id: c.id,
    type: c.type,
    thumb: c.thumb,
    title: c.title,
    price: yuan(c.price),
    is_vip: c.member === 1 ? 1 : 0,
    is_svip: c.member === 2 ? 1 : 0,
    is_admission: c.password ? 0 : 1,
    virtual_stock: c.virtual_stock,
  }
}

export function courseRecord(c: CourseRow): CourseRecord {
  const item = courseItem(c)
  return {
    id: c.id,
    course_type: c.type,
    course_thumb: c.thumb,
    course_name: c.title,
    course_price: item.price,
    virtual_stock: c.virtual_stock,
    is_vip: item.is_vip,
    is_svip: item.is_svip,
  }
}

export function teacherCard(t: TutorRow): TeacherCard {
  return { id: t.id, teacher_thumb: t.teacher_thumb, teacher_title: t.teacher_title, teacher_name: t.teacher_name, teacher_content: t.teacher_content }
}

export function categoryTree(db: Db): CourseCategory[] {
  const all = [...db.table(categories).values()]
  // Each node scans the full list for its children; a leaf finds none, gets an empty child array
  // and so ends the recursion.
  const node = (c: CategoryRow): CourseCategory => ({
    id: c.id,
    type_name: c.type_name,
    thumb: `/media/category/${c.id}.svg`,
    child: all.filter((k) => k.parent_id === c.id).map(node),
  })
  return all.filter((c) => c.parent_id === 0).map(node)
}

/** A category and every category under it. */
export function categoryIds(db: Db, id: number): number[] {
  const all = [...db.table(categories).values()]
  const out = [id]
  // The list grows while it is walked, so added ids are searched in turn: with the seeded rows, 1
  // gives [1, 11, 12]. Parent links must not form a loop, or this would not end.
  for (let i = 0; i < out.length; i++) for (const c of all) if (c.parent_id === out[i]) out.push(c.id)
  return out
}

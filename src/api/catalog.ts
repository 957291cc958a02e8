// Courses, columns and tutors as the lists show them.
import { amount, code, count, id, record, text, type Infer } from './schema'

/** A course or column as listed. */
export const CourseItem = record({
  id: id(),
  type: code(),
  thumb: text(),
  title: text(),
  price: amount(),
  is_vip: code(0),
  is_svip: code(0),
  /** 0 marks a password course */
  is_admission: code(),
  virtual_stock: count(),
})
export type CourseItem = Infer<typeof CourseItem>

/** The same course with `course_`-prefixed fields. */
export const CourseRecord = record({
  id: id(),
  course_type: code(),
  course_thumb: text(),
  course_name: text(),
  course_price: amount(),
  virtual_stock: count(),
  is_vip: code(0),
  is_svip: code(0),
})
export type CourseRecord = Infer<typeof CourseRecord>

/** A tutor as listed. */
export const TeacherCard = record({
  id: id(),
  teacher_thumb: text(),
  teacher_title: text(),
  teacher_name: text(),
  teacher_content: text(),
})
export type TeacherCard = Infer<typeof TeacherCard>

/** A course category of the catalogue; `child` holds the next level down. */
export interface CourseCategory {
  id: number
  type_name: string
  thumb: string
  child: CourseCategory[]
}

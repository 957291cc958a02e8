// Courses, columns and tutors as the lists show them.

/** A course or column as listed. */
export interface CourseItem {
  id: number
  type: number
  thumb: string
  title: string
  price: string
  is_vip: number
  is_svip: number
  /** 0 marks a password course */
  is_admission: number
  virtual_stock: number
}

/** The same course with `course_`-prefixed fields. */
export interface CourseRecord {
  id: number
  course_type: number
  course_thumb: string
  course_name: string
  course_price: string
  virtual_stock: number
  is_vip: number
  is_svip: number
}

/** A tutor as listed. */
export interface TeacherCard {
  id: number
  teacher_thumb: string
  teacher_title: string
  teacher_name: string
  teacher_content: string
  /** 0 "关注", otherwise "已关注" */
  is_focus?: number
  course_number?: number
  course_name?: string
}

/** A course category; `child` holds the next level down. */
export interface CourseCategory {
  id: number
  type_name: string
  thumb: string
  child: CourseCategory[]
}

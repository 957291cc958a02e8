// The demo offline courses, their class-hour options, and the students and classes of the
// first demo learner. Amounts in fen; days counted from the day the stand-in starts.
import type { StudentRow } from './tables'

export interface OfflineCourseSeed {
  id: number
  title: string
  introduction: string
  about: string[]
  /** seats in all, and seats already taken when the stand-in starts */
  places: number
  taken: number
  classroom: string
  address: string
  teacher: string
  /** the weekday its classes fall on (0 Sunday) and their start, "HH:mm" */
  weekday: number
  start: string
  specs: Array<{ id: number; hours: number; price: number }>
}

export const offlineCourseSeeds: OfflineCourseSeed[] = [
  {
    id: 1,
    title: '少儿创意美术小班课',
    introduction: '6-12岁小班教学，每班不超过12人，水彩、线描、手工轮换上',
    about: ['由美院毕业的老师带领，从观察到表达，一步步培养孩子的创造力。', '每次课两课时，课后带走当堂作品。'],
    places: 30,
    taken: 18,
    classroom: '星河教室A201',
    address: '杭州市西湖区文三路90号澄岚学习中心2楼',
    teacher: '许青禾',
    weekday: 6,
    start: '09:30',
    specs: [
      { id: 11, hours: 10, price: 128000 },
      { id: 12, hours: 20, price: 238000 },
      { id: 13, hours: 30, price: 338000 },
      { id: 14, hours: 40, price: 428000 },
      { id: 15, hours: 60, price: 598000 },
    ],
  },
  {
    id: 2,
    title: '青少年编程启蒙课（线下）',
    introduction: '用图形化编程做小游戏，零基础也能上手',
    about: ['围绕一个个小游戏学习顺序、循环与条件，培养逻辑思维。'],
    places: 20,
    taken: 19,
    classroom: '创客教室B103',
    address: '杭州市西湖区文三路90号澄岚学习中心1楼',
    teacher: '周牧',
    weekday: 0,
    start: '14:00',
    specs: [
      { id: 21, hours: 12, price: 168000 },
      { id: 22, hours: 24, price: 318000 },
    ],
  },
  {
    id: 3,
    title: '成人硬笔书法周末班',
    introduction: '每周一次，三个月写出一手好字',
    about: ['从笔画、结构到章法，老师逐字批改。'],
    places: 40,
    taken: 7,
    classroom: '墨香教室C305',
    address: '杭州市拱墅区湖墅南路88号3楼',
    teacher: '沈砚',
    weekday: 3,
    start: '19:00',
    specs: [
      { id: 31, hours: 8, price: 59900 },
      { id: 32, hours: 16, price: 109900 },
    ],
  },
]

export type StudentSeed = Omit<StudentRow, 'id'>

export const studentSeeds: StudentSeed[] = [
  { userId: 1, nickname: '林小果', phone: '13912340001', sex: '女', birthday: '2017-05-12', age: '9', weixin: 'linxiaoguo_mom', address: '浙江省 杭州市 西湖区' },
  { userId: 1, nickname: '林小满', phone: '13912340002', sex: '男', birthday: '2019-10-03', age: '7', weixin: '', address: '浙江省 杭州市 西湖区' },
]

/** The first learner's classes: the student (by place in the seed), the course, the day from today and the attendance (0 to come). */
export const sessionSeeds: Array<{ student: number; course: number; day: number; status: 0 | 1 | 2 | 3; content: string }> = [
  { student: 0, course: 1, day: -21, status: 1, content: '认识色彩：三原色与冷暖色' },
  { student: 0, course: 1, day: -14, status: 1, content: '线描写生：家里的小盆栽' },
  { student: 0, course: 1, day: -7, status: 3, content: '水彩晕染：雨后的天空' },
  { student: 1, course: 3, day: -10, status: 2, content: '基本笔画：横与竖' },
  { student: 1, course: 3, day: -3, status: 1, content: '基本笔画：撇与捺' },
  { student: 0, course: 1, day: 0, status: 0, content: '手工拼贴：秋天的树' },
  { student: 0, course: 1, day: 7, status: 0, content: '创意绘画：我的梦想城市' },
  { student: 1, course: 3, day: 4, status: 0, content: '偏旁部首：三点水与提手旁' },
]

export const SESSION_HOURS = 2

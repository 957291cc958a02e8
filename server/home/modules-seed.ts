// A small stand-in table for the records of another area that the home lists: events.
// Each area takes its table over when it is built; until then the home reads these.
// Amounts in fen.

/** The hot courses, in the order their batches show them. */
export const homeHotCourseIds = [1, 6, 13, 3, 11, 26, 21, 28, 25, 30, 17, 12]

/** The categories that get a block of their own. */
export const homeCategoryIds = [1, 3, 5]

export interface HomeEventSeed {
  id: number
  title: string
  intro: string
  /** 0 for a free event */
  price: number
  joined: number
  limit: number
}

export const homeEventSeeds: HomeEventSeed[] = [
  { id: 1, title: '城市摄影漫步·周末外拍活动', intro: '跟随沈知远老师走街串巷，现场指导构图与用光', price: 6800, joined: 36, limit: 50 },
  { id: 2, title: '亲子共读分享会', intro: '带上孩子和一本喜欢的书，与苏暖老师一起聊阅读', price: 0, joined: 58, limit: 80 },
  { id: 3, title: '职场人高效复盘工作坊', intro: '两小时掌握年度复盘方法，带走一份个人成长计划', price: 19900, joined: 21, limit: 30 },
]

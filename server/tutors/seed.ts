// The tutor centre's demo records: which accounts are catalogue tutors, the tutors' longer
// introductions, the applications under review and refused, and sales made before the stand-in
// started. Amounts are in fen.

/** Approved tutor accounts and the catalogue tutor each one is. */
export const accountSeeds: Array<{ user: number; tutor: number }> = [{ user: 3, tutor: 2 }]

/** A paragraph of each catalogue tutor's full introduction, beyond the short one. */
export const introSeeds: Record<number, string[]> = {
  1: ['曾为多家杂志与品牌拍摄商业大片，作品多次入选国内摄影年展。', '课程主张“器材不是门槛”，用一部手机讲清构图、用光与后期。'],
  2: ['十余年外企培训经历，服务过互联网、制造与金融行业的上百家企业。', '擅长把复杂的办公技能拆成可复制的步骤，学完当天就能用在工作里。'],
  3: ['持有剑桥英语教师资格证书，累计授课超过五千小时。', '以情景对话为主线，帮助学员克服开口焦虑，说出自然地道的英语。'],
  4: ['长期从事家庭教育与儿童心理咨询，为上千个家庭提供过一对一指导。', '相信每个孩子都有自己的节奏，课程注重方法更注重陪伴。'],
  5: ['三甲医院营养科从业多年，参与编写多部科普读物。', '用家常菜讲营养学，让健康饮食不再是一件难事。'],
  6: ['创办线上读书会，带领数万名书友完成年度阅读计划。', '分享高效阅读与读书笔记的方法，让阅读真正改变生活。'],
}

export interface ApplicationSeed {
  user: number
  status: 1 | 2
  reason: string
  nickname: string
  job_title: string
  content: string
  ago: number
}

const DAY = 86_400

export const applicationSeeds: ApplicationSeed[] = [
  { user: 6, status: 1, reason: '', nickname: '李思琪', job_title: '少儿美术老师', content: '八年少儿美术教学经验，擅长创意绘画。', ago: 2 * DAY },
  { user: 9, status: 2, reason: '资格证书照片不清晰，请上传清晰完整的证书照片后重新申请。', nickname: '吴桐', job_title: '健身教练', content: '国家职业健身教练，专注体态矫正。', ago: 6 * DAY },
]

export interface SaleSeed {
  tutor: number
  order_sn: string
  /** 1 course, 2 column, 8 goods, 14 live */
  order_type: 1 | 2 | 8 | 14
  item: number
  title: string
  thumb: string
  paid: number
  ago: number
}

// Sales of the seeded tutor's items from before the stand-in started, so the order list and the
// earnings have something to show.
export const saleSeeds: SaleSeed[] = [
  { tutor: 2, order_sn: 'CL2026092000101', order_type: 1, item: 6, title: 'Excel高效办公实战', thumb: '/media/cover/6.svg', paid: 19900, ago: 2 * 3600 },
  { tutor: 2, order_sn: 'CL2026091900088', order_type: 2, item: 42, title: '职场进阶专栏', thumb: '/media/cover/42.svg', paid: 29900, ago: 5 * 3600 },
  { tutor: 2, order_sn: 'CL2026091800057', order_type: 8, item: 8, title: 'Excel快捷键鼠标垫', thumb: '/media/mall/goods/8.svg', paid: 2900, ago: DAY + 3600 },
  { tutor: 2, order_sn: 'CL2026091500031', order_type: 14, item: 2, title: 'Excel数据透视表实战答疑', thumb: '/media/live/cover/2.svg', paid: 2990, ago: 3 * DAY },
  { tutor: 2, order_sn: 'CL2026091200019', order_type: 1, item: 7, title: 'PPT设计：让汇报脱颖而出', thumb: '/media/cover/7.svg', paid: 14900, ago: 8 * DAY },
  { tutor: 2, order_sn: 'CL2026090800007', order_type: 1, item: 8, title: '职场沟通的艺术', thumb: '/media/cover/8.svg', paid: 4900, ago: 12 * DAY },
]

/** The tutor's share of what a buyer paid, in percent. */
export const TUTOR_SHARE = 70

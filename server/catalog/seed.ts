// The demo catalogue: tutors, two levels of categories, courses of all four kinds with
// their lessons, and columns that bundle courses. Amounts are in fen.

export interface TutorSeed {
  /**
   * Must be unique, because the tutors table is a map keyed by it and a repeated id would replace
   * the earlier row. It also forms the picture path, and courses point to it through their tutor
   * field.
   */
  id: number
  name: string
  title: string
  intro: string
}

export const tutorSeeds: TutorSeed[] = [
  { id: 1, name: '沈知远', title: '资深摄影师', intro: '十二年商业摄影经验，擅长用手机拍出大片质感。' },
  { id: 2, name: '顾清禾', title: '职场效率教练', intro: '前外企培训总监，帮助上万名职场人提升办公效率。' },
  { id: 3, name: '林语舟', title: '英语口语讲师', intro: '剑桥英语教师资格，专注成人口语表达训练。' },
  { id: 4, name: '苏暖', title: '家庭教育指导师', intro: '国家二级心理咨询师，关注儿童成长与亲子沟通。' },
  { id: 5, name: '周一鸣', title: '注册营养师', intro: '三甲医院营养科出身，讲实用又好懂的健康饮食。' },
  { id: 6, name: '陆星河', title: '阅读推广人', intro: '读书会创始人，带你建立终身受用的阅读习惯。' },
]

export interface CategorySeed {
  id: number
  name: string
  /**
   * 0 marks a top-level category; otherwise the id of another row. categoryTree starts from the
   * rows with 0, so a row whose parent doesn't exist would not show up in the tree.
   */
  parent: number
}

/**
 * Child ids start with the parent's digit (21 and 22 under 2), but that is only a numbering habit:
 * the code goes by the parent field alone.
 */
export const categorySeeds: CategorySeed[] = [
  { id: 1, name: '职场技能', parent: 0 },
  { id: 2, name: '摄影艺术', parent: 0 },
  { id: 3, name: '语言学习', parent: 0 },
  { id: 4, name: '亲子教育', parent: 0 },
  { id: 5, name: '健康生活', parent: 0 },
  { id: 6, name: '个人成长', parent: 0 },
  { id: 11, name: '办公软件', parent: 1 },
  { id: 12, name: '沟通表达', parent: 1 },
  { id: 21, name: '手机摄影', parent: 2 },
  { id: 22, name: '后期修图', parent: 2 },
  { id: 31, name: '英语', parent: 3 },
  { id: 32, name: '日语', parent: 3 },
  { id: 41, name: '儿童心理', parent: 4 },
  { id: 42, name: '学习习惯', parent: 4 },
  { id: 51, name: '饮食营养', parent: 5 },
  { id: 52, name: '运动健身', parent: 5 },
  { id: 61, name: '时间管理', parent: 6 },
  { id: 62, name: '阅读写作', parent: 6 },
]

export interface CourseSeed {
  /**
   * Also sets the creation time, one day further back for each step of the id: course 1 dates from
   * one day before SEED_EPOCH, course 30 from thirty days before.
   */
  id: number
  /** 0 video, 1 audio, 2 picture-and-text, 3 column */
  type: 0 | 1 | 2 | 3
  title: string
  /**
   * Written without a closing full stop, since describe adds one when it builds the course page
   * text.
   */
  intro: string
  /**
   * In fen, so 9900 is 99 yuan. At 0 a course without a password is open to everyone and its
   * lessons get no trial time. A free column still has to be subscribed before it opens the
   * courses in its bundle.
   */
  price: number
  tutor: number
  category: number
  stock: number
  /** a members' course: 1 VIP, 2 SVIP */
  member?: 1 | 2
  /**
   * hasAccess looks at this right after a purchase and before price, membership and columns, so
   * those don't open a password course. Course 25 sits in column 106: membership covering the
   * column leaves it locked, while a grant through grantCourseAndBundle records it as bought and
   * opens it.
   */
  password?: string
  /**
   * Referral reward in fen; left out, it is stored as 0, meaning none. Course 6 has 2000, which is
   * 20 yuan on a price of 199.
   */
  recommend?: number
  /** the courses a column bundles */
  bundle?: number[]
  /**
   * How many lessons to generate. Left out, a video, audio or picture-and-text course gets 4, as
   * course 5 does; columns get none whatever is set here. Values above 8 add nothing, because the
   * titles run out.
   */
  lessons?: number
}

/**
 * Keeps the rows below to one line each. The optional fields are spread last, and those not given
 * stay undefined until the courses table fills in its defaults: no membership, no password, no
 * reward and an empty bundle.
 */
const c = (
  id: number,
  type: CourseSeed['type'],
  title: string,
  intro: string,
  price: number,
  tutor: number,
  category: number,
  stock: number,
  more: Partial<CourseSeed> = {},
): CourseSeed => ({ id, type, title, intro, price, tutor, category, stock, ...more })

/**
 * Order matters: lesson ids are one running count over this array, first through video and audio
 * courses, then through picture-and-text ones. Course 1 takes lessons 1 to 6 and course 2 takes 7
 * to 11, so inserting a course or changing a lesson count shifts the ids that follow, and a new
 * video or audio course anywhere shifts those of all picture-and-text courses.
 */
export const courseSeeds: CourseSeed[] = [
  c(1, 0, '零基础手机摄影入门', '从构图到用光，21天拍出朋友圈点赞王', 9900, 1, 21, 3268, { recommend: 1000, lessons: 6 }),
  c(2, 0, '人像摄影的光影秘密', '自然光、窗光、逆光，一次讲透人像用光', 12900, 1, 21, 1842, { lessons: 5 }),
  c(3, 1, '摄影师的100个小故事', '每天十分钟，听摄影师讲照片背后的故事', 0, 1, 21, 9520, { lessons: 8 }),
  c(4, 0, '手机修图：从入门到精通', '掌握调色逻辑，一部手机完成专业后期', 6900, 1, 22, 2210, { member: 1, lessons: 5 }),
  c(5, 2, '一张好照片的后期思路', '图文拆解十组前后对比案例', 990, 1, 22, 760),
  c(6, 0, 'Excel高效办公实战', '函数、透视表、图表，告别加班', 19900, 2, 11, 5630, { recommend: 2000, lessons: 8 }),
  c(7, 0, 'PPT设计：让汇报脱颖而出', '逻辑、排版、配色三步做出高级感PPT', 14900, 2, 11, 3120, { lessons: 6 }),
  c(8, 1, '职场沟通的艺术', '向上沟通、跨部门协作与高情商表达', 4900, 2, 12, 4410, { lessons: 7 }),
  c(9, 1, '高效会议30讲', '开短会、开好会的实用方法', 0, 2, 12, 1290, { lessons: 6 }),
  c(10, 2, '工作汇报的结构化表达', '金字塔原理在日常汇报中的应用', 0, 2, 12, 2090),
  c(11, 0, '21天英语口语速成', '场景化练习，开口说出地道英语', 29900, 3, 31, 6720, { member: 2, lessons: 8 }),
  c(12, 1, '每天5分钟英语听力', '磨耳朵的碎片化听力训练', 1990, 3, 31, 8350, { lessons: 8 }),
  c(13, 0, '商务英语邮件写作', '模板加案例，写出专业得体的英文邮件', 9900, 3, 31, 1530, { password: '8888', lessons: 5 }),
  c(14, 1, '日语五十音轻松学', '零基础也能一周记住假名', 0, 3, 32, 4020, { lessons: 6 }),
  c(15, 0, '日常日语会话100句', '旅行、购物、点餐全覆盖', 5900, 3, 32, 1980, { lessons: 6 }),
  c(16, 1, '读懂孩子的情绪', '0-12岁儿童情绪发展与应对', 3900, 4, 41, 5210, { lessons: 7 }),
  c(17, 0, '正面管教实用课', '不吼不叫，培养自律的孩子', 15900, 4, 41, 3870, { member: 1, lessons: 6 }),
  c(18, 2, '如何和青春期孩子聊天', '十个真实对话案例', 0, 4, 41, 2640),
  c(19, 0, '培养孩子的专注力', '适合3-10岁的专注力游戏与方法', 9900, 4, 42, 2980, { lessons: 5 }),
  c(20, 1, '亲子共读指南', '每周一本好书，陪孩子爱上阅读', 2900, 4, 42, 3360, { lessons: 6 }),
  c(21, 0, '减脂期怎么吃', '不挨饿的科学减脂饮食方案', 7900, 5, 51, 6120, { lessons: 6 }),
  c(22, 1, '营养师的厨房', '家常菜里的营养学', 0, 5, 51, 4470, { lessons: 7 }),
  c(23, 2, '读懂食品配料表', '超市购物避坑指南', 0, 5, 51, 3890),
  c(24, 0, '在家练瑜伽', '每天20分钟，改善体态与睡眠', 12900, 5, 52, 5540, { member: 1, lessons: 6 }),
  c(25, 0, '跑步入门：从5公里到半马', '科学训练，安全跑得更远', 8900, 5, 52, 2310, { password: '2026', lessons: 5 }),
  c(26, 1, '时间管理：做时间的主人', '番茄工作法、四象限与精力管理', 3900, 6, 61, 7260, { recommend: 500, lessons: 8 }),
  c(27, 0, '高效学习的底层逻辑', '费曼学习法与刻意练习', 14900, 6, 61, 4180, { lessons: 6 }),
  c(28, 1, '每天读点书', '一年精读52本好书', 9900, 6, 62, 10560, { member: 2, lessons: 8 }),
  c(29, 2, '写作从模仿开始', '五种实用文体写作框架', 1990, 6, 62, 1740),
  c(30, 0, '新媒体写作训练营', '写出10万+的爆款文章', 39900, 6, 62, 2870, { lessons: 8 }),
  c(31, 1, '晚安故事：给大人的睡前课', '轻松入眠的声音陪伴', 0, 6, 61, 6630, { lessons: 6 }),
  c(32, 0, '演讲与口才', '克服紧张，当众表达自信从容', 19900, 2, 12, 3950, { lessons: 7 }),
  c(33, 1, '职场英语100句', '开会、汇报、谈判常用表达', 2900, 3, 31, 2790, { lessons: 6 }),
  c(34, 0, '城市街拍创作课', '用镜头记录城市的温度', 9900, 1, 21, 1460, { lessons: 5 }),
  c(35, 2, '孩子的第一本理财书', '和孩子一起认识钱', 0, 4, 42, 1320),
  c(36, 1, '中医养生四季歌', '顺时养生的生活智慧', 4900, 5, 51, 2050, { lessons: 6 }),
  // columns bundle courses of one theme
  c(41, 3, '摄影全能专栏', '手机摄影、人像用光与后期修图一站学完', 19900, 1, 21, 2860, { bundle: [1, 2, 4, 5, 34] }),
  c(42, 3, '职场进阶专栏', '办公软件、沟通表达与演讲能力全面提升', 29900, 2, 11, 4120, { bundle: [6, 7, 8, 32] }),
  c(43, 3, '英语提升专栏', '口语、听力与职场英语系统训练', 0, 3, 31, 5370, { bundle: [11, 12, 33] }),
  c(44, 3, '好父母成长专栏', '读懂孩子，做智慧父母', 9900, 4, 41, 3140, { bundle: [16, 17, 19, 20] }),
  c(45, 3, '自我管理专栏', '时间、学习与阅读的终身功课', 14900, 6, 61, 3680, { member: 1, bundle: [26, 27, 28] }),
  // more columns, members' courses and photography courses, so the paged lists run to several pages
  c(101, 3, '手机视频剪辑专栏', '拍摄、剪辑与调色，做出有质感的短视频', 12900, 1, 22, 1980, { bundle: [1, 4, 34] }),
  c(102, 3, '亲子沟通专栏', '从情绪到对话，陪孩子好好说话', 0, 4, 41, 2760, { bundle: [16, 18, 20] }),
  c(103, 3, '健康饮食专栏', '吃对每一餐的营养学', 9900, 5, 51, 3320, { bundle: [21, 22, 23, 36] }),
  c(104, 3, '日语入门专栏', '假名、会话与旅行日语', 6900, 3, 32, 1650, { member: 2, bundle: [14, 15] }),
  c(105, 3, '写作变现专栏', '从模仿到爆款的写作进阶', 19900, 6, 62, 2210, { bundle: [29, 30] }),
  c(106, 3, '运动健身专栏', '瑜伽与跑步，动起来更健康', 8900, 5, 52, 1470, { member: 1, bundle: [24, 25] }),
  c(107, 0, '会员专享：摄影构图30讲', '三分法、引导线与留白的实战练习', 9900, 1, 21, 2430, { member: 1, lessons: 6 }),
  c(108, 1, '会员专享：职场心理学', '看懂同事与上级的心理需求', 4900, 2, 12, 3180, { member: 1, lessons: 6 }),
  c(109, 0, '会员专享：英语语法精讲', '一次理清时态、从句与虚拟语气', 7900, 3, 31, 1760, { member: 1, lessons: 6 }),
  c(110, 2, '会员专享：家庭教育问答', '家长最常问的二十个问题', 1990, 4, 41, 980, { member: 1 }),
  c(111, 1, '会员专享：健康睡眠指南', '调整作息，告别失眠', 2900, 5, 51, 2150, { member: 1, lessons: 5 }),
  c(112, 0, 'SVIP私享：商业摄影实战', '产品、美食与人像的商业拍摄流程', 49900, 1, 21, 860, { member: 2, lessons: 8 }),
  c(113, 0, 'SVIP私享：管理者的领导力', '带团队、定目标与做决策', 39900, 2, 11, 1340, { member: 2, lessons: 8 }),
  c(114, 1, 'SVIP私享：同声传译入门', '听辨、记忆与转述的基本功', 29900, 3, 31, 620, { member: 2, lessons: 6 }),
  c(115, 0, 'SVIP私享：儿童学习力规划', '从习惯到方法的成长路线图', 19900, 4, 42, 1090, { member: 2, lessons: 6 }),
  c(116, 2, 'SVIP私享：年度书单精读', '十二本好书的精华笔记', 9900, 6, 62, 1510, { member: 2 }),
  c(117, 1, 'SVIP私享：营养师答疑', '常见饮食困惑一次讲清', 19900, 5, 51, 740, { member: 2, lessons: 6 }),
  c(118, 0, '手机拍美食', '用光、摆盘与角度，拍出诱人美食', 3900, 1, 21, 2680, { lessons: 5 }),
  c(119, 2, '旅行摄影随身指南', '出发前必读的拍摄清单', 0, 1, 21, 1890),
]

/**
 * Shared by all courses and cut from the front, so a course with 4 lessons stops at the second
 * core-method part and only one with 8 reaches the closing summary.
 */
const LESSON_TOPICS = ['导学：这门课能带给你什么', '基础概念与准备', '核心方法（上）', '核心方法（下）', '案例拆解', '常见误区', '进阶技巧', '总结与练习']

/**
 * Numbers the titles from 1, although the stored sort starts at 0. A count of 5 gives five titles
 * ending with the case study, 0 gives an empty list, and anything over 8 gives all eight.
 */
export function lessonTitles(count: number): string[] {
  return LESSON_TOPICS.slice(0, count).map((t, i) => `第${i + 1}讲 ${t}`)
}

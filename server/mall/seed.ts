// The mall's demo records: categories, goods for money (prices in fen) and for points (prices
// in points) with their specifications and stock, the carousels, advertising pictures and
// notices of the mall home and the points zone, and a few addresses. Pictures are drawn by the
// server under /media/mall/.
import type { ShopKind } from '../../src/api'

export interface CategorySeed {
  id: number
  title: string
  /** 0 for a top-level category */
  parent: number
}

export const categorySeeds: CategorySeed[] = [
  { id: 1, title: '学习文具', parent: 0 },
  { id: 2, title: '数码影音', parent: 0 },
  { id: 3, title: '图书绘本', parent: 0 },
  { id: 4, title: '居家健康', parent: 0 },
  { id: 5, title: '文创周边', parent: 0 },
  { id: 6, title: '精选礼盒', parent: 0 },
  { id: 11, title: '手账本册', parent: 1 },
  { id: 12, title: '书写工具', parent: 1 },
  { id: 13, title: '桌面收纳', parent: 1 },
  { id: 21, title: '耳机音箱', parent: 2 },
  { id: 22, title: '摄影配件', parent: 2 },
  { id: 31, title: '童书绘本', parent: 3 },
  { id: 32, title: '职场读物', parent: 3 },
  { id: 33, title: '外语学习', parent: 3 },
  { id: 34, title: '艺术画册', parent: 3 },
  { id: 41, title: '护眼照明', parent: 4 },
  { id: 42, title: '运动健身', parent: 4 },
  { id: 43, title: '养生茶饮', parent: 4 },
  { id: 51, title: '文化衫', parent: 5 },
  { id: 52, title: '纪念徽章', parent: 5 },
]

interface SpecSeed {
  name: string
  /** each value and what it adds to the price (fen or points) */
  values: Array<[string, number]>
}

export interface GoodsSeed {
  id: number
  title: string
  category: number
  shop_type: ShopKind
  /** the price of the first values: fen, or points */
  price: number
  /** buyers before the stand-in started */
  buyers: number
  /** put on sale this many days before the seed's day */
  days: number
  /** units of each specification */
  stock: number
  /** the tutor who sells it, if any */
  teacher: number | null
  /** detail pictures besides the cover */
  pictures: number
  /** the most units one learner may ever order, paid and unpaid together; null for no limit */
  perLearner: number | null
  intro: string
  specs: SpecSeed[]
}

const g = (
  id: number,
  title: string,
  category: number,
  shop_type: ShopKind,
  price: number,
  buyers: number,
  days: number,
  intro: string,
  o: { stock?: number; teacher?: number; pictures?: number; specs?: SpecSeed[]; perLearner?: number } = {},
): GoodsSeed => ({
  id,
  title,
  category,
  shop_type,
  price,
  buyers,
  days,
  intro,
  stock: o.stock ?? 80,
  teacher: o.teacher ?? null,
  pictures: o.pictures ?? 3,
  perLearner: o.perLearner ?? null,
  specs: o.specs ?? [],
})

const colours = (...names: string[]): SpecSeed => ({ name: '颜色', values: names.map((n) => [n, 0]) })

export const goodsSeeds: GoodsSeed[] = [
  g(1, '澄岚定制学习手账本', 11, 1, 3900, 532, 40, '180页加厚道林纸，附学习计划模板与每周复盘页，陪你记录每一次进步。', { specs: [colours('雾霾蓝', '樱花粉', '燕麦白')] }),
  g(2, '便携补光灯（摄影课同款）', 22, 1, 8900, 318, 35, '三档色温无极调光，夹在手机上就能拍出柔和的人像光。', {
    teacher: 1,
    specs: [{ name: '款式', values: [['标准款', 0], ['带三脚架', 3000]] }],
  }),
  g(3, '降噪蓝牙耳机·听课专用', 21, 1, 19900, 206, 30, '主动降噪，通勤路上也能安静听课；续航28小时。', { specs: [colours('曜石黑', '珍珠白')] }),
  g(4, '新学员入学礼包（赠品）', 6, 1, 0, 1874, 60, '新学员专享：手账本、书签与学习贴纸各一份，每位学员限领一次。', { stock: 500, pictures: 2, perLearner: 1 }),
  g(5, '儿童绘本套装（10册）', 31, 1, 12800, 441, 25, '苏暖老师精选的亲子共读绘本，每册附导读卡。', {
    teacher: 4,
    specs: [{ name: '版本', values: [['简装版', 0], ['精装版', 4000]] }],
  }),
  g(6, '护眼阅读台灯', 41, 1, 15900, 187, 22, '无频闪无蓝光危害，夜读不累眼。', { specs: [colours('象牙白', '原木色')] }),
  g(7, '瑜伽垫加厚款', 42, 1, 6900, 265, 18, '高回弹材质，双面防滑，附收纳绑带。', {
    teacher: 5,
    specs: [
      { name: '厚度', values: [['6mm', 0], ['10mm', 1000]] },
      colours('薄荷绿', '暮光紫'),
    ],
  }),
  g(8, 'Excel快捷键鼠标垫', 13, 1, 2900, 690, 15, '印有常用快捷键，办公桌上的效率小抄。', { teacher: 2, pictures: 2 }),
  g(9, '英语口语练习卡片（300张）', 33, 1, 4900, 356, 12, '林语舟老师编写的日常情景句卡，每天抽一张练起来。', { teacher: 3 }),
  g(10, '职场高效工作法（签名版）', 32, 1, 5900, 128, 9, '顾清禾老师的方法书，附亲笔签名。', { teacher: 2 }),
  g(11, '沈知远签名摄影集（限量）', 34, 1, 26800, 49, 6, '收录十二年来的城市影像，限量发行，售完即止。', { teacher: 1, stock: 1 }),
  g(12, '静音中性笔套装（12支）', 12, 1, 1990, 980, 4, '0.5mm速干笔芯，书写顺滑不洇纸。', { specs: [colours('黑色', '蓝色', '红黑混装')] }),
  g(13, '养生花草茶礼盒', 43, 1, 8800, 233, 3, '周一鸣老师推荐的四季花草茶，独立小包装。', { teacher: 5 }),
  g(14, '澄岚文化衫', 51, 1, 6900, 301, 1, '纯棉短袖，胸前印澄岚网校标志。', {
    specs: [
      { name: '尺码', values: [['S', 0], ['M', 0], ['L', 0], ['XL', 0]] },
      colours('白色', '黑色'),
    ],
  }),
  g(15, '澄岚纪念徽章套装', 52, 2, 300, 812, 50, '四枚珐琅徽章，别在书包上的学习勋章。', { pictures: 2 }),
  g(16, '定制帆布袋', 51, 2, 800, 420, 38, '加厚帆布，装得下笔记本电脑和两本书。', { specs: [colours('米白', '藏青')] }),
  g(17, '学习计时器', 13, 2, 1200, 198, 27, '番茄钟一键开始，静音震动提醒。'),
  g(18, '金属书签（4枚）', 12, 2, 500, 376, 20, '镂空黄铜书签，附礼盒。'),
  g(19, '澄岚保温杯', 41, 2, 2000, 152, 14, '316不锈钢内胆，12小时保温。', { specs: [colours('星空蓝', '奶油白')] }),
  g(20, '手机支架', 22, 2, 600, 264, 10, '折叠铝合金支架，看网课解放双手。'),
  g(21, '便利贴套装', 11, 2, 200, 655, 5, '六色便利贴，做笔记、标重点都好用。', { pictures: 2 }),
  g(22, '儿童识字卡片', 31, 2, 900, 187, 2, '三百个常用字，一面图画一面字。'),
]

export interface SlideSeed {
  id: number
  caption: string
  link: string
}

/** The carousels, advertising pictures and notices, by the zone that shows them. */
export const bannerSeeds: Record<ShopKind, SlideSeed[]> = {
  1: [
    { id: 1, caption: '开学好物 满99减20', link: '/pages/market/goodsDetail?id=3' },
    { id: 2, caption: '全部分类 一站逛齐', link: '/pages/market/goodsList' },
    { id: 3, caption: '积分也能换好礼', link: '/pages/market/integral_store' },
  ],
  2: [
    { id: 4, caption: '积分兑好礼 每周上新', link: '/pages/market/goodsDetail?id=16' },
    { id: 5, caption: '学习计时器 1200积分', link: '/pages/market/goodsDetail?id=17' },
  ],
}

export const adSeeds: Record<ShopKind, SlideSeed[]> = {
  1: [
    { id: 1, caption: '名师同款好物', link: '/pages/market/goodsAll' },
    { id: 2, caption: '积分商城', link: '/pages/market/integral_store' },
  ],
  2: [
    { id: 3, caption: '签到赚积分', link: '/pages/personal/sign' },
    { id: 4, caption: '我的积分', link: '/pages/market/integral' },
  ],
}

export const noticeSeeds = [
  {
    id: 1,
    title: '开学季好物节：全场满99元可用“满99减20”优惠券',
    content: '<p>活动期间，商城全场商品可使用“满99减20”优惠券，每单限用一张。</p><p>优惠券可在首页“领优惠券”中领取。</p>',
  },
  {
    id: 2,
    title: '积分商城每周一上新，兑换商品包邮到家',
    content: '<p>积分商城每周一上新，积分兑换的商品全部包邮。</p><p>积分可通过每日签到、学习课程获得。</p>',
  },
  {
    id: 3,
    title: '发货说明：付款后48小时内发货',
    content: '<p>普通商品付款后48小时内发货，节假日顺延。</p><p>如需修改收货地址，请在发货前联系客服。</p>',
  },
]

/** Addresses the demo learners already keep; the first of each is their default. */
export const addressSeeds = [
  { user: 1, nickname: '林小澄', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路90号东部软件园3号楼501' },
  { user: 1, nickname: '林妈妈', phone: '13900001111', province: '江苏省', city: '苏州市', district: '姑苏区', detail: '平江路168号' },
  { user: 3, nickname: '陈书远', phone: '13800000003', province: '北京市', city: '北京市', district: '海淀区', detail: '中关村大街27号' },
]

/** Points the demo learners earned and spent before, newest last; they add up to their seeded points. */
export const pointsSeeds = [
  { user: 1, points: 1000, title: '新学员注册奖励', days: 90 },
  { user: 1, points: 300, title: '完成课程《零基础手机摄影入门》', days: 30 },
  { user: 1, points: -300, title: '积分兑换：澄岚纪念徽章套装', days: 20 },
  { user: 1, points: 280, title: '学习打卡奖励', days: 5 },
  { user: 2, points: 60, title: '完成新手任务', days: 10 },
  { user: 3, points: 1000, title: '新学员注册奖励', days: 200 },
  { user: 3, points: 4200, title: '导师入驻奖励', days: 120 },
]

// The home tab's own records: its layout, carousel, link entries and the official account. Pictures are drawn by the server under /media/home/.
import type { HomeLayout } from '../../src/api'

/** The seeded order: the top area first, learning content in the middle, the school's other areas after. */
export const homeLayoutSeed: HomeLayout = {
  module_sort: [
    'module_1', 'module_2', 'module_3', 'module_4', 'module_21', 'module_22', 'module_6', 'module_8',
    'module_12', 'module_19', 'module_18', 'module_7', 'module_9', 'module_5', 'module_11', 'module_13',
    'module_14', 'module_15', 'module_16', 'module_17', 'module_23', 'module_10', 'module_24',
  ],
  module_1: 1,
  module_2: 1,
  module_3: 1,
  module_4: 1,
  module_5: 1,
  module_6: '限时免费',
  module_7: '名师推荐',
  module_8: '优质好课',
  module_9: '精品专栏',
  module_10: 1,
  module_11: '活动报名',
  module_12: '直播课堂',
  module_13: '打卡训练营',
  module_14: '问答专区',
  module_15: '学习社群',
  module_16: '能力测评',
  module_17: '精选好物',
  module_18: '拼团购',
  module_19: '秒杀抢购',
  module_21: '网校头条',
  module_22: 1,
  module_23: 1,
  module_24: '关注公众号',
}

export interface SlideSeed {
  id: number
  caption: string
  link_url: string
}

export const bannerSeeds: SlideSeed[] = [
  { id: 1, caption: '新学期好课五折起', link_url: '/pages/index/more' },
  { id: 2, caption: '开通会员 海量课程免费学', link_url: '/pages/personal/upgradeMember' },
  { id: 3, caption: '零基础手机摄影入门', link_url: '/pages/index/courseDetail?id=1' },
  { id: 4, caption: '每日限时免费 抢先预约', link_url: '/pages/index/Limited' },
  // the offline courses' one way in
  { id: 5, caption: '线下小班课 火热报名中', link_url: '/pages/offlineClass/offlinelist' },
]

/** Only the first shows; the second waits its turn on the server. */
export const newBannerSeeds: SlideSeed[] = [
  { id: 1, caption: '直播季 每晚八点 名师在线答疑', link_url: '/pages/zhibo/house' },
  { id: 2, caption: '暑期训练营 报名开启', link_url: '/pages/clock/clock' },
]

export interface LinkSeed {
  id: number
  name: string
  link: string
}

/** The tabs after "推荐": the top-level categories. */
export const topNavSeeds: LinkSeed[] = [
  { id: 1, name: '职场技能', link: '/pages/category/categoryList?id=1' },
  { id: 2, name: '摄影艺术', link: '/pages/category/categoryList?id=2' },
  { id: 3, name: '语言学习', link: '/pages/category/categoryList?id=3' },
  { id: 4, name: '亲子教育', link: '/pages/category/categoryList?id=4' },
  { id: 5, name: '健康生活', link: '/pages/category/categoryList?id=5' },
  { id: 6, name: '个人成长', link: '/pages/category/categoryList?id=6' },
]

export const iconSeeds: LinkSeed[] = [
  { id: 1, name: '免费课程', link: '/pages/index/mianfei' },
  { id: 2, name: '会员专区', link: '/pages/index/viplist?type=1' },
  { id: 3, name: '限时免费', link: '/pages/index/Limited' },
  { id: 4, name: '领优惠券', link: '/pages/index/yhj' },
  { id: 5, name: '精品专栏', link: '/pages/index/zhualanMore' },
  { id: 6, name: '名师团队', link: '/pages/teacher/teacherMore' },
  { id: 7, name: '直播课堂', link: '/pages/zhibo/house' },
  { id: 8, name: '打卡训练', link: '/pages/clock/clock' },
  { id: 9, name: '问答专区', link: '/pages/answers/listdetail' },
  { id: 10, name: '新闻资讯', link: '/pages/news/newsList' },
]

export const widePictureSeeds: LinkSeed[] = [
  { id: 1, name: '新人礼包', link: '/pages/index/yhj' },
  { id: 2, name: '会员专享', link: '/pages/index/viplist?type=1' },
  { id: 3, name: '免费好课', link: '/pages/index/mianfei' },
]

export const officialAccountSeed = {
  url_title: '澄岚网校',
  value: '每天一堂好课，关注公众号领取免费学习资料包',
  text_name: '扫码关注澄岚网校公众号',
  /** what the QR code holds */
  qr_text: 'https://weixin.qq.com/r/chenglan-school',
}


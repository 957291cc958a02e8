// News of the school and the poster designs offered for invitation posters.

export interface NewsSeed {
  /**
   * Must be unique: an article is looked up by the first row with its id. It also breaks ties
   * between items published at the same moment, the higher id coming first.
   */
  id: number
  title: string
  /**
   * Plain summary text, sent with the list as well as with the article.
   */
  details: string
  /**
   * HTML markup, sent only with the single article; the list and the headlines leave it out.
   */
  content: string
  /** days before the seeding day it was published */
  daysAgo: number
}

/**
 * Dates are relative, so the news keeps its age whenever the table is seeded: `daysAgo: 3` becomes
 * the seeding time minus 259,200 seconds. The order here does not decide what readers see, since
 * the rows are sorted by that computed time; item 1, a day old, leads because its `daysAgo` is the
 * smallest. An edit shows only once the table is seeded again, after a reset or in a new `Db`.
 */
export const newsSeeds: NewsSeed[] = [
  {
    id: 1,
    title: '澄岚网校春季学期开学啦，百门好课限时免费学',
    details: '春季学期正式开启，摄影、职场、语言、亲子、健康、成长六大方向百余门课程同步上新，每天三个时段限时免费，预约即可提醒。',
    content:
      '<p>春季学期正式开启！摄影艺术、职场技能、语言学习、亲子教育、健康生活和个人成长六大方向的百余门课程同步上新。</p>' +
      '<h3>限时免费怎么学</h3><ul><li>每天 10:00、14:00、20:00 三个时段各有精选课程免费开放</li><li>在首页“限时免费”点击“马上预约”，开课前会收到提醒</li></ul>' +
      '<p><img src="/static/images/poster_bg1.png" width="720" height="1120" alt="春季学期"></p><p>更多活动详情请关注首页公告。</p>',
    daysAgo: 1,
  },
  {
    id: 2,
    title: '会员日福利：领券立减，最高可省50元',
    details: '每月8日为澄岚会员日，领券中心上线满99减20、满199减50等多张优惠券，领取后在结算页直接抵扣，数量有限先到先得。',
    content:
      '<p>每月 8 日是澄岚会员日。领券中心上线多张优惠券：</p>' +
      '<table><thead><tr><th>优惠券</th><th>使用条件</th></tr></thead><tbody><tr><td>新人专享券</td><td>无门槛立减10元</td></tr><tr><td>满99减20</td><td>订单满99元可用</td></tr><tr><td>满199减50</td><td>订单满199元可用</td></tr></tbody></table>' +
      '<p>领取后在结算页选择优惠券即可抵扣，每张券每人限领一次。</p>',
    daysAgo: 3,
  },
  {
    id: 3,
    title: '沈知远老师新课上线：《手机拍美食》',
    details: '资深摄影师沈知远带来全新课程，从用光、摆盘到角度，一部手机拍出诱人美食大片。',
    content:
      '<p>资深摄影师沈知远老师的新课《手机拍美食》正式上线。课程共五讲，从自然光的运用、摆盘构图到拍摄角度，手把手带你用一部手机拍出诱人的美食照片。</p>' +
      '<p>已购买“摄影全能专栏”的同学可在“已购”中查看相关课程。</p>',
    daysAgo: 6,
  },
  {
    id: 4,
    title: '学习打卡小贴士：每天十分钟，坚持的力量',
    details: '研究表明，短时高频的学习更容易形成习惯。我们整理了五个坚持学习的小方法，帮你把“想学”变成“在学”。',
    content:
      '<p>短时高频的学习更容易形成习惯。这里有五个小方法：</p>' +
      '<ol><li>固定一个学习时间，比如通勤路上</li><li>每次只学一讲，学完就做一条笔记</li><li>把进度分享给朋友，互相监督</li><li>善用倍速和断点续播</li><li>每周回顾一次学过的内容</li></ol>',
    daysAgo: 9,
  },
  {
    id: 5,
    title: '邀请好友一起学，分享海报赢奖励',
    details: '在课程页生成专属邀请海报，好友扫码即可购买课程。分享越多，收获越多。',
    content:
      '<p>在课程详情页点击“邀请卡”，即可生成专属邀请海报。保存海报分享到朋友圈，好友扫描海报上的二维码即可直达课程。</p>',
    daysAgo: 14,
  },
  {
    id: 6,
    title: '关于五一假期客服时间调整的通知',
    details: '五一假期期间客服在线时间调整为每天 9:00-18:00，假期结束后恢复正常。课程学习不受影响。',
    content: '<p>五一假期期间，客服在线时间调整为每天 9:00-18:00，假期结束后恢复正常。课程学习与购买不受影响，感谢您的理解与支持。</p>',
    daysAgo: 20,
  },
]

/** Poster designs: our own drawings, served from the app's pictures. */
export const posterBackgroundSeeds: string[] = [
  '/static/images/poster_bg1.png',
  '/static/images/poster_bg2.png',
  '/static/images/poster_bg3.png',
  '/static/images/poster_bg4.png',
]

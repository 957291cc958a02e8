// Demo records of the personal centre, in the school's own words. Times are seconds before the seed's moment.
import type { MessageCategory } from '../../src/api'

const H = 3600
const D = 86_400

export interface MessageSeed {
  user_id: number
  /**
   * Among the rows below, 1 marks general notices, 3 earnings and 4 sharing; the wallet also sends
   * its top-up and withdrawal notices as 1.
   */
  type: MessageCategory
  title: string
  content: string
  ago: number
  read: boolean
}

/**
 * Rows are grouped by user and not sorted by time: for user 1 a row 5 hours old stands before one
 * 2 hours old. Days and amounts inside the texts are fixed words, so changing a price or a rule
 * elsewhere leaves them as they are.
 */
export const messageSeeds: MessageSeed[] = [
  { user_id: 1, type: 1, title: '系统通知', content: '欢迎来到澄岚网校！完善个人资料、绑定手机号后即可在多台设备上同步学习进度。', ago: 30 * D, read: true },
  { user_id: 1, type: 1, title: '会员到期提醒', content: '您的VIP会员将在180天后到期，续费后有效期自动顺延，会员专享课程不中断。', ago: 2 * D, read: false },
  { user_id: 1, type: 1, title: '课程上新', content: '您关注的导师沈知远发布了新课《城市夜景拍摄实战》，前100名购买享8折优惠，快去看看吧。', ago: 5 * H, read: false },
  { user_id: 1, type: 3, title: '收益到账', content: '好友李思琪开通了VIP月卡，您获得分销收益8.50元，已存入账户余额。', ago: 2 * H, read: false },
  { user_id: 1, type: 3, title: '收益到账', content: '好友王一鸣购买了《一张好照片的后期思路》，您获得分销收益12.00元。', ago: 3 * D, read: true },
  { user_id: 1, type: 4, title: '分享通知', content: '您分享的课程《零基础手机摄影入门》被3位好友打开，继续分享可获得更多收益。', ago: 6 * D, read: true },
  { user_id: 2, type: 1, title: '系统通知', content: '欢迎来到澄岚网校！新人专享券已放入您的账户，购课满任意金额即可使用。', ago: 4 * D, read: false },
  { user_id: 2, type: 4, title: '分享通知', content: '您的好友林小澄邀请您一起学习《人像摄影的光影秘密》。', ago: 20 * D, read: true },
  { user_id: 3, type: 1, title: '系统通知', content: '您的导师入驻申请已通过审核，快去导师中心发布第一门课程吧。', ago: 50 * D, read: true },
  { user_id: 3, type: 3, title: '收益到账', content: '团队成员购买了《PPT设计：让汇报脱颖而出》，您获得分销收益59.80元。', ago: 5 * H, read: false },
  { user_id: 3, type: 3, title: '收益到账', content: '团队成员开通了VIP年卡，您获得分销收益258.00元。', ago: 9 * D, read: false },
]

export interface HelpSeed {
  title: string
  content: string
}

/**
 * The answers repeat terms that the rule texts below also state, such as renewal extending the
 * current period and payouts taking 1-3 working days. Change both places together.
 */
export const helpSeeds: HelpSeed[] = [
  {
    title: '购买的课程在哪里学习？',
    content: '<p>购买成功后，点击底部导航的<strong>“已购”</strong>即可看到全部已购课程，点击课程进入学习。</p><p>音频课程离开课程页后会在底部的播放条继续播放。</p>',
  },
  {
    title: '如何开通或续费会员？',
    content: '<p>进入“个人”页，点击会员卡上的<strong>“详情”</strong>，选择VIP或SVIP套餐后支付即可。</p><p>续费后有效期在原有效期基础上顺延。</p>',
  },
  {
    title: '优惠券怎么使用？',
    content: '<p>在支付页点击“优惠券”一栏，选择满足使用门槛的优惠券，订单金额会自动抵扣。</p><ul><li>每笔订单限用一张</li><li>优惠券不可兑换现金</li></ul>',
  },
  {
    title: '兑换码如何使用？',
    content: '<p>进入“个人”页的“兑换码”，输入兑换码并点击“确认兑换”，对应课程会立即出现在“已购”中。每个兑换码只能使用一次。</p>',
  },
  {
    title: '账户余额可以提现吗？',
    content: '<p>分销收益存入账户余额后，可在“我的钱包”中申请提现到支付宝、微信或银行卡，审核通过后1-3个工作日到账。</p>',
  },
  {
    title: '忘记密码怎么办？',
    content: '<p>在登录页选择“忘记密码”，通过手机验证码验证身份后即可设置新密码。</p>',
  },
]

export interface CodeSeed {
  code: string
  course_id: number
  /** seconds until it can no longer be redeemed */
  valid: number
  /**
   * Set together with used_ago on a redeemed code; the other rows leave out both.
   */
  used_by?: number
  used_ago?: number
}

/**
 * Covers an open, an expired and a redeemed code. Here valid counts forward from the seed's moment
 * while used_ago counts back, so -D means the code ran out one day before, and the last row was
 * redeemed 10 days ago although its period still has 90 days to go.
 */
export const codeSeeds: CodeSeed[] = [
  { code: 'CL2026PHOTO', course_id: 2, valid: 90 * D },
  { code: 'CL2026EXCEL', course_id: 6, valid: 90 * D },
  { code: 'CL2026PPT', course_id: 7, valid: 90 * D },
  { code: 'CLNEWYEAR66', course_id: 8, valid: 30 * D },
  { code: 'CLOLD2025', course_id: 12, valid: -D },
  { code: 'CLWELCOME01', course_id: 5, valid: 90 * D, used_by: 1, used_ago: 10 * D },
]

export const codeExplain =
  '<p>1. 兑换码由澄岚网校官方活动发放，每个兑换码仅可使用一次。</p>' +
  '<p>2. 兑换成功后，对应课程将立即放入“已购”，可反复学习。</p>' +
  '<p>3. 兑换码区分有效期，过期后无法兑换；已拥有的课程无需重复兑换。</p>' +
  '<p>4. 兑换码不可折现，如有疑问请联系客服。</p>'

export interface VipPackageSeed {
  id: number
  tier: 1 | 2
  vip_title: string
  /**
   * In fen, so 3000 is 30 yuan.
   */
  price: number
  days: number
}

/**
 * Both tiers use the same three titles, so a title alone does not identify a package; it takes the
 * id or the tier as well. Within a tier the daily price falls with length: in tier 1, 3000 / 30 is
 * 100 fen a day, 7800 / 90 about 87 and 25800 / 365 about 71.
 */
export const vipPackageSeeds: VipPackageSeed[] = [
  { id: 1, tier: 1, vip_title: '月卡', price: 3000, days: 30 },
  { id: 2, tier: 1, vip_title: '季卡', price: 7800, days: 90 },
  { id: 3, tier: 1, vip_title: '年卡', price: 25800, days: 365 },
  { id: 4, tier: 2, vip_title: '月卡', price: 6800, days: 30 },
  { id: 5, tier: 2, vip_title: '季卡', price: 17800, days: 90 },
  { id: 6, tier: 2, vip_title: '年卡', price: 58800, days: 365 },
]

/**
 * Entries carry no tier number, so only their order and titles relate them to the packages. In the
 * wording, 9折 means paying 90% of the price and 8折 80%.
 */
export const vipTierSeeds = [
  {
    title: 'VIP',
    content:
      '<p><strong>会员专享课程免费学</strong>：标有“会员”的VIP课程开通即学。</p><p><strong>购课9折</strong>：付费课程与专栏享会员价。</p><p><strong>专属标识</strong>：个人页展示VIP会员标识。</p>',
  },
  {
    title: 'SVIP',
    content:
      '<p><strong>全部会员课程免费学</strong>：VIP与SVIP课程全部开放。</p><p><strong>购课8折</strong>：付费课程与专栏享更低会员价。</p><p><strong>优先答疑</strong>：导师优先回复您的提问。</p><p><strong>专属标识</strong>：个人页展示SVIP会员标识。</p>',
  },
]

export const vipRule =
  '<h4>会员规则</h4><p>1. 会员分为VIP与SVIP两个等级，SVIP会员同时享有VIP会员的全部权益。</p>' +
  '<p>2. 会员有效期自支付成功起计算，续费后有效期在原有效期基础上顺延。</p>' +
  '<p>3. 会员期间可免费学习对应等级的会员课程，购买其他付费课程享会员折扣。</p>' +
  '<p>4. 会员为虚拟服务，开通后不支持退款。</p>'

export interface PartnerTierSeed {
  id: number
  agent_name: string
  places_vip_number: number
  places_svip_number: number
  price: number
  content: string
}

/**
 * The place counts appear twice in each row, as numbers and inside the HTML, so edit them
 * together. The commission percentages exist here only as text.
 */
export const partnerTierSeeds: PartnerTierSeed[] = [
  {
    id: 1,
    agent_name: '初级合伙人',
    places_vip_number: 10,
    places_svip_number: 2,
    price: 99900,
    content: '<p>1. 赠送VIP会员名额10个、SVIP会员名额2个，可转赠给好友。</p><p>2. 好友购课享15%分销收益。</p><p>3. 专属合伙人标识。</p>',
  },
  {
    id: 2,
    agent_name: '高级合伙人',
    places_vip_number: 30,
    places_svip_number: 10,
    price: 299900,
    content: '<p>1. 赠送VIP会员名额30个、SVIP会员名额10个，可转赠给好友。</p><p>2. 好友购课享25%分销收益，团队成员购课享5%管理收益。</p><p>3. 专属客服与运营支持。</p>',
  },
]

/** Who joined under whom, and what each had spent before these records began (fen). */
export const downlineSeeds = [
  { member_id: 2, upline: 1, joined_ago: 60 * D, spent: 12900 },
  { member_id: 5, upline: 1, joined_ago: 25 * D, spent: 990 },
  { member_id: 6, upline: 1, joined_ago: 9 * D, spent: 3000 },
  { member_id: 7, upline: 2, joined_ago: 15 * D, spent: 0 },
  { member_id: 8, upline: 2, joined_ago: 4 * D, spent: 4990 },
  { member_id: 9, upline: 5, joined_ago: 2 * D, spent: 0 },
]

/** The partner tiers the demo partner holds, and the places handed on so far. */
export const partnerHoldingSeeds = [{ user_id: 3, tier: 1, ago: 40 * D }]
/**
 * Both places were handed on after the partner tier began 40 days ago. The members joined under
 * other uplines, so receiving a place does not imply belonging to that partner's downline.
 */
export const quotaUseSeeds = [
  { user_id: 3, member_id: 6, ago: 9 * D },
  { user_id: 3, member_id: 9, ago: 2 * D },
]

/**
 * The wallet keys its table by id and lists the options in this order. A repeated id would replace
 * the earlier row, and ids must be at least 1 to be accepted in an order. Prices are fen and must
 * stay above 0, because a top-up paid with 0 credits nothing.
 */
export const rechargeOptionSeeds = [
  { id: 1, price: 600 },
  { id: 2, price: 3000 },
  { id: 3, price: 6800 },
  { id: 4, price: 12800 },
  { id: 5, price: 32800 },
  { id: 6, price: 64800 },
]

/**
 * Read together with withdrawRule: the wallet page splits the balance into a withdrawable part,
 * taken from earned, and the rest, which is kept for spending.
 */
export const rechargeRule =
  '<p>1. 充值金额存入账户余额，可用于购买课程、专栏、资料与会员。</p>' +
  '<p>2. 余额不支持提现与转赠，充值后不予退款。</p>' +
  '<p>3. 如充值后余额未到账，请联系客服处理。</p>'

/**
 * requestWithdrawal refuses an amount above the balance, then one above the earned part. With a
 * balance of 100 yuan of which 30 are earned, a request for 50 passes the first check and fails
 * the second.
 */
export const withdrawRule =
  '<p>1. 账户余额中的分销收益可申请提现，单笔提现金额不能大于账户余额。</p>' +
  '<p>2. 提现申请提交后金额将被冻结，审核通过后1-3个工作日到账；审核未通过的金额退回余额。</p>' +
  '<p>3. 请确保收款账户与真实姓名一致，否则将导致提现失败。</p>'

/**
 * The points repeat STREAK_POINTS in signin.ts, which decides what is really given, so change both
 * together. For day 7 the index is min(7, 6) - 1 = 5, which gives 30 again.
 */
export const signRule =
  '<p>1. 每日可签到一次，签到即可获得积分。</p>' +
  '<p>2. 连续签到第1至6天分别获得5、10、15、20、25、30积分，连续签到超过6天后每天获得30积分；中断后从第1天重新计算。</p>' +
  '<p>3. 积分可在积分商城兑换好物。</p>'

/** Days each demo learner signed in, counted back from today (0 is today). */
export const signSeeds: Record<number, number[]> = { 1: [1, 2, 3, 8, 9], 3: [0, 1, 2, 3, 4, 5, 6, 7] }

/**
 * Ids come from position, starting at 1, so inserting a row in the middle renumbers those after
 * it. Amounts are fen: 5000 is 50 yuan. Loading the rows only stores them and debits no balance.
 * The const assertions keep method and status as literal types; as plain strings they would not
 * fit the table's row type.
 */
export const withdrawalSeeds = [
  { user_id: 1, method: 'alipay' as const, amount: 5000, account: 'linxc@example.com', holder: '林小澄', status: 'paid' as const, ago: 30 * D },
  { user_id: 3, method: 'bank' as const, amount: 20000, account: '6222020200112233445', holder: '陈书远', status: 'review' as const, ago: 1 * D },
  { user_id: 3, method: 'wechat' as const, amount: 8000, account: '', holder: '陈书远', status: 'refused' as const, ago: 15 * D },
]

/** Materials each demo learner has downloaded. */
export const downloadSeeds: Record<number, number[]> = { 1: [1] }


// The personal centre: the personal tab, settings, membership, daily sign-in, the promotion
// poster, partners, classmates, recharge, the wallet and withdrawals, favourites, downloads,
// coupons, redemption codes, help and feedback.
import { get, post } from './contract'
import { UserCoupon } from './coupons'
import { PosterBackground } from './discovery'
import { amount, code, count, id, list, nothing, record, recordOrNull, required, text, type Infer } from './schema'
import { UserProfile } from './user'

// ——— personal tab

/** The server's feature switches: an entry shows while its switch is 1 (the text "1" too). */
export const ModuleSwitches = record({
  mentorModule: code(),
  testModule: code(),
  activeModule: code(),
  answerModule: code(),
  communityModule: code(),
  punchModule: code(),
  offlineregistrationModule: code(),
})
export type ModuleSwitches = Infer<typeof ModuleSwitches>

export const PersonalSummary = record({
  /** tutors followed */
  fans: count(),
  collection: count(),
  score: count(),
  hotline_tel: text(),
})
export type PersonalSummary = Infer<typeof PersonalSummary>

export const PromoterState = record({ is_promoters: code() })
export type PromoterState = Infer<typeof PromoterState>

/** The tab's own records; the user is the profile everyone reads. */
export const PersonalCenter = record({
  info: PersonalSummary,
  ModuleStart: ModuleSwitches,
  promoters: PromoterState,
})
export type PersonalCenter = Infer<typeof PersonalCenter>

// ——— settings

export const PasswordState = record({ res_status: code(0) })
export type PasswordState = Infer<typeof PasswordState>

// ——— membership

export const VipTier = record({
  title: text(),
  /** the tier's rights, HTML */
  content: text(),
})
export type VipTier = Infer<typeof VipTier>

export const VipPackage = record({
  id: id(),
  vip_title: text(),
  vip_price: amount(),
})
export type VipPackage = Infer<typeof VipPackage>

export const MembershipPage = record({
  member_info: UserProfile,
  vip_list: list(VipTier),
  child_list: list(VipPackage),
  child_list1: list(VipPackage),
})
export type MembershipPage = Infer<typeof MembershipPage>

export const RulePage = record({ rule: text() })
export type RulePage = Infer<typeof RulePage>

// ——— daily sign-in

export const SignStreakStep = record({
  id: id(),
  /** 0 not signed, 1 signed */
  status: code(),
  sign: count(),
  day: count(),
})
export type SignStreakStep = Infer<typeof SignStreakStep>

export const SignStatus = record({
  /** 0 not signed in today, 1 signed in */
  status: code(),
  score: count(),
  sign_content: text(),
})
export type SignStatus = Infer<typeof SignStatus>

const SignedDay = record({ date: text() })

export const SignPage = record({
  /** today on the server's clock, "YYYY-MM-DD" China time: the month shown */
  today: required(),
  /** the days of that month signed in on */
  checked: list(SignedDay),
  sign_info: list(SignStreakStep),
  data: SignStatus,
})
export type SignPage = Infer<typeof SignPage>

// ——— promotion poster

export const PromoterPosters = record({
  bg_list: list(PosterBackground),
  /** what a friend's scan brings along, naming the promoter */
  invite_code: text(),
})
export type PromoterPosters = Infer<typeof PromoterPosters>

// ——— partner programme

export const PartnerState = record({
  name: text(),
  is_agent: code(),
  agent_name: text(),
  chuji: code(),
  gaoji: code(),
})
export type PartnerState = Infer<typeof PartnerState>

export const PartnerTier = record({
  id: id(),
  agent_name: text(),
  places_vip_number: count(),
  places_svip_number: count(),
  agent_price: amount(),
})
export type PartnerTier = Infer<typeof PartnerTier>

export const PartnerRights = record({ content: text() })
export type PartnerRights = Infer<typeof PartnerRights>

export const PartnerPage = record({
  friend: PartnerState,
  /** null while the server offers no such tier */
  data1: recordOrNull(PartnerTier),
  data2: recordOrNull(PartnerTier),
  quanyi1: PartnerRights,
  quanyi2: PartnerRights,
})
export type PartnerPage = Infer<typeof PartnerPage>

export const QuotaUse = record({
  id: id(),
  head_img: text(),
  nickname: text(),
  create_time: text(),
})
export type QuotaUse = Infer<typeof QuotaUse>

export const QuotaPage = record({
  /** places left to hand on, VIP and SVIP together */
  number: count(),
  data: list(QuotaUse),
})
export type QuotaPage = Infer<typeof QuotaPage>

// ——— classmates

export const DownlineMember = record({
  id: id(),
  member_id: id(),
  headimg: text(),
  nickname: text(),
  total_amount: amount(),
  create_time: text(),
})
export type DownlineMember = Infer<typeof DownlineMember>

export const SubordinatesPage = record({
  nickname: text(),
  list: list(DownlineMember),
})
export type SubordinatesPage = Infer<typeof SubordinatesPage>

// ——— recharge

export const RechargeOption = record({
  id: id(),
  pay_price: amount(),
})
export type RechargeOption = Infer<typeof RechargeOption>

export const RechargeInfo = record({
  member_price: amount(),
  ios_pay_list: list(RechargeOption),
  rule_content: text(),
})
export type RechargeInfo = Infer<typeof RechargeInfo>

// ——— wallet and withdrawals

export const WalletPage = record({
  member: UserProfile,
  /** the part of the balance that may be withdrawn (earnings), and the part that may not (top-ups, refunds) */
  withdrawable: amount(),
  kept: amount(),
  rule: text(),
})
export type WalletPage = Infer<typeof WalletPage>

export const AccountEntry = record({
  id: id(),
  expression: text(),
  amount: amount(),
  /** which part of the balance the line moved, as the server words it */
  part: text(),
  create_time: text(),
})
export type AccountEntry = Infer<typeof AccountEntry>

export const WithdrawalEntry = record({
  id: id(),
  ms: text(),
  /** the state as the server words it */
  status: text(),
  create_time: text(),
})
export type WithdrawalEntry = Infer<typeof WithdrawalEntry>

/** One page of a statement, newest line first. */
export const StatementPage = record({ list: list(AccountEntry), count_page: count(1) })
export type StatementPage = Infer<typeof StatementPage>
export const WithdrawalPage = record({ list: list(WithdrawalEntry), count_page: count(1) })
export type WithdrawalPage = Infer<typeof WithdrawalPage>

export const WITHDRAW_METHODS = ['alipay', 'wechat', 'bank'] as const
export type WithdrawMethod = (typeof WITHDRAW_METHODS)[number]

export interface WithdrawalRequest {
  method: WithdrawMethod
  money: string
  account?: string
  nickname?: string
  real_name?: string
  bank_name?: string
  phone?: string
}

// ——— favourites and downloads

export const CollectedCourse = record({
  id: id(),
  courses_type: code(),
  column_thumb: text(),
  title: text(),
  is_vip: code(0),
  is_svip: code(0),
  is_admission: code(),
  price: amount(),
  view_stock: count(),
})
export type CollectedCourse = Infer<typeof CollectedCourse>

export const DownloadedMaterial = record({
  id: id(),
  thumb: text(),
  title: text(),
  price: amount(),
})
export type DownloadedMaterial = Infer<typeof DownloadedMaterial>

// ——— coupons and codes

/** The coupon page's tabs: 1 not yet used, 2 used, 3 expired. */
export const COUPON_STATES = [1, 2, 3] as const
export type CouponState = (typeof COUPON_STATES)[number]

/** A held coupon with where "立即使用" leads: a route of the app. */
export const MyCoupon = record({ ...UserCoupon.fields, coupon_obg: text() })
export type MyCoupon = Infer<typeof MyCoupon>

export const RedeemedCode = record({
  id: id(),
  course_title: text(),
  code_num: text(),
})
export type RedeemedCode = Infer<typeof RedeemedCode>

export const ExchangePage = record({
  explain: text(),
  numbers: list(RedeemedCode),
})
export type ExchangePage = Infer<typeof ExchangePage>

export const Redeemed = record({ course_title: text() })

// ——— help and feedback

export const HelpTopic = record({
  id: id(),
  title: text(),
})
export type HelpTopic = Infer<typeof HelpTopic>

export const HelpAnswer = record({ content: text() })
export type HelpAnswer = Infer<typeof HelpAnswer>

export const personalApi = {
  center: get('/api/personal/center', PersonalCenter),
  /** "申请推广员": a user who applies becomes a promoter */
  applyPromoter: post('/api/personal/promoter/apply', PromoterState),
  password: get('/api/personal/password', PasswordState),
  setPassword: post<{ password: string }, null>('/api/personal/password/set', nothing()),
  changePassword: post<{ old_password: string; password: string; repassword: string }, null>(
    '/api/personal/password/change',
    nothing(),
  ),
  nickname: post<{ nickname: string }, UserProfile>('/api/personal/nickname', UserProfile),
  avatar: post<{ headimg: string }, UserProfile>('/api/personal/avatar', UserProfile),
  /** ends this session on the server */
  signOut: post('/api/personal/sign-out', nothing()),
}

export const membershipApi = {
  page: get('/api/membership', MembershipPage),
  rule: get('/api/membership/rule', RulePage),
}

export const signApi = {
  page: get('/api/sign', SignPage),
  /** once a day on the server's clock; answers with the day as it now stands */
  sign: post('/api/sign', SignPage),
}

export const posterApi = {
  list: get('/api/personal/posters', PromoterPosters),
}

export const partnerApi = {
  page: get('/api/partner', PartnerPage),
  quota: get('/api/partner/quota', QuotaPage),
}

export const classmateApi = {
  list: get('/api/classmates', list(DownlineMember)),
  /** a classmate's own classmates, for that classmate's upline only */
  next: get<{ member_id: number }, SubordinatesPage>('/api/classmates/next', SubordinatesPage),
}

export const walletApi = {
  page: get('/api/wallet', WalletPage),
  recharge: get('/api/wallet/recharge', RechargeInfo),
  income: get<{ page: number }, StatementPage>('/api/wallet/income', StatementPage),
  spending: get<{ page: number }, StatementPage>('/api/wallet/spending', StatementPage),
  withdrawals: get<{ page: number }, WithdrawalPage>('/api/wallet/withdrawals', WithdrawalPage),
  /** holds the amount from the balance until the request is reviewed */
  withdraw: post<WithdrawalRequest, { id: number }>('/api/wallet/withdraw', record({ id: id() })),
}

export const collectApi = {
  courses: get('/api/personal/favourites', list(CollectedCourse)),
  downloads: get('/api/personal/downloads', list(DownloadedMaterial)),
}

export const myCouponApi = {
  list: get<{ state: CouponState }, MyCoupon[]>('/api/personal/coupons', list(MyCoupon)),
  exchange: get('/api/personal/codes', ExchangePage),
  redeem: post<{ num: string }, { course_title: string }>('/api/personal/codes/redeem', Redeemed),
}

export const helpApi = {
  list: get('/api/help', list(HelpTopic)),
  detail: get<{ id: number }, HelpAnswer>('/api/help/detail', HelpAnswer),
  feedback: post<{ content: string; information: string }, null>('/api/help/feedback', nothing()),
}

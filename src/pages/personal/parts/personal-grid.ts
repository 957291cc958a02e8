// The personal tab's three grids: which entries show, by the server's switches and the user's record.
import type { PageUrl } from '@/platform'
import type { ModuleSwitches, PersonalSummary, PromoterState, UserProfile } from '@/api'
import { looseEq } from '@/app/values'

/** A tap either opens a route (relative ones are pages of the personal folder) or calls a handler of the tab. */
export type EntryTap = { page: PageUrl } | { handler: 'toPageteh' | 'todazhu' | 'replay' | 'contact' | 'gotel' }

export interface GridEntry {
  label: string
  picture: string
  tap: EntryTap
}

type Loose<T> = Partial<Record<keyof T, unknown>> | null | undefined

const on = (v: unknown) => looseEq(v, 1)
const entry = (label: string, picture: string, tap: EntryTap): GridEntry => ({ label, picture, tap })

export function platformEntries(switches: Loose<ModuleSwitches>, user: Loose<UserProfile>): GridEntry[] {
  const out = [entry('钱包', 'money', { page: 'assemble' })]
  if (on(switches?.mentorModule)) {
    out.push(entry(looseEq(user?.is_teacher_status, 3) ? '导师中心' : '导师入驻', 't', { handler: 'toPageteh' }))
  }
  if (on(user?.switch_type_agent)) out.push(entry('合伙人', 'firend', { page: 'teamFriend' }))
  out.push(entry('兑换码', '181', { page: 'exchange' }))
  return out
}

export function toolEntries(switches: Loose<ModuleSwitches>): GridEntry[] {
  const s = switches ?? {}
  const rows: Array<[GridEntry, boolean]> = [
    [entry('测评', 'kaoshi', { page: '/pages/team/teampersonal' }), on(s.testModule)],
    [entry('下载', 'xaizai', { page: 'database2' }), true],
    [entry('活动', 'huodong', { page: '/pages/activity/myactivity' }), on(s.activeModule)],
    [entry('问答', 'wenda', { handler: 'todazhu' }), on(s.answerModule)],
    [entry('社群', 'shequn', { page: '/pages/shequn/mylist' }), on(s.communityModule)],
    [entry('打卡', 'mydaka', { page: '/pages/clock/myclock' }), on(s.punchModule)],
    [entry('报名', 'baoming', { page: 'myOnline' }), on(s.offlineregistrationModule)],
    [entry('同学', 'tongxue', { page: 'myClassmate' }), true],
  ]
  return rows.filter(([, shown]) => shown).map(([e]) => e)
}

export function otherEntries(promoters: Loose<PromoterState>, info: Loose<PersonalSummary>): GridEntry[] {
  const hotline = typeof info?.hotline_tel === 'string' ? info.hotline_tel : ''
  return [
    entry('优惠券', 'youhuijuan', { page: 'couponDetail' }),
    entry(on(promoters?.is_promoters) ? '推广海报' : '申请推广员', 'gethaibao', { handler: 'replay' }),
    entry('新闻资讯', '182', { page: '/pages/news/newsList' }),
    entry('线下课', 'myxxk', { page: '/pages/offlineClass/offlineClass' }),
    entry('签到', 'qiandao', { page: 'sign' }),
    entry('商城订单', 'shangcheng', { page: '/pages/market/orderAll?type=1' }),
    entry('积分订单', 'jf', { page: '/pages/market/orderAll?type=2' }),
    entry('客服中心', 'kehu', { handler: 'contact' }),
    entry('帮助反馈', 'help', { page: 'help' }),
    entry(hotline, '183', { handler: 'gotel' }),
  ]
}

/** The level badge of the personal tab and the wallet; nothing for a level it does not know. */
export function levelBadge(isVip: unknown): { picture: string; text: string } | null {
  if (looseEq(isVip, 0)) return { picture: 'vip1', text: '普通会员' }
  if (looseEq(isVip, 1)) return { picture: 'vip2', text: 'VIP会员' }
  if (looseEq(isVip, 2)) return { picture: 'vip3', text: 'SVIP会员' }
  return null
}

/** The tutor entry leads by the application's state: the tutor home, the review, or the form. */
export function tutorTarget(status: unknown): PageUrl {
  if (looseEq(status, 3)) return '/pages/teacher/teacher'
  if (looseEq(status, 1) || looseEq(status, 2)) return '/pages/teacher/review'
  return '/pages/teacher/biaodan'
}

/** "问答" opens the expert's page for experts, the asker's page for everyone else. */
export function answerTarget(isMaster: unknown): PageUrl {
  return looseEq(isMaster, 1) ? '/pages/answers/Ismaster' : '/pages/answers/myask'
}

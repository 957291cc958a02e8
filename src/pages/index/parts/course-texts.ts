import type { CourseDetail } from '@/api'
import { looseEq, priceText } from '@/app/values'
import type { Loose, PlayerScreen } from '@/components/player/rules'

type Record = Loose<CourseDetail>

/** The price line's one text: the course screen also knows password courses. */
export function coursePrice(screen: PlayerScreen, data: Record): string {
  if (screen === 'course' && looseEq(data.is_admission, 0)) return '密码'
  return priceText(data.price, { sign: 'fullWidth', free: 'numeric' })
}

/** The invitation pill: the referral reward where the course pays one, on the course screen only. */
export function inviteText(screen: PlayerScreen, data: Record): string {
  return screen === 'course' && looseEq(data.is_recommend, 1) ? `分销赚:${data.recommend_price ?? ''}` : '邀请卡'
}

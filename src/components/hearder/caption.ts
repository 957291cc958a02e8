// What the title bar's caption selects: the left picture, the right icon and its action,
// and the bar colour. Captions match exactly; the first matching rule wins.

export type LeftPicture = 'empty' | 'back' | 'light'
export type RightAction = 'none' | 'search' | 'share' | 'message' | 'info'

export interface CaptionLook {
  left: LeftPicture
  right: RightAction
  /** bar background; white unless the caption colours it */
  background: string
  /** caption colour */
  color: string
}

const EMPTY_LEFT = ['首页', '订阅', '消息', '个人中心', '登录']
const LIGHT_LEFT = ['会员卡', '合伙人', '秒杀抢购', '拼团购', '申请入驻', '模块管理']

const RIGHT_RULES: Array<[RightAction, string[]]> = [
  ['search', ['体验课程', '课程分类', '优质好课']],
  ['share', ['详情', '资料详情', '打卡介绍', '商城详情', '报名详情', '直播详情', '专栏']],
  ['message', ['拼团详情', '秒杀详情']],
  ['info', ['秒杀抢购', '拼团购', '申请入驻', '模块管理']],
]

const BAR_COLOURS: Record<string, string> = {
  会员卡: '#383838',
  合伙人: '#383838',
  秒杀抢购: '#FE8919',
  拼团购: '#6F7FDC',
  申请入驻: '#FE8A19',
  模块管理: '#FE8103',
}

export function captionLook(name: string): CaptionLook {
  const left: LeftPicture = EMPTY_LEFT.includes(name) ? 'empty' : LIGHT_LEFT.includes(name) ? 'light' : 'back'
  const right = RIGHT_RULES.find(([, names]) => names.includes(name))?.[0] ?? 'none'
  const background = BAR_COLOURS[name] ?? '#FFFFFF'
  return { left, right, background, color: background === '#FFFFFF' ? '#333333' : '#FFFFFF' }
}

export const LEFT_PICTURES: Record<Exclude<LeftPicture, 'empty'>, string> = {
  back: 'static/images/h_back.png',
  light: 'static/images/h_back1.png',
}

export const RIGHT_PICTURES: Record<Exclude<RightAction, 'none'>, string> = {
  search: 'static/images/search1.png',
  share: 'static/images/fenxiang1.png',
  message: 'static/images/342.png',
  info: 'static/images/info.png',
}

// Which module a layout key shows, and when: a key shows its module only while the
// module's data test holds; an unknown key shows nothing.
import type { ModuleKey } from '@/api'
import { looseEq } from '@/app/values'
import type { HomeData } from './home-data'

const filled = (list: unknown[]) => list.length > 0

export const MODULE_TESTS: Record<ModuleKey, (d: HomeData) => boolean> = {
  module_1: (d) => looseEq(d.module_sort.module_1, 1) || looseEq(d.module_sort.module_1, 2),
  module_2: () => true,
  module_3: (d) => filled(d.banner),
  module_4: (d) => filled(d.toplist),
  module_5: () => true,
  module_6: (d) => filled(d.timelive),
  module_7: (d) => filled(d.teacher_list),
  module_8: (d) => filled(d.outline),
  module_9: (d) => filled(d.getColumnList),
  module_10: (d) => filled(d.catelist),
  module_11: (d) => (d.active_listshow === true || looseEq(d.active_listshow, 1)) && d.active_list !== null,
  module_12: (d) => filled(d.zhibolist),
  module_13: (d) => filled(d.list),
  module_14: (d) => filled(d.answer),
  module_15: (d) => filled(d.CommunityList),
  module_16: (d) => filled(d.examination),
  module_17: (d) => filled(d.shoplist),
  module_18: (d) => d.GroupTeamList !== null,
  module_19: (d) => filled(d.SpikeList),
  module_21: (d) => filled(d.newslist),
  module_22: () => true,
  module_23: (d) => filled(d.getNewBanner) && !looseEq(d.zhibohidden, 0),
  module_24: () => true,
}

export function isModuleKey(key: string): key is ModuleKey {
  return Object.prototype.hasOwnProperty.call(MODULE_TESTS, key)
}

/** The module a key shows now, or null for an empty block. */
export function shownModule(key: string, d: HomeData): ModuleKey | null {
  return isModuleKey(key) && MODULE_TESTS[key](d) ? key : null
}

/** A module's title as the layout holds it. */
export function moduleTitle(d: HomeData, key: ModuleKey): string {
  const t = d.module_sort[key]
  return typeof t === 'string' || typeof t === 'number' ? String(t) : ''
}

/** Signed in while the user record is not empty. */
export function signedIn(d: HomeData): boolean {
  return JSON.stringify(d.selfinfo) !== '{}'
}

const LEVELS = ['普通用户', 'VIP会员', 'SVIP会员']

/** The line under "个人中心": partners first, then the member tier; none for an unknown tier. */
export function levelLine(self: HomeData['selfinfo']): string {
  const agent = self.is_agent
  if (agent !== undefined && agent !== null && agent !== '' && !looseEq(agent, 0)) return '合伙人'
  const at = LEVELS.findIndex((_, i) => looseEq(self.is_vip, i))
  return at >= 0 ? LEVELS[at] : ''
}

/** The envelope's dot: a number other than 0, or a text that is not empty. */
export function hasUnread(n: unknown): boolean {
  return (typeof n === 'number' && n !== 0 && !Number.isNaN(n)) || (typeof n === 'string' && n !== '')
}

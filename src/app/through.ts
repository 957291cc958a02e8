import { buildRoute, navigateTo } from '@/platform'
import { num } from './values'

/** The detail page for each kind of content. */
export const THROUGH_ROUTES: Record<number, string> = {
  0: '/pages/index/courseDetail',
  1: '/pages/index/courseDetail',
  2: '/pages/index/textDetail',
  3: '/pages/index/specialDetail',
  4: '/pages/market/goodsDetail',
}

/** Opens a course-like item's own detail page, whatever list it came from. */
export function through(id: unknown, type: unknown, _isPromote?: unknown): void {
  const itemId = num(id)
  const kind = num(type)
  if (itemId === undefined || !Number.isInteger(itemId) || itemId <= 0 || kind === undefined) return
  const route = THROUGH_ROUTES[kind]
  if (route) void navigateTo(buildRoute(route, { id: itemId }))
}

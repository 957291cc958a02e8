import { buildRoute, navigateTo, type PageRoute } from '@/platform'
import { num, positiveInt } from './values'

/**
 * The detail page for each kind of content. A picture-and-text course opens on the course
 * screen too (price, buying, catalogue); its articles open from that catalogue.
 */
export const THROUGH_ROUTES: Record<number, PageRoute> = {
  0: '/pages/index/courseDetail',
  1: '/pages/index/courseDetail',
  2: '/pages/index/courseDetail',
  3: '/pages/index/specialDetail',
  4: '/pages/market/goodsDetail',
}

/** Opens a course-like item's own detail page, whatever list it came from. */
export function through(id: unknown, type: unknown, _isPromote?: unknown): void {
  const itemId = positiveInt(id)
  const kind = num(type)
  if (itemId === null || kind === undefined) return
  const route = THROUGH_ROUTES[kind]
  if (route) void navigateTo(buildRoute(route, { id: itemId }))
}

/** A course met inside a column opens on the catalogue screen, whatever its kind. */
export function throughCatalog(id: unknown): void {
  const itemId = positiveInt(id)
  if (itemId === null) return
  void navigateTo(buildRoute('/pages/index/catalogDetail', { id: itemId }))
}

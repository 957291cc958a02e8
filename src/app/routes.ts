import type { Component } from 'vue'
import { getCurrentPages, navigateBack, parseUrl, switchTab, type PageUrl } from '@/platform'
import type { PageTable } from '@/platform/stack'
import { nativePages, pageList, tabRoutes } from './pages'

/** The tutor centre's own pages, for approved tutors only; the server checks every call again. */
export const TUTOR_ROUTES: ReadonlySet<string> = new Set(
  ['teacher', 'teacherset', 'module', 'teachercourse', 'teacherpro', 'teacherorder', 'teacherzhibo', 'shenqingkaibo', 'kaibo'].map(
    (name) => `/pages/teacher/${name}`,
  ),
)

const known = new Set([...pageList, ...nativePages].map((p) => '/' + p.path))

// Every page is its own chunk, the home's too, so a page opened by its address loads none of
// the home's code. Only a file named exactly as a listed route becomes a page.
type PageModule = { default: Component }
const files: Record<string, () => Promise<PageModule>> = import.meta.glob<PageModule>('../pages/*/*.vue')

export const pageTable: PageTable = {
  known,
  loaders: Object.fromEntries(
    Object.entries(files)
      .map(([file, load]) => [file.replace(/^\.\./, '').replace(/\.vue$/, ''), load] as const)
      .filter(([route]) => known.has(route)),
  ),
  tabs: tabRoutes,
  // the home offers pull-down after a failed load
  pullDown: new Set([tabRoutes[0]]),
  // the check and the user's record come with the first tutor page asked for
  guard: (route) => (TUTOR_ROUTES.has(route) ? import('./tutor-guard').then((m) => m.tutorGuard()) : null),
}

/** Whether an address from elsewhere (a server link) names a route of the page list. */
export function isPageUrl(url: string): url is PageUrl {
  return url.startsWith('/') && known.has(parseUrl(url).route)
}

export const firstRoute = '/' + pageList[0].path
export const homeRoute = tabRoutes[0]

/** A way out of a page that draws no title bar: the page below, or the home tab when there is none. */
export function backOrHome(): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else void switchTab(homeRoute)
}

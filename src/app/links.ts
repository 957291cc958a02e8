import { appOrigin, isOwnPath, navigateTo, openExternal, showToast, type PageUrl } from '@/platform'
import { isPageUrl } from './routes'

/**
 * Every link the server hands out goes through here: an in-app route opens by the page
 * stack (a tab route by a tab switch), an http(s) address in a new browser tab, anything else
 * is refused.
 */
export function openLink(link: unknown): boolean {
  if (typeof link !== 'string' || !link.trim()) return false
  const url = link.trim().replace(/^#/, '')
  const route = url.startsWith('/') ? url : url.startsWith('pages/') ? '/' + url : ''
  if (route && isOwnPath(route)) {
    if (isPageUrl(route)) {
      void navigateTo(route)
      return true
    }
  } else if (/^https?:\/\//i.test(url)) {
    try {
      openExternal(new URL(url).href)
      return true
    } catch {
      // not a usable address
    }
  }
  showToast('链接无效')
  return false
}

/** The app's own address of a route, for links that leave the app (QR codes on posters). */
export function appLink(route: PageUrl): string {
  return `${appOrigin()}${import.meta.env.BASE_URL ?? '/'}#${route}`
}

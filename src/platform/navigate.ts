import * as stack from './stack'
import type { PageUrl, TabUrl } from './route'

// The page stack's calls as pages make them: typed with the routes the app declares
// (`RouteTypes` in ./route), so a misspelt route fails the type check. The stack itself
// takes any text, as its own tests and the browser's addresses do.

/** Pushes a page; a tab route becomes a tab switch. */
export const navigateTo: (url: PageUrl) => Promise<boolean> = stack.navigateTo
/** Replaces the top page; a tab route becomes a tab switch. */
export const redirectTo: (url: PageUrl) => Promise<boolean> = stack.redirectTo
/** Shows a tab page and drops every pushed page. */
export const switchTab: (url: TabUrl) => Promise<boolean> = stack.switchTab
/** Starts over on one page. */
export const reLaunch: (url: PageUrl) => Promise<boolean> = stack.reLaunch
/** Fetches a page's code ahead of opening it. */
export const preloadPage: (url: PageUrl) => void = stack.preloadPage

import { createApp, type App } from 'vue'
import '@vant/touch-emulator'
import PlatformRoot from './frame/PlatformRoot.vue'
import { browserHistory, currentAddress } from './history'
import { setHookErrorSink } from './page-context'
import { onBrowserPop, startStack, type PageTable } from './stack'
import { setTabBar, type TabBarConfig } from './tabbar'
import { showToast } from './ui'

export interface BootOptions {
  el: string
  table: PageTable
  tabBar: TabBarConfig
  /** The page shown when the address names none. */
  firstPage: () => string
  /** App-wide installs, run before the app is mounted. */
  install: (app: App) => void
  /** Errors that were already shown to the user (or need no showing) and must not be reported. */
  isHandled: (err: unknown) => boolean
}

export async function boot(o: BootOptions): Promise<App> {
  const report = (err: unknown) => {
    if (!o.isHandled(err)) console.error(err)
  }
  setHookErrorSink(report)
  window.addEventListener('unhandledrejection', (e) => {
    if (o.isHandled(e.reason)) e.preventDefault()
  })
  setTabBar(o.tabBar)
  const app = createApp(PlatformRoot)
  app.config.errorHandler = report
  o.install(app)
  app.mount(o.el)
  const history = browserHistory((depth, address) => void onBrowserPop(depth, address))
  await startStack({ table: o.table, history, notify: (m) => showToast(m) }, currentAddress(), o.firstPage())
  return app
}

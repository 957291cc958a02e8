import { createApp, type App } from 'vue'
import '@vant/touch-emulator'
import PlatformRoot from './frame/PlatformRoot.vue'
import { afterPaint } from './frame-timing'
import { browserHistory, currentAddress } from './history'
import { callsDone, callsInFlight } from './http'
import { setHookErrorSink } from './page-context'
import { onBrowserPop, startStack, type PageEntry, type PageTable } from './stack'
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
  await startStack({ table: o.table, history, notify: (m) => showToast(m), drawn }, currentAddress(), o.firstPage())
  return app
}

/** Content waits for a long time at most: a page still asking after that shares the line. */
const DRAWN_AT_MOST_MS = 10_000

/** A page has drawn its content once its first hooks have run, its calls have all come and a frame has shown them. */
function drawn(entry: PageEntry): Promise<void> {
  const settled = (async () => {
    await entry.ctx.started
    const painted = () => new Promise<void>((resolve) => afterPaint(resolve))
    do {
      await callsDone()
      await painted()
    } while (callsInFlight() > 0)
    // the frame that shows the answers is up before the home's work begins
    await painted()
  })()
  return Promise.race([settled, new Promise<void>((resolve) => setTimeout(resolve, DRAWN_AT_MOST_MS))])
}

import { defineAsyncComponent, type App } from 'vue'
import '@/components/styles/tokens.css'
import '@/components/styles/utilities.css'
import { configureStandIns, getStorageSync } from '@/platform'
import { boot } from '@/platform/boot'
import { standInApi } from '@/api'
import { isHandled } from './api'
import { LAUNCH_FLAG } from './launch'
import { request } from './request'
import { firstRoute, homeRoute, pageTable } from './routes'
import { tabBar } from './pages'
import { $Url } from './settings'
import { $tip } from './tip'

declare module 'vue' {
  interface ComponentCustomProperties {
    request: typeof request
    $Url: string
    $tip: typeof $tip
  }
}

function install(app: App): void {
  // 1. the now-playing bar, app-wide, fetched the first time a page places it
  app.component(
    'Videomusic',
    defineAsyncComponent(() => import('@/components/videomusic/videomusic.vue')),
  )
  // 2. the request client, the API base address and the short notice
  app.config.globalProperties.request = request
  app.config.globalProperties.$Url = $Url
  app.config.globalProperties.$tip = $tip
}

export function start(): Promise<App> {
  configureStandIns({
    base: $Url,
    payConfirmPath: standInApi.payConfirm.path,
    wxAuthorizePath: standInApi.wxAuthorize.path,
  })
  // 3. create and mount; the platform then opens the first page
  return boot({
    el: '#app',
    table: pageTable,
    tabBar,
    firstPage: () => (getStorageSync(LAUNCH_FLAG) ? homeRoute : firstRoute),
    install,
    isHandled,
  })
}

// The home page's values and handlers, shared with its module parts.
import { inject, provide, reactive, type InjectionKey } from 'vue'
import { buildRoute, navigateTo, showToast, switchTab, usePage, type PageRoute, type PageUrl, type TabUrl } from '@/platform'
import { homeApi } from '@/api'
import { ApiError, call, isHandled } from '@/app/api'
import { openLink } from '@/app/links'
import { isSignedIn } from '@/app/session'
import { signedInUser, takeUser } from '@/app/signed-in-user'
import { through } from '@/app/through'
import { num, positiveInt } from '@/app/values'
import { useBusy } from '@/components/use/useBusy'
import { emptyHome, fromRecord, record, records, type HomeData } from './home-data'
import { takeEarlyRecord } from './home-load'

export type LoadState = 'loading' | 'ready' | 'error'

/** A positive whole id, or undefined for anything else. */
function validId(v: unknown): number | undefined {
  return positiveInt(v) ?? undefined
}

export function createHome() {
  const data = reactive<HomeData>(emptyHome())
  const ui = reactive({ state: 'loading' as LoadState, swiperCurrent: 0, canvasflag: false })
  // the batch each "换一换" module shows, from 1
  const batches = reactive({ hot: 1, columns: 1, event: 1, live: 1, goods: 1 })
  const page = usePage()
  let dropRetry: (() => void) | null = null

  // the user's own booking, which the shared record cannot know
  let ownBooking: unknown

  async function loadSelf(): Promise<void> {
    if (!isSignedIn()) {
      if (Object.keys(data.selfinfo).length) data.selfinfo = {}
      data.number = undefined
      ownBooking = undefined
      return
    }
    try {
      const self = await call(homeApi.self, undefined, { silent: true })
      // the home's answer carries the user's record: the app-wide one is kept from it
      takeUser(self.selfinfo)
      data.selfinfo = record(signedInUser.profile)
      data.number = self.number
      data.is_appointment = ownBooking = self.is_appointment
    } catch (err) {
      if (!isHandled(err)) throw err
    }
  }

  /** The whole home afresh, the user's part beside it; on failure a pull-down tries again. */
  async function load(): Promise<void> {
    const self = loadSelf()
    try {
      const rec = (await takeEarlyRecord()) ?? (await call(homeApi.index))
      // the top shows who is signed in from its first frame, rather than changing under the finger
      await self.catch(() => undefined)
      Object.assign(data, fromRecord(rec, { selfinfo: data.selfinfo, number: data.number }))
      if (ownBooking !== undefined) data.is_appointment = ownBooking
      Object.assign(batches, { hot: 1, columns: 1, event: 1, live: 1, goods: 1 })
      ui.state = 'ready'
      dropRetry?.()
      dropRetry = null
    } catch (err) {
      if (ui.state !== 'ready') ui.state = 'error'
      dropRetry ??= page.on('pullDownRefresh', load)
      if (!isHandled(err)) throw err
    } finally {
      await self
    }
  }

  // --- navigation ---
  function toPage(route: PageUrl): void {
    void navigateTo(route)
  }
  function toSwitch(route: TabUrl): void {
    void switchTab(route)
  }
  /** Opens a list item's page by its id; an id that is not a positive whole number opens nothing. */
  function toItem(path: PageRoute, id: unknown): void {
    const itemId = validId(id)
    if (itemId !== undefined) void navigateTo(buildRoute(path, { id: itemId }))
  }
  /** A server-configured entry: its link decides where it goes. */
  function column(app_link: unknown, _jion?: unknown): void {
    openLink(app_link)
  }
  function lunboimg(link_url: unknown): void {
    openLink(link_url)
  }
  function change(index: number): void {
    ui.swiperCurrent = index
  }
  function closecurponss(): void {
    ui.canvasflag = !ui.canvasflag
  }

  // --- limited-time free ---
  const booking = useBusy()
  function mashang(): Promise<void> {
    return booking.run(async () => {
      try {
        const res = await call(homeApi.book)
        data.is_appointment = ownBooking = res.is_appointment
        showToast({ title: '预约成功', icon: 'success' })
      } catch (err) {
        // the offer ended while the page was open
        if (err instanceof ApiError && err.status === 409) data.is_appointment = ownBooking = 2
        throw err
      }
    }) as Promise<void>
  }

  let slotAsk = 0
  async function freecliac(index: number, id: unknown): Promise<void> {
    const slotId = validId(id)
    if (slotId === undefined) return
    const before = data.stanum
    const mine = ++slotAsk
    data.stanum = index
    try {
      const res = await call(homeApi.freeSlot, { id: slotId })
      if (mine === slotAsk) data.freecurse = records(res.freecurse)
    } catch (err) {
      if (mine === slotAsk) data.stanum = before
      if (!isHandled(err)) throw err
    }
  }

  // --- "换一换" ---
  // one batch at a time per module: a second tap while one loads does nothing
  const exchanging = { hot: useBusy(), columns: useBusy(), event: useBusy(), live: useBusy(), goods: useBusy(), category: useBusy() }
  function nextBatch<K extends keyof typeof batches>(
    which: K,
    fetch: (page: number) => Promise<{ list: unknown; page: number }>,
    apply: (list: unknown) => void,
  ): Promise<void> {
    return exchanging[which].run(async () => {
      const res = await fetch(batches[which] + 1)
      apply(res.list)
      batches[which] = res.page
    }) as Promise<void>
  }
  const hotmore = () =>
    nextBatch('hot', (page) => call(homeApi.hot, { page }), (l) => (data.outline = records(l)))
  const zhuanlanmore = () =>
    nextBatch('columns', (page) => call(homeApi.columns, { page }), (l) => (data.getColumnList = records(l)))
  const zhibomore = () =>
    nextBatch('live', (page) => call(homeApi.live, { page }), (l) => (data.zhibolist = records(l)))
  const shopnum = () =>
    nextBatch('goods', (page) => call(homeApi.goods, { page }), (l) => (data.shoplist = records(l)))
  const onlinehuan = () =>
    nextBatch('event', (page) => call(homeApi.event, { page }), (l) => {
      const [event] = records(l)
      if (event) data.active_list = event
    })

  /** Another batch of one category: the one after `pages`, back to the first after the last. */
  function kcnext(count_page: unknown, id: unknown, rows: number, pages: unknown): Promise<void> {
    const categoryId = validId(id)
    if (categoryId === undefined) return Promise.resolve()
    const total = num(count_page) ?? 1
    const current = num(pages) ?? 0
    const nextPage = current >= total ? 1 : current + 1
    return exchanging.category.run(async () => {
      const child = await call(homeApi.category, { id: categoryId, page: nextPage, size: rows > 0 ? rows : 3 })
      const block = data.catelist.find((b) => validId(b.id) === categoryId)
      if (block) block.child = child
    }) as Promise<void>
  }

  return {
    data,
    ui,
    load,
    loadSelf,
    toPage,
    toSwitch,
    toItem,
    column,
    lunboimg,
    change,
    closecurponss,
    through,
    mashang,
    booking: booking.busy,
    freecliac,
    hotmore,
    zhuanlanmore,
    zhibomore,
    shopnum,
    onlinehuan,
    kcnext,
  }
}

export type HomeStore = ReturnType<typeof createHome>
const HOME: InjectionKey<HomeStore> = Symbol('home')

export function provideHome(store: HomeStore): void {
  provide(HOME, store)
}

export function useHome(): HomeStore {
  const store = inject(HOME, null)
  if (!store) throw new Error('home parts need the home page')
  return store
}


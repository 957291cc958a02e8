import { ref, type InjectionKey } from 'vue'
import type { Query } from './route'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'pageScroll'

export interface PageScrollEvent {
  scrollTop: number
}

type Hook = (...args: never[]) => unknown

/** What one page instance knows about itself; shared by the host and the page's composables. */
export class PageContext {
  /** On top of the stack: how the page is drawn follows this at once. */
  readonly onTop = ref(false)
  /**
   * Shown to the user: follows `onTop` once the frame that shows the change is up, so a
   * tap's next frame waits for no hook; `onShow`/`onHide` and whatever pauses while the
   * page is covered follow this.
   */
  readonly visible = ref(false)
  readonly refreshing = ref(false)
  readonly pullable = ref(false)
  mounted = false
  closing = false
  scrollEl: HTMLElement | null = null
  /** Settles once the page's first load and show hooks have run, and whatever they waited for. */
  readonly started: Promise<void>
  markStarted: () => void = () => undefined
  private readonly hooks = new Map<HookName, Hook[]>()

  constructor(
    readonly key: number,
    readonly route: string,
    readonly query: Query,
  ) {
    this.started = new Promise((resolve) => (this.markStarted = resolve))
  }

  on(name: HookName, fn: Hook): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
    if (name === 'pullDownRefresh') this.pullable.value = true
    return () => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
      if (name === 'pullDownRefresh') this.pullable.value = list.length > 0
    }
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  /** Calls every hook of a kind; a hook that throws does not stop the others. */
  fire(name: HookName, ...args: unknown[]): Promise<unknown[]> {
    const results = (this.hooks.get(name) ?? []).slice().map((fn) => {
      try {
        return Promise.resolve((fn as (...a: unknown[]) => unknown)(...args))
      } catch (err) {
        return Promise.reject(err)
      }
    })
    return Promise.allSettled(results).then((all) => {
      for (const r of all) if (r.status === 'rejected') reportHookError(r.reason)
      return all.map((r) => (r.status === 'fulfilled' ? r.value : undefined))
    })
  }
}

let errorSink: (err: unknown) => void = (err) => console.error(err)

export function setHookErrorSink(sink: (err: unknown) => void): void {
  errorSink = sink
}

function reportHookError(err: unknown): void {
  errorSink(err)
}

/** Reports a fault the way hook errors are: to the console, unless the user was already told. */
export function reportError(err: unknown): void {
  errorSink(err)
}

export const PAGE_CTX: InjectionKey<PageContext> = Symbol('page')

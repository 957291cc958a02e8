import { createApp, inject, onMounted, ref, watch, type Component, type InjectionKey, type Ref } from 'vue'
import { topPage, type PageEntry } from '../stack'

/** The page a sheet or dialog belongs to: the one on top when it was asked for. */
export type OverlayOwner = PageEntry | undefined

/** Taken when a page asks for a sheet, before its code is fetched, so a page left meanwhile still counts. */
export const overlayOwner = (): OverlayOwner => topPage.value

/**
 * `fn` runs once when the owner is left (covered, closed or replaced), at once if it is gone
 * already, so nothing a page opened stays over the next one. Returns a stop for a sheet that
 * has gone by itself.
 */
export function onOwnerLeft(owner: OverlayOwner, fn: () => void): () => void {
  if (!owner) return () => undefined
  if (topPage.value !== owner) {
    fn()
    return () => undefined
  }
  const stop = watch(
    () => topPage.value,
    (now) => {
      if (now === owner) return
      stop()
      fn()
    },
  )
  return stop
}

const OWNER_LEFT: InjectionKey<Ref<boolean>> = Symbol('owner-left')

/**
 * Mounts a sheet of ours above the pages, inside the phone column, so bottom sheets
 * line up with the pages on a wide screen. It belongs to its owner: see `useOwnerLeft`.
 */
export function mountOverlay(component: Component, props: Record<string, unknown>, owner: OverlayOwner = overlayOwner()): () => void {
  const host = document.querySelector('.phone-overlay') ?? document.body
  const el = document.createElement('div')
  host.appendChild(el)
  const left = ref(false)
  const stop = onOwnerLeft(owner, () => (left.value = true))
  const app = createApp(component, props)
  app.provide(OWNER_LEFT, left)
  app.mount(el)
  return () => {
    stop()
    app.unmount()
    el.remove()
  }
}

/** Inside a mounted sheet: how it closes once the page that opened it is left (once shown, so it closes as a sheet does). */
export function useOwnerLeft(close: () => void): void {
  const left = inject(OWNER_LEFT, null)
  if (left) onMounted(() => watch(left, (now) => now && close(), { immediate: true }))
}

import { createApp, type Component } from 'vue'

/**
 * Mounts a sheet of ours above the pages, inside the phone column, so bottom sheets
 * line up with the pages on a wide screen.
 */
export function mountOverlay(component: Component, props: Record<string, unknown>): () => void {
  const host = document.querySelector('.phone-overlay') ?? document.body
  const el = document.createElement('div')
  host.appendChild(el)
  const app = createApp(component, props)
  app.mount(el)
  return () => {
    app.unmount()
    el.remove()
  }
}

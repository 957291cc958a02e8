import { showToast } from '@/platform'

/** The app-wide short notice: a plain toast, or a ticked one when `ok` is set. */
export function $tip(message: string, ok = false): void {
  showToast({ title: message, icon: ok ? 'success' : 'none' })
}

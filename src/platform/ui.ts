import { mountOverlay, onOwnerLeft, overlayOwner } from './frame/overlay'

type Widgets = typeof import('./ui-widgets')

let widgets: Promise<Widgets> | null = null
// One chain, so a loading toast and its closing keep their order.
let queue: Promise<unknown> = Promise.resolve()

function withWidgets<T>(use: (w: Widgets) => T): Promise<T> {
  widgets ??= import('./ui-widgets')
  const next = queue.then(() => widgets!).then(use)
  queue = next.catch(() => undefined)
  return next
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
  duration?: number
}

// how long a notice takes to fade out once it closes
const TOAST_FADE = 300

/** Shows a short notice; resolves once it is off the screen, for what is to follow it there. */
export function showToast(options: ToastOptions | string): Promise<void> {
  const o = typeof options === 'string' ? { title: options } : options
  const duration = o.duration ?? 2000
  return new Promise((gone) => {
    const base = { message: o.title, duration, onClose: () => setTimeout(gone, TOAST_FADE) }
    void withWidgets((w) => {
      if (o.icon === 'success') w.showSuccessToast(base)
      else if (o.icon === 'error') w.showFailToast(base)
      else w.showToast(base)
      // a later notice takes this one's place without closing it
      setTimeout(gone, duration + TOAST_FADE)
    })
  })
}

export function showLoading(title = '加载中'): void {
  void withWidgets((w) => w.showLoadingToast({ message: title, forbidClick: true, duration: 0 }))
}

export function hideLoading(): void {
  void withWidgets((w) => w.closeToast())
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function showModal(o: ModalOptions): Promise<ModalResult> {
  const base = {
    title: o.title,
    message: o.content,
    confirmButtonText: o.confirmText ?? '确定',
    confirmButtonColor: '#F97D0B',
  }
  const owner = overlayOwner()
  const w = await withWidgets((x) => x)
  // a dialog closes with the page that opened it, as if declined
  let stop = () => {}
  const left = new Promise<never>((_, reject) => {
    stop = onOwnerLeft(owner, () => {
      w.closeDialog()
      reject(new Error('page left'))
    })
  })
  try {
    if (o.showCancel === false) await Promise.race([w.showDialog(base), left])
    else await Promise.race([w.showConfirmDialog({ ...base, cancelButtonText: o.cancelText ?? '取消' }), left])
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  } finally {
    stop()
  }
}

/** Resolves with the index tapped, or null when the sheet is dismissed. */
export async function showActionSheet(items: string[], title?: string): Promise<number | null> {
  const owner = overlayOwner()
  const { ActionSheetHost } = await withWidgets((x) => x)
  return new Promise((resolve) => {
    const unmount = mountOverlay(ActionSheetHost, {
      title,
      items,
      onSelect: (i: number) => resolve(i),
      onCancel: () => resolve(null),
      // taken down when its slide-out ends, not after a guessed time that could outlive it
      onGone: () => unmount(),
    }, owner)
  })
}

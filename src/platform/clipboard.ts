import { showToast } from './ui'

export async function setClipboardData(text: string, toast = '内容已复制'): Promise<boolean> {
  let ok = false
  try {
    await window.navigator.clipboard.writeText(text)
    ok = true
  } catch {
    // Without clipboard permission (plain http, old web views) fall back to a selection copy.
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    ok = document.execCommand?.('copy') ?? false
    area.remove()
  }
  showToast(ok ? toast : '复制失败')
  return ok
}

import { ref } from 'vue'
import { appOrigin, canvasToPng, loadImage, saveImageToPhotosAlbum, showToast } from '@/platform'
import { $Url } from '@/app/settings'
import { drawLayers, drawQr, type PosterSpec } from './layers'

export class PosterError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PosterError'
  }
}

/** Pictures drawn on a poster come from our own origin (the app's or its server's) or are local. */
export function ownPicture(src: string): string {
  const s = src.trim()
  if (/^(data|blob):/i.test(s)) return s
  let url: URL
  try {
    url = new URL(s, appOrigin() + '/')
  } catch {
    throw new PosterError(`picture refused: ${src}`)
  }
  const own = new Set([appOrigin(), new URL($Url).origin])
  if (!/^https?:$/.test(url.protocol) || !own.has(url.origin)) throw new PosterError(`picture refused: ${src}`)
  return url.href
}

export type PosterState = 'idle' | 'drawing' | 'ready' | 'error'

/**
 * Posters drawn on canvases and saved to the album. Each canvas remembers the poster drawn
 * into it, so saving an unchanged poster does not draw it again.
 */
export function usePoster() {
  const drawn = new WeakMap<HTMLCanvasElement, { key: string; done: Promise<void> }>()
  const saving = ref(false)

  /** Draws the poster into its canvas (sized to the poster); the same poster twice is drawn once. */
  function draw(canvas: HTMLCanvasElement, spec: PosterSpec): Promise<void> {
    const key = JSON.stringify(spec)
    const had = drawn.get(canvas)
    if (had && had.key === key) return had.done
    const done = (async () => {
      canvas.width = spec.width
      canvas.height = spec.height
      const g = canvas.getContext('2d')
      if (!g) throw new PosterError('no canvas')
      await drawLayers(g, spec, (src) => loadImage(ownPicture(src)))
    })()
    drawn.set(canvas, { key, done })
    // a failed drawing is tried afresh next time
    done.catch(() => {
      if (drawn.get(canvas)?.done === done) drawn.delete(canvas)
    })
    return done
  }

  /** A QR code alone, filling its canvas. */
  function drawQrCode(canvas: HTMLCanvasElement, text: string): void {
    const g = canvas.getContext('2d')
    if (!g) return
    drawQr(g, text, 0, 0, Math.min(canvas.width, canvas.height), 1)
  }

  /** Draws the poster if needed and saves it as a PNG; tells the user when it fails. */
  async function save(canvas: HTMLCanvasElement | null | undefined, spec: PosterSpec, fileName = 'poster.png'): Promise<boolean> {
    if (saving.value) return false
    saving.value = true
    try {
      if (!canvas) throw new PosterError('canvas not laid out')
      await draw(canvas, spec)
      await saveImageToPhotosAlbum(await canvasToPng(canvas), fileName)
      return true
    } catch (err) {
      console.warn(err)
      showToast('保存失败，请稍后重试')
      return false
    } finally {
      saving.value = false
    }
  }

  return { draw, drawQrCode, save, saving }
}

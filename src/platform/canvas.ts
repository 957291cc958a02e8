import { saveFile } from './files'
import { showToast } from './ui'

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`image failed: ${src}`))
    img.src = src
  })
}

/** A canvas of its own, on no page: a picture made on the phone. */
export function makeCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}

export function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas is empty'))), 'image/png')
  })
}

/** The album stand-in: the picture goes to the browser's downloads. */
export async function saveImageToPhotosAlbum(picture: Blob | string, fileName = 'poster.png'): Promise<void> {
  let blob: Blob | string = picture
  if (typeof picture === 'string' && !picture.startsWith('data:') && !picture.startsWith('blob:')) {
    const res = await fetch(picture)
    if (!res.ok) throw new Error('picture not found')
    blob = await res.blob()
  }
  saveFile(blob, fileName)
  showToast({ title: '保存成功', icon: 'success' })
}

/**
 * A picture as a local address a canvas may read back: the phone's own (blob:, data:) as it is,
 * another origin's fetched as bytes first, so drawing it does not taint the canvas. Release it
 * with `releasePicked` when done.
 */
export async function localPicture(src: string): Promise<string> {
  if (src.startsWith('blob:') || src.startsWith('data:')) return src
  const res = await fetch(src, { credentials: 'omit' })
  if (!res.ok) throw new Error('picture not found')
  const blob = await res.blob()
  if (!blob.type.startsWith('image/')) throw new Error('not a picture')
  return URL.createObjectURL(blob)
}

import jsQR from 'jsqr'

/** The text of a QR code in an RGBA picture, or null. */
export function decodePixels(data: Uint8ClampedArray, width: number, height: number, thorough = false): string | null {
  const code = jsQR(data, width, height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })
  return code?.data ? code.data : null
}

/** Draws a picture or a video frame at most `max` pixels on its longer side and reads it. */
export function decodeDrawable(
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement,
  o: { max: number; thorough: boolean },
): string | null {
  if (!width || !height) return null
  const scale = Math.min(1, o.max / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, w, h)
  return decodePixels(ctx.getImageData(0, 0, w, h).data, w, h, o.thorough)
}

/** Reads a QR code from a picked picture; null when it holds none or can't be drawn. */
export async function decodePicture(file: Blob): Promise<string | null> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return null
  }
  try {
    const canvas = document.createElement('canvas')
    // large enough for a code that fills only part of a photo
    return decodeDrawable(bitmap, bitmap.width, bitmap.height, canvas, { max: 1280, thorough: true })
  } finally {
    bitmap.close()
  }
}

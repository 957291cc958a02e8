import { overlayOwner } from '../frame/overlay'
import { appOrigin } from '../http'
import { knownRoute } from '../stack'
import { readScan, type ScanResult } from './read'

export { registerCodeFormat, type ScanResult } from './read'

export interface ScanOptions {
  /** which routes count as the app's; the page list by default */
  isRoute?: (route: string) => boolean
}

/**
 * The scanner stand-in: a camera sheet of ours that reads a QR code (or one in a picture from
 * the album) and maps it onto the app's routes and code formats.
 */
export async function scanCode(o: ScanOptions = {}): Promise<ScanResult> {
  // the sheet and the decoder are fetched the first time someone scans
  const owner = overlayOwner()
  const { readWithSheet } = await import('./sheet')
  const text = await readWithSheet(owner)
  if (text === null) return { kind: 'cancel' }
  return readScan(text, { isRoute: o.isRoute ?? knownRoute, appAddress: appOrigin() + (import.meta.env.BASE_URL ?? '/') })
}

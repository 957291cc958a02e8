import { mountOverlay, type OverlayOwner } from '../frame/overlay'
import ScanSheet from './ScanSheet.vue'

/** Shows the camera sheet until it reads a code (its text) or the user leaves it (null). */
export function readWithSheet(owner: OverlayOwner): Promise<string | null> {
  return new Promise((resolve) => {
    const unmount = mountOverlay(ScanSheet, {
      onDone: (text: string | null) => {
        unmount()
        resolve(text)
      },
    }, owner)
  })
}

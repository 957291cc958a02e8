import { mountOverlay, overlayOwner } from '../frame/overlay'

/** Opens a stand-in sheet; its component (and Vant's popup) is fetched on first use. It goes away by itself once closed. */
export async function openStandInSheet(props: Record<string, unknown>): Promise<void> {
  const owner = overlayOwner()
  const { default: StandInSheet } = await import('./StandInSheet.vue')
  // taken down when its slide-out ends, not after a guessed time that could outlive it
  const unmount: () => void = mountOverlay(StandInSheet, { ...props, onGone: () => unmount() }, owner)
}

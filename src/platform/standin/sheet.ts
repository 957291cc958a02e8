import { mountOverlay } from '../frame/overlay'

/** Opens a stand-in sheet; its component (and Vant's popup) is fetched on first use. */
export async function openStandInSheet(props: Record<string, unknown>): Promise<() => void> {
  const { default: StandInSheet } = await import('./StandInSheet.vue')
  return mountOverlay(StandInSheet, props)
}

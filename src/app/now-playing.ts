import { computed, reactive } from 'vue'
import { createAudio, type MediaHandle } from '@/platform'
import type { NowPlayingItem } from '@/api'

// One record of what is loaded for playing, shared by every page's `Videourl`.
const state = reactive({
  item: {} as Partial<NowPlayingItem>,
  playing: false,
})

let audio: MediaHandle | null = null

/** The app-wide player; lesson audio plays here so it goes on across pages. */
export function appPlayer(): MediaHandle {
  if (!audio) {
    audio = createAudio()
    audio.on('play', () => (state.playing = true))
    audio.on('pause', () => (state.playing = false))
    audio.on('ended', () => (state.playing = false))
  }
  return audio
}

export function loadNowPlaying(item: NowPlayingItem, src?: string): void {
  state.item = { id: item.id, course_type: item.course_type, link_thumb: item.link_thumb, title: item.title }
  if (src !== undefined) appPlayer().src = src
}

/** The play control: plays or pauses what is loaded. */
export function playmusic(): void {
  const p = appPlayer()
  if (!p.src) return
  if (p.paused) void p.play()
  else p.pause()
}

const closeHooks = new Set<() => void>()

/** Called when the close control is tapped, just before the player stops, while it still knows its place. */
export function onNowPlayingClose(fn: () => void): () => void {
  closeHooks.add(fn)
  return () => closeHooks.delete(fn)
}

/** The close control: stops the player and empties the record, so the bar goes. */
export function openmusic(): void {
  for (const fn of [...closeHooks]) fn()
  audio?.stop()
  state.item = {}
  state.playing = false
}

export const nowPlaying = state

/** The page value `Videourl` that pages hand to the now-playing bar. */
export function useVideourl() {
  return computed(() => state.item)
}

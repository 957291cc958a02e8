export type MediaEvent = 'play' | 'pause' | 'ended' | 'timeupdate' | 'error' | 'canplay' | 'waiting' | 'loadedmetadata' | 'ratechange'

/** A small handle over an audio or video element, as the player code drives it. */
export interface MediaHandle {
  readonly element: HTMLMediaElement
  src: string
  readonly currentTime: number
  readonly duration: number
  readonly paused: boolean
  playbackRate: number
  play(): Promise<boolean>
  pause(): void
  stop(): void
  seek(seconds: number): void
  on(event: MediaEvent, fn: () => void): () => void
  destroy(): void
}

export function mediaHandle(element: HTMLMediaElement): MediaHandle {
  // the listeners still on, so destroy() can take them off; each leaves the set when it is taken off
  const offs = new Set<() => void>()
  return {
    element,
    get src() {
      return element.currentSrc || element.src
    },
    set src(value: string) {
      if (element.src !== value) element.src = value
    },
    get currentTime() {
      return element.currentTime
    },
    get duration() {
      return Number.isFinite(element.duration) ? element.duration : 0
    },
    get paused() {
      return element.paused
    },
    get playbackRate() {
      return element.playbackRate
    },
    set playbackRate(rate: number) {
      element.playbackRate = rate
      element.defaultPlaybackRate = rate
    },
    async play() {
      try {
        await element.play()
        return true
      } catch {
        return false
      }
    },
    pause: () => element.pause(),
    stop() {
      element.pause()
      element.currentTime = 0
    },
    seek(seconds) {
      element.currentTime = Math.max(0, seconds)
    },
    on(event, fn) {
      element.addEventListener(event, fn)
      const off = () => {
        element.removeEventListener(event, fn)
        offs.delete(off)
      }
      offs.add(off)
      return off
    },
    destroy() {
      for (const off of [...offs]) off()
      element.pause()
      element.removeAttribute('src')
      element.load()
    },
  }
}

/** An audio player with no element on the page, for the app-wide player and voice clips. */
export function createAudio(): MediaHandle {
  const el = new Audio()
  el.preload = 'metadata'
  return mediaHandle(el)
}

let holder: HTMLElement | null = null

/**
 * Keeps a media element in the document, out of sight, when it is taken off a page:
 * a media element that leaves the document stops playing.
 */
export function parkMedia(element: HTMLMediaElement): void {
  if (!holder || !holder.isConnected) {
    holder = document.createElement('div')
    holder.hidden = true
    holder.setAttribute('data-media-holder', '')
    document.body.appendChild(holder)
  }
  if (element.parentElement !== holder) holder.appendChild(element)
}

/** The length of a sound or video in seconds, read from its address (a picked file's local one); 0 when unknown. */
export function mediaDuration(src: string, kind: 'audio' | 'video'): Promise<number> {
  return new Promise((resolve) => {
    const el = document.createElement(kind)
    el.preload = 'metadata'
    el.muted = true
    const finish = (seconds: number) => {
      el.removeAttribute('src')
      el.load()
      resolve(Number.isFinite(seconds) && seconds > 0 ? seconds : 0)
    }
    el.addEventListener('loadedmetadata', () => finish(el.duration), { once: true })
    el.addEventListener('error', () => finish(0), { once: true })
    el.src = src
  })
}

export type PhoneKind = 'ios' | 'android'

export interface SystemInfo {
  platform: PhoneKind
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

/** iOS or Android from the browser's own description; VITE_PLATFORM forces one. */
export function phoneKind(userAgent: string, forced?: string): PhoneKind {
  if (forced === 'ios' || forced === 'android') return forced
  return /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'android'
}

export function getSystemInfoSync(): SystemInfo {
  return {
    platform: phoneKind(window.navigator.userAgent, import.meta.env.VITE_PLATFORM),
    windowWidth: Math.min(window.innerWidth, 480),
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

/** Milliseconds on a clock that never jumps, for countdowns. */
export function monotonicNow(): number {
  return performance.now()
}

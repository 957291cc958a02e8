import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

// what a test mounted goes when it ends, so its timers (a carousel, a countdown) stop with it
// instead of firing into the next test or after the page's window is gone
enableAutoUnmount(afterEach)

afterEach(() => {
  if (typeof window !== 'undefined') window.localStorage.clear()
})

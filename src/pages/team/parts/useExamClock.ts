import { computed, onUnmounted, ref } from 'vue'
import { monotonicNow } from '@/platform'
import { clockParts } from './exam-rules'

/**
 * The paper's clock: the time spent answering, from the monotonic clock rather than by
 * counting ticks, so a page whose timers were slowed (hidden, a busy phone) still reads right.
 * Paused time does not count.
 */
export function useExamClock() {
  const seconds = ref(0)
  /** milliseconds run before the current run */
  let banked = 0
  let since: number | null = null
  let timer: ReturnType<typeof setInterval> | null = null

  function tick(): void {
    seconds.value = Math.floor((banked + (since === null ? 0 : monotonicNow() - since)) / 1000)
  }

  function run(): void {
    if (since !== null) return
    since = monotonicNow()
    timer = setInterval(tick, 250)
  }

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
    if (since === null) return
    banked += monotonicNow() - since
    since = null
    tick()
  }

  /** Back to 00:00:00, standing still. */
  function reset(): void {
    stop()
    banked = 0
    seconds.value = 0
  }

  onUnmounted(stop)

  const parts = computed(() => clockParts(seconds.value))
  return { seconds, parts, run, stop, reset }
}

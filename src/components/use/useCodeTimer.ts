import { computed, onUnmounted, ref } from 'vue'
import { monotonicNow } from '@/platform'

/**
 * The wait between two SMS codes. Seconds left come from the elapsed monotonic time,
 * so a page that was hidden (timers slowed) still ends the wait on time.
 */
export function useCodeTimer(seconds = 60) {
  const left = ref(0)
  const sentOnce = ref(false)
  let endsAt = 0
  let timer: ReturnType<typeof setInterval> | null = null

  function tick(): void {
    left.value = Math.max(0, Math.ceil((endsAt - monotonicNow()) / 1000))
    if (left.value === 0) stop()
  }

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function start(wait = seconds): void {
    stop()
    sentOnce.value = true
    endsAt = monotonicNow() + wait * 1000
    tick()
    timer = setInterval(tick, 250)
  }

  onUnmounted(stop)

  return { left, running: computed(() => left.value > 0), sentOnce, start }
}

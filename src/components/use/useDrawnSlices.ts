import { computed, onUnmounted, ref, watch, type Ref } from 'vue'

/** Rows drawn in one frame: a screenful and more, and at most a few tens of milliseconds of work on a slow phone. */
export const SLICE = 24

/**
 * A long list drawn a slice a frame: an answer of hundreds of rows builds a screenful at once and
 * the rest in the frames after, never in one long task. Rows already drawn stay drawn when more
 * come after them; a new list starts again from its first slice.
 */
export function useDrawnSlices<T>(list: Ref<T[]>, slice = SLICE) {
  const count = ref(slice)
  let frame = 0
  const grow = () => {
    frame = 0
    if (count.value >= list.value.length) return
    count.value += slice
    frame = requestAnimationFrame(grow)
  }
  watch(
    list,
    (now, before) => {
      const appended = before && before.length && now.length >= before.length && now[0] === before[0]
      if (!appended) count.value = slice
      if (!frame && count.value < now.length) frame = requestAnimationFrame(grow)
    },
    { flush: 'sync' },
  )
  onUnmounted(() => cancelAnimationFrame(frame))
  const rows = computed(() => (list.value.length > count.value ? list.value.slice(0, count.value) : list.value))
  /** rows still to be drawn */
  const drawing = computed(() => list.value.length > count.value)
  return { rows, drawing }
}

// A voice clip player for component tests: it plays at once and reports its place only when told.
export class FakeAudio {
  element = document.createElement('audio')
  src = ''
  currentTime = 0
  duration = 30
  paused = true
  playbackRate = 1
  private fns = new Map<string, Set<() => void>>()
  async play() {
    this.paused = false
    this.emit('play')
    return true
  }
  pause() {
    if (this.paused) return
    this.paused = true
    this.emit('pause')
  }
  stop() {
    this.pause()
    this.currentTime = 0
  }
  seek() {}
  on(e: string, fn: () => void) {
    const set = this.fns.get(e) ?? new Set()
    set.add(fn)
    this.fns.set(e, set)
    return () => set.delete(fn)
  }
  destroy() {}
  emit(e: string) {
    for (const fn of [...(this.fns.get(e) ?? [])]) fn()
  }
  tick(s: number) {
    this.currentTime += s
    this.emit('timeupdate')
  }
}


import type { HistoryPort } from '@/platform/stack'

/** The browser's session history as a list, for driving the page stack without a browser. */
export class FakeHistory implements HistoryPort {
  entries: Array<{ url: string; depth: number }> = [{ url: '', depth: -1 }]
  index = 0

  push(url: string, depth: number): void {
    this.entries = this.entries.slice(0, this.index + 1)
    this.entries.push({ url, depth })
    this.index++
  }
  replace(url: string, depth: number): void {
    this.entries[this.index] = { url, depth }
  }
  async back(delta: number): Promise<void> {
    this.index = Math.max(0, this.index - delta)
  }
  async forward(delta: number): Promise<boolean> {
    const from = this.index
    this.index = Math.min(this.entries.length - 1, this.index + delta)
    return this.index !== from
  }
  /** An address typed into the bar: a new entry the stack did not write. */
  type(url: string): { depth: null; url: string } {
    this.push(url, -1)
    return { depth: null, url }
  }
  get address(): string {
    return this.entries[this.index].url
  }
  /** What the browser's back button does: move, then tell the stack. */
  pressBack(): { depth: number; url: string } {
    this.index--
    return this.entries[this.index]
  }
}

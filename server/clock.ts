/** The server's time in Unix seconds; in test mode a test may set it. */
export class Clock {
  private offset = 0

  now(): number {
    return Math.floor(Date.now() / 1000) + this.offset
  }

  nowMs(): number {
    return Date.now() + this.offset * 1000
  }

  set(now: number): void {
    this.offset = Math.floor(now) - Math.floor(Date.now() / 1000)
  }

  shift(seconds: number): void {
    this.offset += Math.floor(seconds)
  }

  reset(): void {
    this.offset = 0
  }
}

// Answers written as JSON ahead of time: a record that stays the same for many calls is
// serialised and encoded once and reused.

/** A record already written as JSON; `handle` sends it as the answer's `data` without serialising it again. */
export class JsonText<T> {
  /** Type carrier only; never set. */
  declare readonly __record?: T
  constructor(readonly bytes: Buffer) {}
}

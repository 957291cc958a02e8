// Answers written as JSON ahead of time: a record, or the parts of one, that stays the same for
// many calls is serialised once and reused, and only what changes is written per call.

/** A record already written as JSON; `handle` sends it as the answer's `data` without serialising it again. */
export class JsonText<T> {
  /** Type carrier only; never set. */
  declare readonly __record?: T
  constructor(readonly text: string) {}
}

/** The fields of a record written as JSON, to be joined with other fields into one record. */
export class JsonFields<T extends object> {
  declare readonly __fields?: T
  readonly text: string
  constructor(fields: T) {
    this.text = JSON.stringify(fields).slice(1, -1)
  }
}

/** One record from parts written apart; the parts must not share a field. */
export function joinFields<A extends object, B extends object, C extends object>(a: JsonFields<A>, b: JsonFields<B>, c: JsonFields<C>): JsonText<A & B & C> {
  return new JsonText(`{${[a.text, b.text, c.text].filter(Boolean).join(',')}}`)
}

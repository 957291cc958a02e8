// Answers written as JSON ahead of time: a record, or the parts of one, that stays the same for
// many calls is serialised and encoded once and reused, and only what changes is written per call.

const COMMA = Buffer.from(',')
const OPEN = Buffer.from('{')
const CLOSE = Buffer.from('}')

/** A record already written as JSON; `handle` sends it as the answer's `data` without serialising it again. */
export class JsonText<T> {
  /** Type carrier only; never set. */
  declare readonly __record?: T
  constructor(readonly bytes: Buffer) {}
}

/** The fields of a record written as JSON (UTF-8), to be joined with other fields into one record. */
export class JsonFields<T extends object> {
  declare readonly __fields?: T
  readonly bytes: Buffer
  constructor(fields: T) {
    this.bytes = Buffer.from(JSON.stringify(fields).slice(1, -1))
  }
}

/** One record from parts written apart; the parts must not share a field. */
export function joinFields<A extends object, B extends object, C extends object>(a: JsonFields<A>, b: JsonFields<B>, c: JsonFields<C>): JsonText<A & B & C> {
  const parts: Buffer[] = [OPEN]
  for (const p of [a, b, c]) {
    if (!p.bytes.length) continue
    if (parts.length > 1) parts.push(COMMA)
    parts.push(p.bytes)
  }
  parts.push(CLOSE)
  return new JsonText(Buffer.concat(parts))
}

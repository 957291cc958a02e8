import { badRequest } from './errors'
import { parseYuan, type Fen } from './money'

/** The fields a call of request type `Req` may send; any name for a loose input. */
export type FieldOf<Req> = unknown extends Req ? string : [Req] extends [void] ? never : Req extends object ? Extract<keyof Req, string> : string

/**
 * A call whose request type a helper does not care about: any call can be handed to it, and it
 * may read any field.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyReq = any

/** The value type a field of the request carries. */
type ValueOf<Req, K> = Req extends object ? (K extends keyof Req ? NonNullable<Req[K]> : never) : string | number

/**
 * What a call sent, read field by field by the names of its request type, so a misspelt field
 * fails the type check; anything malformed is refused with a 400.
 */
export class Input<Req = AnyReq> {
  constructor(private readonly raw: Record<string, unknown>) {}

  has(name: FieldOf<Req>): boolean {
    const v = this.raw[name]
    return v !== undefined && v !== null && v !== ''
  }

  int(name: FieldOf<Req>, o: { min?: number; max?: number } = {}): number {
    const v = this.raw[name]
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN
    if (!Number.isSafeInteger(n)) throw badRequest()
    if (o.min !== undefined && n < o.min) throw badRequest()
    if (o.max !== undefined && n > o.max) throw badRequest()
    return n
  }

  optInt(name: FieldOf<Req>, fallback: number, o: { min?: number; max?: number } = {}): number {
    return this.has(name) ? this.int(name, o) : fallback
  }

  str(name: FieldOf<Req>, o: { max?: number; min?: number; message?: string } = {}): string {
    const v = this.raw[name]
    if (typeof v !== 'string' && typeof v !== 'number') throw badRequest(o.message)
    const s = String(v).trim()
    if (s.length < (o.min ?? 1)) throw badRequest(o.message)
    if (o.max !== undefined && [...s].length > o.max) throw badRequest(o.message)
    return s
  }

  optStr(name: FieldOf<Req>, fallback = '', o: { max?: number } = {}): string {
    return this.has(name) ? this.str(name, { ...o, min: 0 }) : fallback
  }

  /** An amount in yuan as typed, in fen: two decimals at most, more than zero, at most `max` fen. */
  amount(name: FieldOf<Req>, o: { max?: Fen; message?: string } = {}): Fen {
    const fen = parseYuan(this.raw[name], o.max)
    if (fen === null) throw badRequest(o.message ?? '请输入正确的金额')
    return fen
  }

  /** One of the values the contract allows for the field (its list in `src/api`). */
  oneOf<K extends FieldOf<Req>, const T extends ValueOf<Req, K> & (string | number)>(name: K, allowed: readonly T[]): T {
    const v = this.raw[name]
    const found = allowed.find((a) => String(a) === String(v))
    if (found === undefined) throw badRequest()
    return found
  }

  /** Everything sent, for a call whose body is a record of its own (the test-mode layout). */
  record(): Record<string, unknown> {
    return this.raw
  }
}

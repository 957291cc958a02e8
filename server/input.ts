import { charCount } from '../src/api'
import { badRequest } from './errors'
import { parseYuan, type Fen } from './money'

/** What a call sent, read field by field; anything malformed is refused with a 400. */
export class Input {
  constructor(private readonly raw: Record<string, unknown>) {}

  has(name: string): boolean {
    const v = this.raw[name]
    return v !== undefined && v !== null && v !== ''
  }

  int(name: string, o: { min?: number; max?: number } = {}): number {
    const v = this.raw[name]
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN
    if (!Number.isSafeInteger(n)) throw badRequest()
    if (o.min !== undefined && n < o.min) throw badRequest()
    if (o.max !== undefined && n > o.max) throw badRequest()
    return n
  }

  optInt(name: string, fallback: number, o: { min?: number; max?: number } = {}): number {
    return this.has(name) ? this.int(name, o) : fallback
  }

  str(name: string, o: { max?: number; min?: number; message?: string } = {}): string {
    const v = this.raw[name]
    if (typeof v !== 'string' && typeof v !== 'number') throw badRequest(o.message)
    const s = String(v).trim()
    // lengths in characters, as the app's fields count them
    const n = charCount(s)
    if (n < (o.min ?? 1)) throw badRequest(o.message)
    if (o.max !== undefined && n > o.max) throw badRequest(o.message)
    return s
  }

  optStr(name: string, fallback = '', o: { max?: number } = {}): string {
    return this.has(name) ? this.str(name, { ...o, min: 0 }) : fallback
  }

  /** An amount in yuan as typed, in fen: two decimals at most, more than zero, at most `max` fen. */
  amount(name: string, o: { max?: Fen; message?: string } = {}): Fen {
    const fen = parseYuan(this.raw[name], o.max)
    if (fen === null) throw badRequest(o.message ?? '请输入正确的金额')
    return fen
  }

  oneOf<T extends string | number>(name: string, allowed: readonly T[]): T {
    const v = this.raw[name]
    const found = allowed.find((a) => String(a) === String(v))
    if (found === undefined) throw badRequest()
    return found
  }
}

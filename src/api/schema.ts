// How the app reads each answer: one schema per record, and the record's type derived from it.
// The server is not ours, so every field may come missing, null or of another type. A field
// reads what it can and falls back to a stated value; only what a screen can't do without
// (an id, a state the screen acts on) fails, and then the whole answer is unreadable.
import * as v from 'valibot'

/** A schema that reads anything into a `T`. */
export type Schema<T = unknown> = v.GenericSchema<unknown, T>

/** A number for a number or numeric text; undefined for "", null, missing or junk. */
export function num(x: unknown): number | undefined {
  if (typeof x === 'number') return Number.isFinite(x) ? x : undefined
  if (typeof x !== 'string') return undefined
  const t = x.trim()
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined
  return Number(t)
}

export function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

/** A field read by `read`; a missing key reads as null. */
/* @__NO_SIDE_EFFECTS__ */
function field<T>(read: (raw: unknown) => T) {
  return v.optional(v.pipe(v.unknown(), v.transform(read)), null)
}

const textOf = (x: unknown): string | undefined =>
  typeof x === 'string' ? x : typeof x === 'number' && Number.isFinite(x) ? String(x) : undefined

/** A text; a number becomes its digits; anything else is the fallback (never "[object Object]"). */
/* @__NO_SIDE_EFFECTS__ */
export function text(fallback = '') {
  return field((x) => textOf(x) ?? fallback)
}

/** A text that may be absent: null when it is not a text (or a number). */
/* @__NO_SIDE_EFFECTS__ */
export function textOrNull() {
  return field((x) => textOf(x) ?? null)
}

/** A count, size or length: a number or numeric text, else the fallback. */
/* @__NO_SIDE_EFFECTS__ */
export function count(fallback = 0) {
  return field((x) => num(x) ?? fallback)
}

/**
 * A number that stands for a state (1 bought, 0 password course…). Without a fallback a
 * missing code is null, so it equals none of the screen's codes.
 */
export function code(): ReturnType<typeof field<number | null>>
export function code(fallback: number): ReturnType<typeof field<number>>
/* @__NO_SIDE_EFFECTS__ */
export function code(fallback: number | null = null) {
  return field((x) => num(x) ?? fallback)
}

/** Unix seconds; null when missing, so every comparison with it fails. */
/* @__NO_SIDE_EFFECTS__ */
export function instant() {
  return field((x) => num(x) ?? null)
}

/**
 * An amount as the server sent it: a text stays that text and a number that number, since the
 * screens' free rules tell "0" from 0 and "" from "0.00"; null when there is none.
 */
/* @__NO_SIDE_EFFECTS__ */
export function amount() {
  return field((x): string | number | null => (typeof x === 'string' ? x : typeof x === 'number' && Number.isFinite(x) ? x : null))
}

/** true, 1 and "1" are true; anything else false. */
/* @__NO_SIDE_EFFECTS__ */
export function bool() {
  return field((x) => x === true || x === 1 || x === '1' || x === 'true')
}

/** An id: a positive whole number, or the record can't be read. */
/* @__NO_SIDE_EFFECTS__ */
export function id() {
  return v.pipe(
    v.unknown(),
    v.transform((x) => num(x) ?? Number.NaN),
    v.number(),
    v.integer(),
    v.minValue(1),
  )
}

type Value = string | number

const pick = <T extends Value>(values: readonly T[], x: unknown): T | undefined =>
  values.find((c) => c === x || (typeof c === 'number' && num(x) === c))

/** One of a fixed set of values (numeric texts read as numbers); anything else is the fallback. */
/* @__NO_SIDE_EFFECTS__ */
export function oneOf<const T extends Value, const F extends T | null>(values: readonly T[], fallback: F) {
  return field((x) => pick(values, x) ?? fallback)
}

/** One of a fixed set of values, or the record can't be read. */
/* @__NO_SIDE_EFFECTS__ */
export function exactly<const T extends Value>(values: readonly T[]) {
  return v.pipe(v.unknown(), v.transform((x) => pick(values, x)), v.picklist(values))
}

/** A text the record can't do without: present, a text, not empty. */
/* @__NO_SIDE_EFFECTS__ */
export function required(check?: (s: string) => boolean) {
  return v.pipe(v.unknown(), v.transform(textOf), v.string(), v.check((s) => s !== '' && (!check || check(s))))
}

/**
 * A record; a missing or unusable one reads as an empty record, each field at its fallback.
 * `fields` lets a record that shows more be written as `record({ ...Other.fields, more })`.
 */
/* @__NO_SIDE_EFFECTS__ */
export function record<E extends v.ObjectEntries>(entries: E) {
  const schema = v.optional(v.pipe(v.unknown(), v.transform((x) => (isRecord(x) ? x : {})), v.object(entries)), null)
  return Object.assign(schema, { fields: entries })
}

/** Reads one item of a list, or gives undefined. */
function itemOf<T>(item: Schema<T>, x: unknown): T | undefined {
  const r = v.safeParse(item, x)
  return r.success ? r.output : undefined
}

/** The items of a list that can be read; anything that is not a list reads as an empty one. */
export function readList<T>(item: Schema<T>, x: unknown): T[] {
  if (!Array.isArray(x)) return []
  const out: T[] = []
  for (const el of x) {
    const r = itemOf(item, el)
    if (r !== undefined) out.push(r)
  }
  return out
}

/** A list; anything that is not a list is an empty one, and items that can't be read are left out. */
/* @__NO_SIDE_EFFECTS__ */
export function list<T>(item: Schema<T>) {
  return Object.assign(field((x) => readList(item, x)), { item })
}

/** A record that may be absent: null for anything that is not a readable record. */
/* @__NO_SIDE_EFFECTS__ */
export function recordOrNull<T>(schema: Schema<T>) {
  return field((x) => (isRecord(x) ? (itemOf(schema, x) ?? null) : null))
}

/** An answer that carries nothing. */
/* @__NO_SIDE_EFFECTS__ */
export function nothing() {
  return field(() => null)
}

export type Infer<S extends Schema> = v.InferOutput<S>

export class Unreadable extends Error {
  constructor(readonly where: string) {
    super(`unreadable answer at ${where}`)
    this.name = 'Unreadable'
  }
}

/** What an answer must be at its top: fields inside may be defaulted, the answer itself not. */
function shapeOf(schema: unknown): 'record' | 'list' | null {
  if (!isRecord(schema)) return null
  if ('fields' in schema) return 'record'
  if ('item' in schema) return 'list'
  return Array.isArray(schema.pipe) ? shapeOf(schema.pipe[0]) : null
}

/**
 * Reads an answer by its schema, or throws `Unreadable` with the place that failed. An answer
 * that is not even a record (or a list) where one is due can't be read at all: `data` null
 * with code 0 is a failure, not an empty page.
 */
export function read<T>(schema: Schema<T>, raw: unknown): T {
  const shape = shapeOf(schema)
  if ((shape === 'record' && !isRecord(raw)) || (shape === 'list' && !Array.isArray(raw))) throw new Unreadable('(answer)')
  let r: ReturnType<typeof v.safeParse<Schema<T>>>
  try {
    r = v.safeParse(schema, raw)
  } catch (err) {
    throw new Unreadable(err instanceof Error ? err.message : String(err))
  }
  if (r.success) return r.output
  throw new Unreadable(r.issues.map((i) => v.getDotPath(i) ?? '(answer)').join(', '))
}

// What the promotion screens show, judged only from the times in the server's record: each
// test subtracts one of the record's times from another. A missing time fails every test
// that uses it.
import type { PromoColumnRow } from '@/api'
import { looseEq, num } from '@/app/values'
import type { LessonLine } from './promo-catalogue.vue'

/** later − earlier, or undefined when either is not a number. */
export function gap(earlier: unknown, later: unknown): number | undefined {
  const a = num(earlier)
  const b = num(later)
  return a === undefined || b === undefined ? undefined : b - a
}

const positive = (d: number | undefined) => d !== undefined && d > 0

// --- flash-sale detail -------------------------------------------------------------------

export interface SpikeTimes {
  new_time?: unknown
  start_time?: unknown
  end_time?: unknown
  is_pay?: unknown
}

export interface SpikeStrip {
  text: '暂未开始' | '抢购进行中' | ''
  label: '距离开始' | '距离结束' | ''
  /** the countdown's end, or undefined for no countdown */
  end: unknown
}

export type SpikeButton = 'ended' | 'upcoming' | 'buy' | 'watch' | null

export interface SpikeView {
  strip: SpikeStrip | null
  button: SpikeButton
}

/**
 * A sale has not started while the server's time is at or before its start, runs while it is
 * after the start and before the end, and is over from the end instant on.
 */
export function spikeView(d: SpikeTimes): SpikeView {
  const sinceStart = gap(d.start_time, d.new_time)
  const left = gap(d.new_time, d.end_time)
  const notStarted = sinceStart !== undefined && sinceStart <= 0
  const running = positive(sinceStart) && positive(left)
  const ended = left !== undefined && left <= 0
  const notBought = looseEq(d.is_pay, 1)

  let strip: SpikeStrip | null = null
  if (notBought && positive(left)) {
    if (notStarted) strip = { text: '暂未开始', label: '距离开始', end: d.start_time }
    else if (running) strip = { text: '抢购进行中', label: '距离结束', end: d.end_time }
    else strip = { text: '', label: '', end: undefined }
  }

  let button: SpikeButton = null
  if (looseEq(d.is_pay, 2)) button = 'watch'
  else if (notBought) button = ended ? 'ended' : notStarted ? 'upcoming' : running ? 'buy' : null
  return { strip, button }
}

// --- group buys ----------------------------------------------------------------------------

/** An offer runs while its end lies after the server's time of the record. */
export function offerRuns(d: { new_time?: unknown; activity_end_time?: unknown }): boolean {
  return positive(gap(d.new_time, d.activity_end_time))
}

/** The list card's time line: running while its own end lies after its own server time. */
export function cardRuns(d: { now_time?: unknown; activity_end_time?: unknown }): boolean {
  return positive(gap(d.now_time, d.activity_end_time))
}

/** A team has time left while its end lies after its row's server time. */
export function teamHasTime(row: { now_time?: unknown; remaining_time?: unknown }): boolean {
  return positive(gap(row.now_time, row.remaining_time))
}

/** "参与拼团" on a team row: the learner may buy as a team and the team has time left. */
export function mayJoin(isPay: unknown, row: { now_time?: unknown; remaining_time?: unknown }): boolean {
  return looseEq(isPay, 3) && teamHasTime(row)
}

export type GroupBar =
  | { kind: 'watch' }
  /** `right`: "拼团购" for a learner who may team up, the inert "已购买" otherwise; null once the offer is over */
  | { kind: 'buy'; right: 'team' | 'bought' | null }

export function groupBar(d: { is_pay?: unknown; new_time?: unknown; activity_end_time?: unknown }): GroupBar {
  if (looseEq(d.is_pay, 1)) return { kind: 'watch' }
  if (!offerRuns(d)) return { kind: 'buy', right: null }
  return { kind: 'buy', right: looseEq(d.is_pay, 3) ? 'team' : 'bought' }
}

// --- the team page ---------------------------------------------------------------------------

export interface TeamState {
  now_time?: unknown
  countdown?: unknown
  status?: unknown
  is_join?: unknown
}

/** The running time line needs both an open team and time left. */
export function teamRunning(t: TeamState): boolean {
  const since = gap(t.countdown, t.now_time)
  return since !== undefined && since < 0 && looseEq(t.status, 0)
}

/** A code's text as one screen writes it; a code it does not know shows nothing. */
function codeText(texts: Array<[number, string]>, code: unknown): string {
  return texts.find(([c]) => looseEq(code, c))?.[1] ?? ''
}

export const teamStateText = (status: unknown) =>
  codeText(
    [
      [0, '拼团中...'],
      [1, '拼团成功'],
      [-1, '拼团失败'],
    ],
    status,
  )

/** The pill of a group-buy row among the learner's activities. */
export const joinedStateText = (status: unknown) =>
  codeText(
    [
      [0, '拼团中'],
      [1, '成功'],
      [-1, '失败'],
    ],
    status,
  )

// --- the catalogue tab ---------------------------------------------------------------------

export interface PromoCatalogueRows {
  form: 'column' | 'lesson' | null
  columns: PromoColumnRow[]
  lessons: LessonLine[]
}

/**
 * A column's catalogue lists its courses, a course's its lessons (read into the catalogue's
 * lines by `line`); any other kind lists nothing. The rows were read by the product's kind.
 */
export function promoCatalogue<R>(courseType: number | null, rows: Array<PromoColumnRow | R>, line: (row: R) => LessonLine): PromoCatalogueRows {
  if (courseType === 3) return { form: 'column', columns: rows as PromoColumnRow[], lessons: [] }
  if (courseType === 0 || courseType === 1 || courseType === 2) return { form: 'lesson', columns: [], lessons: (rows as R[]).map(line) }
  return { form: null, columns: [], lessons: [] }
}

import { computed, reactive, ref, shallowRef } from 'vue'
import { buildRoute, redirectTo } from '@/platform'
import { examsApi, OPTION_LETTERS, type ExamQuestion, type ExamSitting, type GivenAnswer } from '@/api'
import { call } from '@/app/api'
import { kindOf, optionLabel } from './exam-rules'
import { useExamClock } from './useExamClock'

/** What the user has given for one question: a position (kinds 1, 3), positions (kind 2) or blank texts (kind 4). */
interface Given {
  chosen: number | null
  set: Set<number>
  blanks: string[]
}

const fresh = (): Given => ({ chosen: null, set: new Set(), blanks: [] })

/** A given answer as the server records it, or null when nothing was given. */
export function answerFor(q: ExamQuestion, g: Given | undefined): GivenAnswer['answer'] {
  if (!g) return null
  switch (kindOf(q.problem_type)) {
    case 1:
      return g.chosen === null || g.chosen >= q.option_list.length ? null : [OPTION_LETTERS[g.chosen]]
    case 2: {
      const letters = [...g.set].filter((i) => i < q.option_list.length).sort((a, b) => a - b).map((i) => OPTION_LETTERS[i])
      return letters.length ? letters : null
    }
    case 3:
      return g.chosen === 0 ? 1 : g.chosen === 1 ? 0 : null
    case 4: {
      const blanks = q.option_list.map((_, i) => g.blanks[i] ?? '')
      return blanks.some((t) => t.trim()) ? blanks : null
    }
    default:
      return null
  }
}

export type SittingStatus = 'answering' | 'handing' | 'done'

/**
 * One attempt at a paper: the question on show, the answers given, the clock and the hand-in,
 * which goes to the server once however often it is asked for.
 */
export function useSitting(paperId: () => number | null) {
  const sitting = shallowRef<ExamSitting | null>(null)
  /** 1 answering, 2 paused, 0 before the paper arrives */
  const fireflag = ref(0)
  const page = ref(1)
  const answers = reactive(new Map<number, Given>())
  /** the blank last tapped, which typed text goes to */
  let editing = 0
  const status = ref<SittingStatus>('answering')
  const clock = useExamClock()
  /** the page was left: an answer arriving after that opens nothing */
  let left = false

  const data = computed(() => sitting.value?.data)
  const question_list = computed(() => sitting.value?.questions[page.value - 1])
  const option_list = computed(() => question_list.value?.option_list ?? [])
  const current = computed(() => answers.get(page.value - 1) ?? fresh())
  const chooset = computed(() => current.value.chosen ?? -1)
  const optionRows = computed(() =>
    option_list.value.map((text, i) => ({ text, label: optionLabel(option_list.value.length, i), chosen: current.value.set.has(i), blank: current.value.blanks[i] ?? '' })),
  )
  const isLast = computed(() => page.value === (sitting.value?.questions.length ?? 0))

  /** A new attempt: question 1, no answers, the clock at 00:00:00 and running. */
  function begin(s: ExamSitting): void {
    sitting.value = s
    page.value = 1
    answers.clear()
    editing = 0
    status.value = 'answering'
    clock.reset()
    fireflag.value = 1
    clock.run()
  }

  function given(): Given {
    const i = page.value - 1
    if (!answers.has(i)) answers.set(i, fresh())
    return answers.get(i)!
  }

  function choose(i: number): void {
    if (fireflag.value !== 1 || !question_list.value) return
    const kind = kindOf(question_list.value.problem_type)
    if (kind === 1 || kind === 3) given().chosen = i
    else if (kind === 2) {
      const g = given()
      // a new set, so the rows follow at once
      const set = new Set(g.set)
      if (set.has(i)) set.delete(i)
      else set.add(i)
      g.set = set
    } else if (kind === 4) editing = i
  }

  function seachinput(text: string): void {
    if (fireflag.value !== 1 || kindOf(question_list.value?.problem_type) !== 4) return
    const g = given()
    const blanks = [...g.blanks]
    blanks[editing] = text
    g.blanks = blanks
  }

  function next(): void {
    if (fireflag.value !== 1 || isLast.value) return
    page.value += 1
    editing = 0
  }

  function tellServer(on: 0 | 1): void {
    const s = sitting.value
    // the server's clock is what counts; a lost pause only means that pause is counted
    if (s) call(examsApi.pause, { attempt_id: s.attempt_id, on }).catch(() => undefined)
  }

  function paused(): void {
    if (fireflag.value !== 1 || status.value !== 'answering') return
    fireflag.value = 2
    clock.stop()
    tellServer(1)
  }

  function goback(): void {
    if (fireflag.value !== 2) return
    fireflag.value = 1
    clock.run()
    tellServer(0)
  }

  const restarting = ref(false)
  /** Starts the paper afresh with a new attempt; while it comes the pause screen stays. */
  async function startback(): Promise<void> {
    const id = paperId()
    if (fireflag.value !== 2 || restarting.value || !id) return
    restarting.value = true
    try {
      const s = await call(examsApi.start, { id })
      if (!left) begin(s)
    } catch {
      // the failure was toasted; the paused attempt stays
    } finally {
      restarting.value = false
    }
  }

  let handing: Promise<void> | null = null
  /** Hands the paper in once: later taps wait for the same hand-in. */
  function handIn(): Promise<void> {
    const s = sitting.value
    if (!s || status.value === 'done') return Promise.resolve()
    if (handing) return handing
    status.value = 'handing'
    clock.stop()
    const list: GivenAnswer[] = s.questions.flatMap((q, i) => {
      const answer = answerFor(q, answers.get(i))
      return answer === null ? [] : [{ id: q.id, answer }]
    })
    handing = call(examsApi.handIn, { attempt_id: s.attempt_id, answers: list })
      .then(async (r) => {
        status.value = 'done'
        if (!left) await redirectTo(buildRoute('result', { id: r.id }))
      })
      .catch(() => {
        // toasted; the user may hand in again
        status.value = 'answering'
        if (fireflag.value === 1) clock.run()
      })
      .finally(() => {
        handing = null
      })
    return handing
  }

  /** Leaving without handing in: the clock stops. */
  function leave(): void {
    left = true
    clock.stop()
  }

  return {
    sitting,
    data,
    fireflag,
    page,
    question_list,
    option_list,
    optionRows,
    chooset,
    isLast,
    status,
    restarting,
    clock,
    begin,
    choose,
    seachinput,
    next,
    paused,
    goback,
    startback,
    handIn,
    leave,
  }
}

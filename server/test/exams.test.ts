// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { examsApi, homeApi, orderApi, type GivenAnswer } from '../../src/api'
import { payByWechat, standIn, type TestStandIn } from './standin'

let s: TestStandIn
/**
 * The counter runs on across the tests and supplies a new idem_key for each order.
 */
let seq = 0
beforeEach(async () => {
  s = await standIn()
})
afterEach(() => s.app.close())

// 林小澄 (vip) holds the free communication assessment (1); 周岚 (plain) holds nothing.
const FREE = 1
const SPOKEN = 2
/**
 * The ids from here on are papers, not assessments: paper 11 belongs to assessment 1 and paper 21
 * to assessment 2. Starting takes a paper's id, while buying and listing papers take an
 * assessment's.
 */
const BASICS = 11
const SPOKEN_BASICS = 21

/**
 * Each call uses a new key, so a second purchase arrives as a new order and not as a repeat of the
 * first. No price is sent along.
 */
const buy = (token: string, exam: number) => s.send(orderApi.create, { kind: 'exam', id: exam, idem_key: `k${++seq}` }, { token })

const pay = (token: string, orderId: number) => payByWechat(s, token, orderId)

describe('holding an assessment', () => {
  it('holds a paid one only once it is paid, at the server price, and sells it once', async () => {
    const she = await s.signIn('plain')
    const before = (await s.send(examsApi.detail, { id: SPOKEN }, { token: she })).data.project
    expect(before).toMatchObject({ is_author: 0, price: '9.90', paper_number: 2 })
    expect(await s.send(examsApi.papers, { id: SPOKEN }, { token: she })).toMatchObject({ status: 403, msg: '请先购买该测评' })
    // Hiding the list of papers is not enough: a paper's id sent straight to start must be refused
    // as well.
    expect(await s.send(examsApi.start, { id: SPOKEN_BASICS }, { token: she })).toMatchObject({ status: 403 })

    const made = await buy(she, SPOKEN)
    // Ordering alone grants nothing. The amount comes from the server, as the order named no
    // price.
    expect((await s.send(orderApi.status, { order_id: made.data.order_id! }, { token: she })).data).toMatchObject({ state: 'unpaid', total_amount: '9.90' })
    await pay(she, made.data.order_id!)
    const after = (await s.send(examsApi.detail, { id: SPOKEN }, { token: she })).data.project
    // The sales figure is compared with the one read before the purchase, so the seeded number may
    // change.
    expect(after).toMatchObject({ is_author: 1, selling: before.selling + 1 })
    expect(await buy(she, SPOKEN)).toMatchObject({ status: 409, msg: '您已拥有该测评' })
    // The array is compared as a whole, so the paid assessment must be the one and only entry.
    expect((await s.send(examsApi.mine, {}, { token: she })).data).toEqual([expect.objectContaining({ id: SPOKEN, test_num: 2, num: 0 })])
  })

  it('holds a free one at once', async () => {
    const she = await s.signIn('plain')
    // A free assessment is granted in the answer to the order itself, with no payment step.
    expect((await buy(she, FREE)).data.granted).toBe(true)
    expect((await s.send(examsApi.papers, { id: FREE }, { token: she })).data.paper_list.map((p) => p.id)).toEqual([11, 12, 13])
  })

  it('lists the assessments on the home', async () => {
    const home = (await s.send(homeApi.index)).data
    expect(home.examination.map((e) => e.title)).toEqual(['职场沟通能力测评', '英语口语水平测试', '摄影基础知识测评'])
    expect(home.examination[0]).toMatchObject({ thumb: '/media/exams/cover/1.svg', paper_number: 3, price: '0.00' })
  })
})

// the first paper's questions, in order: single, multiple, true or false, one blank, single
const RIGHT: GivenAnswer[] = [
  { id: 1101, answer: ['B'] },
  { id: 1102, answer: ['D', 'A', 'C'] },
  { id: 1103, answer: 1 },
  { id: 1104, answer: [' 递进 '] },
  { id: 1105, answer: ['B'] },
]

describe('taking a paper', () => {
  it('sends the questions without their answers', async () => {
    const me = await s.signIn('vip')
    const sit = await s.send(examsApi.start, { id: BASICS }, { token: me })
    expect(sit.data.data).toMatchObject({ id: BASICS, question_count: 5 })
    // The pairs give the type and the number of options: single and multiple choice have 4, true
    // or false has 2, a blank has 1.
    expect(sit.data.questions.map((q) => [q.problem_type, q.option_list.length])).toEqual([[1, 4], [2, 4], [3, 2], [4, 1], [1, 4]])
    // The whole answer is searched as text, so neither the missing word, nor an analysis, nor an
    // answer key may hide in a nested field.
    expect(JSON.stringify(sit.data)).not.toMatch(/递进|analysis|"answer"/)
  })

  it('times the attempt by its own clock, leaving pauses out, whatever the screen says', async () => {
    const me = await s.signIn('vip')
    const { attempt_id } = (await s.send(examsApi.start, { id: BASICS }, { token: me })).data
    await s.shift(30)
    await s.send(examsApi.pause, { attempt_id, on: 1 }, { token: me })
    // Asking to pause while already paused must keep the first start. If it moved, these 100
    // seconds would count and the result would be about 140.
    await s.shift(100)
    // a repeated pause does not move its start
    await s.send(examsApi.pause, { attempt_id, on: 1 }, { token: me })
    await s.shift(20)
    await s.send(examsApi.pause, { attempt_id, on: 0 }, { token: me })
    await s.shift(10)
    // The attempt runs for 30 + 100 + 20 + 10 = 160 seconds, 120 of them paused, which leaves 40.
    // The screen's claim of 1 second must be ignored.
    const r = await s.send(examsApi.handIn, { attempt_id, answers: RIGHT, seconds: 1 }, { token: me })
    expect(r.data.scoend).toBeGreaterThanOrEqual(40)
    // Date is not held in this file, so up to 2 real seconds may pass on top of the 40 shifted
    // ones.
    expect(r.data.scoend).toBeLessThanOrEqual(42)
  })

  // The right answers include letters out of order and a word with spaces around it, and still
  // score 100. In the last row one of five is right, 1 / 5 = 20 percent: two of three correct
  // letters earn nothing.
  it.each([
    ['every answer right', RIGHT, 100, [1, 1, 1, 1, 1]],
    ['nothing answered', [], 0, [0, 0, 0, 0, 0]],
    [
      'a part of a multiple choice, false for true, another text and a wrong letter',
      [
        { id: 1101, answer: ['B'] },
        { id: 1102, answer: ['A', 'C'] },
        { id: 1103, answer: 0 },
        { id: 1104, answer: ['递推'] },
        { id: 1105, answer: ['A'] },
      ],
      20,
      [1, 0, 0, 0, 0],
    ],
  ])('grades %s', async (_name, answers, percent, marks) => {
    const me = await s.signIn('vip')
    const { attempt_id } = (await s.send(examsApi.start, { id: BASICS }, { token: me })).data
    const r = (await s.send(examsApi.handIn, { attempt_id, answers }, { token: me })).data
    expect(r.correct_num).toBe(percent)
    expect(r.answer_log.map((l) => l.is_answer)).toEqual(marks)
    // The stored result must equal the answer to the hand-in in full, so the page can show either.
    expect((await s.send(examsApi.result, { id: BASICS }, { token: me })).data).toEqual(r)
  })

  it('keeps the answers in the forms the sheet and the review show, unanswered ones empty', async () => {
    const me = await s.signIn('vip')
    const { attempt_id } = (await s.send(examsApi.start, { id: BASICS }, { token: me })).data
    // Just the second and fourth questions are sent; the other three must be filled in by the
    // server.
    const r = (await s.send(examsApi.handIn, { attempt_id, answers: [RIGHT[1], RIGHT[3]] }, { token: me })).data
    // The letters D, A, C are stored sorted and the blank is stored trimmed. An unanswered true or
    // false is null and not 0, since 0 is the answer for false.
    expect(r.answer_log.map((l) => [l.answer_type, l.answer])).toEqual([[1, []], [2, ['A', 'C', 'D']], [3, null], [4, ['递进']], [1, []]])
    const review = (await s.send(examsApi.review, { id: BASICS }, { token: me })).data
    expect(review.list[2]).toMatchObject({ problem_type: 3, my_answer: null, answer: 1 })
    expect(review.list[1]).toMatchObject({ my_answer: ['A', 'C', 'D'], answer: ['A', 'C', 'D'] })
    // without a paper, the latest hand-in of any
    expect((await s.send(examsApi.review, {}, { token: me })).data.id).toBe(BASICS)
  })

  it('hands an attempt in once however often it is sent, and only its owner may', async () => {
    const me = await s.signIn('vip')
    const other = await s.signIn('svip')
    const { attempt_id } = (await s.send(examsApi.start, { id: BASICS }, { token: me })).data
    // Another learner gets 404, as if the attempt did not exist. It comes before the owner's
    // hand-in, so the attempt is still open at this point.
    expect(await s.send(examsApi.handIn, { attempt_id, answers: RIGHT }, { token: other })).toMatchObject({ status: 404 })
    // The two requests carry different answers on purpose. If each were graded, one would score
    // 100 and the other 0; whichever comes first must settle the result for both.
    const [a, b] = await Promise.all([
      s.send(examsApi.handIn, { attempt_id, answers: RIGHT }, { token: me }),
      s.send(examsApi.handIn, { attempt_id, answers: [] }, { token: me }),
    ])
    expect(b.data).toEqual(a.data)
    // Time moves on before the third try, so a new grading would show in the time taken as well as
    // in the marks.
    await s.shift(60)
    expect((await s.send(examsApi.handIn, { attempt_id, answers: [] }, { token: me })).data).toEqual(a.data)
  })

  // These answers don't fit the question's form, so the hand-in is refused as a whole with 400. A
  // well-formed wrong answer is graded instead.
  it.each([
    ['a question of another paper', [{ id: 1201, answer: ['B'] }]],
    ['two letters for a single choice', [{ id: 1101, answer: ['A', 'B'] }]],
    ['a letter beyond the options', [{ id: 1101, answer: ['E'] }]],
    ['a text for true or false', [{ id: 1103, answer: '对' }]],
    ['more blanks than the question has', [{ id: 1104, answer: ['a', 'b'] }]],
  ])('refuses %s', async (_name, answers) => {
    const me = await s.signIn('vip')
    const { attempt_id } = (await s.send(examsApi.start, { id: BASICS }, { token: me })).data
    expect(await s.send(examsApi.handIn, { attempt_id, answers }, { token: me })).toMatchObject({ status: 400 })
  })
})

describe('rankings and the poster', () => {
  it('ranks each learner by their best attempt, equal results by the earlier hand-in', async () => {
    const me = await s.signIn('vip')
    const names = async () => (await s.send(examsApi.rank, { id: BASICS }, { token: me })).data.map((r) => `${r.nickname} ${r.fraction}% ${r.end_time}`)
    // A higher percentage comes first, then the lower end_time: 96 before 131, and 150 before 204.
    // The two entries with 80% and 88 tie on both, which leaves the earlier hand-in to decide.
    expect(await names()).toEqual(['晨光里的猫 100% 96', '阿杰不熬夜 100% 131', '小鹿乱撞 80% 88', '一页书 80% 88', '柚子茶 60% 150', '林小澄 60% 204', '山川湖海 40% 75'])
    const { attempt_id } = (await s.send(examsApi.start, { id: BASICS }, { token: me })).data
    // Four right answers of five make 80 percent. Handed in at once, the attempt takes far less
    // than 88 seconds, so it moves from sixth place to the first of those with 80.
    await s.send(examsApi.handIn, { attempt_id, answers: RIGHT.slice(0, 4) }, { token: me })
    expect((await names())[2]).toMatch(/^林小澄 80% /)
    // a worse attempt later does not lower the place
    const again = (await s.send(examsApi.start, { id: BASICS }, { token: me })).data.attempt_id
    // An empty hand-in scores 0, yet the ranking keeps the 80 from before.
    await s.send(examsApi.handIn, { attempt_id: again, answers: [] }, { token: me })
    expect((await names())[2]).toMatch(/^林小澄 80% /)
    // The poster shows the latest attempt, hence the fraction of 0, while the ranking goes by the
    // best. The number of participants stays at the seven ranked learners, so further attempts by
    // one of them don't add to it.
    expect((await s.send(examsApi.share, { id: BASICS }, { token: me })).data).toMatchObject({
      info: { join_num: 7, fraction: 0, title: '职场沟通能力测评·基础篇：倾听与表达' },
      url_title: '澄岚网校',
      exam_id: FREE,
    })
  })

  it('shows nothing of a paper the user never handed in', async () => {
    const she = await s.signIn('plain')
    expect(await s.send(examsApi.result, { id: BASICS }, { token: she })).toMatchObject({ status: 404, msg: '暂无测试记录' })
    expect(await s.send(examsApi.share, { id: BASICS }, { token: she })).toMatchObject({ status: 404 })
    // The ranking answers 403 because this learner doesn't hold the assessment; the result and the
    // poster answer 404 because there is no hand-in to show.
    expect(await s.send(examsApi.rank, { id: BASICS }, { token: she })).toMatchObject({ status: 403 })
  })
})

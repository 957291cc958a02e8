// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answersApi, homeApi, orderApi, userApi } from '../../src/api'
import { FILE_HEADS, payByWechat, standIn, type TestStandIn } from './standin'

let s: TestStandIn
/**
 * Not reset between tests; it only has to keep the keys different.
 */
let seq = 0
beforeEach(async () => {
  s = await standIn()
})
// Closes the app after each test, since beforeEach builds a new one.
afterEach(() => s.app.close())

// 陈书远 (svip, 3) is expert 1 of the workplace area, asking him costs 30.00 and watching there 1.00;
// expert 3 of the same area answers free; the parenting area (2) is free to watch.
const PAID_EXPERT = 1
const FREE_EXPERT = 3

/**
 * A fresh key makes a call count as a new request and not as a repeat of an earlier one.
 */
const key = () => `k${++seq}`

const pay = (token: string, orderId: number) => payByWechat(s, token, orderId)

/**
 * Asking takes two calls: the first holds the question and returns its id, the second orders it.
 * For a free expert the order comes back granted, with no order id to pay.
 */
async function ask(token: string, expert: number, more: Record<string, unknown> = {}) {
  // The extra fields are spread last, so a test can replace any default, the key included.
  const held = await s.send(answersApi.ask, { id: expert, content: '跳槽时怎么谈薪资？', thumbs: [], open: 1, idem_key: key(), ...more }, { token })
  const order = await s.send(orderApi.create, { kind: 'question', id: held.data.question_id, idem_key: key() }, { token })
  return { id: held.data.question_id, order: order.data }
}

const answer = (token: string, id: number, more: Record<string, unknown> = {}) =>
  s.send(answersApi.answer, { id, content: '先了解市场行情，再给一个区间。', thumbs: [], closed: 0, ...more }, { token })

/**
 * Each call has its own key, so watching a second time is judged anew and can be refused.
 */
const watch = (token: string, id: number) => s.send(orderApi.create, { kind: 'onlook', id, idem_key: key() }, { token })

/** The raw answer text of the question page, as the client receives it. */
async function rawQuestion(token: string, id: number): Promise<string> {
  // Reads the body unparsed, so an answer slipping out under any field name would still be found
  // in the text.
  const res = await s.app.inject({ method: 'GET', url: `${answersApi.question.path}?id=${id}`, headers: { token } })
  return res.body
}

describe('asking', () => {
  it('prices a paid question from the expert, shows it to the expert only once paid, and sends a free one at once', async () => {
    const me = await s.signIn('vip')
    const expert = await s.signIn('svip')
    const paid = await ask(me, PAID_EXPERT, { content: '想转行做产品经理，怎么准备？' })
    // the members' rate does not apply, and nothing the screen sends sets the price
    expect((await s.send(orderApi.status, { order_id: paid.order.order_id! }, { token: me })).data).toMatchObject({ state: 'unpaid', total_amount: '30.00' })
    // Fetches the desk anew on each call, to compare it before and after payment.
    const putToHim = async () => (await s.send(answersApi.desk, { tab: 1 }, { token: expert })).data
    const before = await putToHim()
    expect(before.new_problem_list.map((q) => q.id)).not.toContain(paid.id)
    // Until it is paid, the question page is 404 even for the asker.
    expect(await s.send(answersApi.question, { id: paid.id }, { token: me })).toMatchObject({ status: 404 })

    await pay(me, paid.order.order_id!)
    const after = await putToHim()
    // Counted against the earlier figure because the seed may already hold questions for this
    // expert.
    expect(after.otherlength).toBe(before.otherlength + 1)
    expect(after.new_problem_list[0]).toMatchObject({ id: paid.id, status: 0, content: '想转行做产品经理，怎么准备？' })

    const free = await ask(me, FREE_EXPERT)
    // Nothing to pay, so the question is in the asker's list right after the order call.
    expect(free.order.granted).toBe(true)
    expect((await s.send(answersApi.mine, { tab: 1 }, { token: me })).data.new_problem_list[0]).toMatchObject({ problem_id: free.id, batch_diff_percent: '0.00' })
  })

  it('keeps one question for a repeated tap, and refuses an empty one, a fourth picture, a picture not uploaded by the asker and a question to oneself', async () => {
    const me = await s.signIn('vip')
    const expert = await s.signIn('svip')
    // The fixed key is the point here: both calls below carry it, as a double tap would.
    const once = { id: FREE_EXPERT, content: '入职第一周该做什么？', thumbs: [], open: 1, idem_key: 'same' }
    // Sent together, so the second may arrive before the first has been answered.
    const [a, b] = await Promise.all([s.send(answersApi.ask, once, { token: me }), s.send(answersApi.ask, once, { token: me })])
    expect(a.data.question_id).toBe(b.data.question_id)

    const mine = await s.upload(me, 'picture', FILE_HEADS.png)
    // Uploaded by the expert, so it is a real picture that belongs to someone other than the
    // asker.
    const his = await s.upload(expert, 'picture', FILE_HEADS.png)
    // Each row holds the fields to change, the message expected and, where it matters, who asks
    // instead of the usual asker.
    const refusals: Array<[Record<string, unknown>, string, string?]> = [
      [{ content: '   ' }, '请输入问题'],
      [{ thumbs: [mine, mine, mine, mine] }, '图片最多上传3张'],
      [{ thumbs: [his] }, '图片无效，请重新上传'],
      [{ id: PAID_EXPERT }, '不能向自己提问', expert],
    ]
    for (const [more, msg, who] of refusals) {
      // A new key for each row, or the call could be taken for a repeat of the question already
      // kept under 'same'. The message is passed to expect so a failure names its row.
      const r = await s.send(answersApi.ask, { ...once, idem_key: key(), ...more }, { token: who ?? me })
      expect(r, msg).toMatchObject({ status: 400, msg })
    }
    const withPicture = await ask(me, FREE_EXPERT, { thumbs: [mine] })
    // The upload comes back as a server path: 32 hex characters and the png ending.
    expect((await s.send(answersApi.question, { id: withPicture.id }, { token: me })).data.new_problem.thumbs).toEqual([expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png$/)])
  })
})

describe('answering', () => {
  it('takes one answer from the expert the question was put to, while it waits', async () => {
    const me = await s.signIn('vip')
    const expert = await s.signIn('svip')
    // Also an expert, so the refusal below is about whose question it is and not about lacking the
    // role.
    const other = await s.signIn('13900000110')
    const q = await ask(me, PAID_EXPERT)
    await pay(me, q.order.order_id!)
    expect(await answer(other, q.id)).toMatchObject({ status: 403, msg: '只能回答向您提出的问题' })
    expect(await answer(me, q.id)).toMatchObject({ status: 403 })
    expect(await answer(expert, q.id, { content: '' })).toMatchObject({ status: 400, msg: '请输入回答内容' })
    // two taps at once: one answer
    const [first, second] = await Promise.all([answer(expert, q.id, { content: '第一次回答' }), answer(expert, q.id, { content: '第二次回答' })])
    // The first call sent wins and the second gets the conflict; the text checked afterwards
    // confirms that the later answer did not overwrite it.
    expect([first.status, second.status]).toEqual([200, 409])
    expect(second.msg).toBe('该问题已回答')
    expect((await s.send(answersApi.question, { id: q.id }, { token: me })).data.answer).toMatchObject({ answer_content: '第一次回答' })
    // The status was 0 while the question waited; 1 marks it answered.
    expect((await s.send(answersApi.desk, { tab: 1 }, { token: expert })).data.new_problem_list.find((r) => r.id === q.id)?.status).toBe(1)
  })

  it('gives the fee back when a paid question waits 72 hours, after which it can no longer be answered', async () => {
    const me = await s.signIn('vip')
    const expert = await s.signIn('svip')
    const q = await ask(me, PAID_EXPERT)
    await pay(me, q.order.order_id!)
    // 72 hours is 259,200 seconds; the extra minute puts the question clearly past the limit.
    await s.shift(72 * 3600 + 60)
    expect(await answer(expert, q.id)).toMatchObject({ status: 409, msg: '该问题超过72小时未回答，费用已退回' })
    // The lapsed question leaves the expert's desk.
    expect((await s.send(answersApi.desk, { tab: 1 }, { token: expert })).data.new_problem_list.map((r) => r.id)).not.toContain(q.id)
    // still among the asker's own questions
    expect((await s.send(answersApi.mine, { tab: 1 }, { token: me })).data.new_problem_list[0].problem_id).toBe(q.id)
  })
})

describe('watching', () => {
  it('never sends an answer to an onlooker who has not paid, and sends it once paid', async () => {
    const asker = await s.signIn('vip')
    const expert = await s.signIn('svip')
    const onlooker = await s.signIn('13900000105')
    const q = await ask(asker, PAID_EXPERT)
    await pay(asker, q.order.order_id!)
    // A phrase that occurs nowhere else in the test, so finding it in a body can only mean the
    // answer was sent.
    await answer(expert, q.id, { content: '秘密的回答', thumbs: [await s.upload(expert, 'picture', FILE_HEADS.png)] })

    const listed = await s.send(answersApi.questions, { id: 1 }, { token: onlooker })
    expect(listed.data[0]).toMatchObject({ id: q.id, looking_price: '1.00' })
    // Both the question page and the list are searched, for the text and for the field names,
    // since even an empty field would tell that an answer exists.
    for (const body of [await rawQuestion(onlooker, q.id), JSON.stringify(listed.data)]) {
      expect(body).not.toContain('秘密的回答')
      expect(body).not.toContain('answer_content')
      expect(body).not.toContain('answer_thumbs')
    }
    // An answer that is held back is an empty list, not null or a missing field.
    expect((await s.send(answersApi.question, { id: q.id }, { token: onlooker })).data.answer).toEqual([])

    const order = await watch(onlooker, q.id)
    expect((await s.send(orderApi.status, { order_id: order.data.order_id! }, { token: onlooker })).data.total_amount).toBe('1.00')
    // Placing the order opens nothing; the text must stay hidden until the payment below.
    expect(await rawQuestion(onlooker, q.id)).not.toContain('秘密的回答')
    await pay(onlooker, order.data.order_id!)
    const seen = (await s.send(answersApi.question, { id: q.id }, { token: onlooker })).data.answer
    // The count of 1 is this onlooker; neither the asker nor the expert has been added to it.
    expect(seen).toMatchObject({ answer_content: '秘密的回答', onlookers_number: 1, master_name: '陈书远' })
    // Having paid once is enough, so a second order is refused instead of charged.
    expect(await watch(onlooker, q.id)).toMatchObject({ status: 409, msg: '您已可以查看该回答' })
    expect((await s.send(answersApi.mine, { tab: 2 }, { token: onlooker })).data).toMatchObject({ listLength: 1, new_problem_list: [{ problem_id: q.id }] })
  })

  // The columns are the case name, changes to the question, changes to the answer (null for no
  // answer at all), the refusal expected, and what the onlooker gets on opening the page.
  it.each([
    ['an open question before its answer', { open: 1 }, null, '该问题尚未回答，暂不能围观', 'nothing'],
    ['an answer closed to onlookers', { open: 1 }, { closed: 1 }, '该问题不允许围观', 'nothing'],
    ['a private question', { open: 0 }, {}, '问题不存在', 'refused'],
  ] as const)('refuses to sell %s', async (_, asked, answered, msg, reads) => {
    const asker = await s.signIn('vip')
    const expert = await s.signIn('svip')
    const onlooker = await s.signIn('plain')
    const q = await ask(asker, PAID_EXPERT, asked)
    await pay(asker, q.order.order_id!)
    // An empty object still answers, with the defaults; only null skips this step.
    if (answered) await answer(expert, q.id, answered)
    expect(await watch(onlooker, q.id)).toMatchObject({ msg })
    const page = await s.send(answersApi.question, { id: q.id }, { token: onlooker })
    // A private question is hidden as if it did not exist, while the other two open with the
    // answer left empty.
    if (reads === 'refused') expect(page.status).toBe(404)
    else expect(page.data.answer).toEqual([])
    // None of the three cases is offered in the area's public list.
    expect((await s.send(answersApi.questions, { id: 1 }, { token: onlooker })).data.map((r) => r.id)).not.toContain(q.id)
  })

  it('lets anyone watch a free question without an order, and counts them on the home', async () => {
    const she = await s.signIn('13900000101')
    // Reads the free area afresh from the home page, so its count can be compared before and after
    // the visit.
    const area = async () => (await s.send(homeApi.index, {}, { token: she })).data.answer.find((a) => a.id === 2)!
    // Taken before the question is opened, because opening it is what adds the onlooker.
    const before = await area()
    const [q] = (await s.send(answersApi.questions, { id: 2 }, { token: she })).data
    expect(q.looking_price).toBe('0.00')
    const page = (await s.send(answersApi.question, { id: q.id }, { token: she })).data
    // The visit is already included in the count its own answer reports, one above the number
    // listed a moment earlier.
    expect(page.answer).toMatchObject({ onlookers_number: q.onlookers_number + 1 })
    // a second look is no second onlooker
    await s.send(answersApi.question, { id: q.id }, { token: she })
    // Two looks by the same person raise the area's count by one.
    expect((await area()).number).toBe(before.number + 1)
    expect(before).toMatchObject({ area_title: '育儿难题问一问', master_number: 2 })
  })
})

describe('the desk and the expert flag', () => {
  it('is for experts alone, whose profile says so', async () => {
    const plain = await s.signIn('plain')
    expect(await s.send(answersApi.desk, { tab: 1 }, { token: plain })).toMatchObject({ status: 403, msg: '您还不是答主' })
    // The profile flag and the desk must agree: 0 goes with the refusal above, 1 with a desk that
    // opens.
    expect((await s.send(userApi.me, {}, { token: plain })).data.is_master).toBe(0)
    const expert = await s.signIn('13900000110')
    expect((await s.send(userApi.me, {}, { token: expert })).data.is_master).toBe(1)
    expect((await s.send(answersApi.desk, { tab: 2 }, { token: expert })).data.new_master_info).toMatchObject({ master_name: '许清和', batch_diff_percent: '9.90' })
  })
})

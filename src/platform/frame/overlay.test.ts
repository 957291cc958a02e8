/*
 * Crosses each kind of sheet or dialog with each way of leaving a page, and checks that its
 * promise settles with the unchosen answer. A crossed case starts a new stack on a FakeHistory,
 * opens the overlay, makes sure it is still pending, then navigates. The last case asks for an
 * unknown route and expects the sheet to stay.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { FakeHistory } from '@/test/fake-history'
import { navigateBack, navigateTo, redirectTo, startStack, switchTab, type PageTable } from '../stack'
import { showActionSheet, showModal } from '../ui'
import { requestPayment } from '../standin/payment'

const routes = ['/pages/a/home', '/pages/a/me', '/pages/b/one', '/pages/b/two']
const table: PageTable = {
  known: new Set(routes),
  loaders: Object.fromEntries(routes.map((r) => [r, async () => ({ default: defineComponent({ render: () => h('div') }) })])),
  tabs: ['/pages/a/home', '/pages/a/me'],
}

/** Each kind of sheet or dialog a page may open, and what it answers when it goes away unchosen. */
const openers: Array<[string, () => Promise<unknown>, unknown]> = [
  ['an action sheet', () => showActionSheet(['删除']), null],
  ['a dialog', () => showModal({ content: '确定吗？' }), { confirm: false, cancel: true }],
  ['the payment sheet', () => requestPayment({ provider: 'wxpay', prepayId: 'p1', amount: '30.00', title: '提问' }).catch((e: Error) => e.message), '已取消支付'],
]
const leaves: Array<[string, () => Promise<boolean>]> = [
  ['goes back', () => navigateBack()],
  ['is replaced', () => redirectTo('/pages/b/two')],
  ['is covered', () => navigateTo('/pages/b/two')],
  ['gives way to a tab', () => switchTab('/pages/a/me')],
]
/**
 * Three openers times four ways out make 12 cases, each titled from what and how, such as "an
 * action sheet closes when its page goes back".
 */
const cases = openers.flatMap(([what, open, answer]) => leaves.map(([how, leave]) => ({ what, open, answer, how, leave })))

// the widgets' code is fetched on first use; fetched here once, so no case waits on it
beforeAll(async () => {
  await Promise.all([import('../ui-widgets'), import('../standin/StandInSheet.vue')])
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('sheets and dialogs belong to the page that opened them', () => {
  it.each(cases)('$what closes when its page $how', async ({ open, answer, leave }) => {
    await startStack({ table, history: new FakeHistory(), notify: () => undefined }, '/pages/b/one', '/pages/a/home')
    // A marker that no expected answer equals, so a pending sheet can be told from one that
    // answered null.
    let settled: unknown = 'open'
    void open().then((r) => (settled = r))
    await flushPromises()
    await new Promise((r) => setTimeout(r, 50))
    expect(settled).toBe('open')
    await leave()
    // Polled, as the answer may come some time after the navigation has resolved.
    await expect.poll(() => settled, { timeout: 2000 }).toEqual(answer)
  })

  it('stays while its page stays on top', async () => {
    await startStack({ table, history: new FakeHistory(), notify: () => undefined }, '/pages/b/one', '/pages/a/home')
    let settled: unknown = 'open'
    void showActionSheet(['删除']).then((r) => (settled = r))
    // This route is missing from table.known, so the page that opened the sheet stays on top and
    // its owner is not left.
    await navigateTo('/pages/x/nowhere')
    await new Promise((r) => setTimeout(r, 100))
    expect(settled).toBe('open')
  })
})

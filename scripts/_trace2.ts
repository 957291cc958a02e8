/*
 * Profiles one cold page load on an emulated slow phone and prints where the main thread's time
 * went. It serves the build from an in-process test server, signs in on a throwaway page, then
 * traces a second page until the awaited content has been drawn. The trace is reduced to totals by
 * event name and a list of long tasks, followed by paint and resource timings read from the page
 * itself. The session, throttling and paint watcher must all be in place before the traced
 * navigation.
 */
import { chromium } from 'playwright-core'
import type { AddressInfo } from 'node:net'
import { buildServer } from '../server/app'
import { chromiumArgs, findChromium } from './chromium'
const distDir = process.env.DIST ?? '/work/main/dist'
/**
 * The route goes after `#` in the URL; the next argument is a CSS selector for the content whose
 * first paint ends the trace.
 */
const address = process.argv[2]
const content = process.argv[3]
const { app } = await buildServer({ testMode: true, distDir, log: () => undefined })
await app.listen({ port: 0, host: '127.0.0.1' })
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
const browser = await chromium.launch({ executablePath: findChromium()!, args: chromiumArgs })
const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true })
// Functions passed to the page travel as source text and may call a `__name` helper that the page
// lacks, so an identity function is defined first.
await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
const setup = await context.newPage()
const token = ((await (await fetch(base + '/api/test/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000001' }) })).json()) as any).data.token
await setup.goto(base + '/')
// Pages of one context share localStorage per origin, so the traced page starts signed in.
await setup.evaluate((t) => { localStorage.setItem('TOKEN', JSON.stringify(t)); localStorage.setItem('launch_guide_done', '1') }, token)
await setup.close()
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Network.enable')
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
// Throughput is in bytes per second, hence the division by 8: 1.6 Mbps down becomes about 209,715.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
// Installed before the page's own scripts run. The timeout queued from the frame callback resolves
// after that frame's work, not when the element is merely inserted.
await page.addInitScript((sel: string) => {
  ;(window as any).__c = new Promise((res) => { const mo = new MutationObserver(() => { if (document.querySelector(sel)) { mo.disconnect(); requestAnimationFrame(() => setTimeout(() => res(performance.now()))) } }); addEventListener('DOMContentLoaded', () => mo.observe(document.documentElement, { subtree: true, childList: true, attributes: true })) })
}, `.page:not(.page--hidden) ${content}`)
await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading'] })
await page.goto(base + '/#' + address)
const painted = await page.evaluate(() => (window as any).__c)
const buf = await browser.stopTracing()
const ev = JSON.parse(buf.toString()).traceEvents as any[]
const nav = ev.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart' || e.name === 'markAsMainFrame')
const pid = ev.filter((e) => e.name === 'TracingStartedInBrowser')[0]
// renderer main thread: the thread with most RunTask
const counts = new Map<string, number>()
// Sums task time, not task count, keyed by process and thread together.
for (const e of ev) if (e.name === 'RunTask') counts.set(e.pid + ':' + e.tid, (counts.get(e.pid + ':' + e.tid) ?? 0) + e.dur)
const main = [...counts].sort((a, b) => b[1] - a[1])[0][0]
const mine = ev.filter((e) => e.pid + ':' + e.tid === main)
const t0 = Math.min(...ev.filter((e) => e.name === 'TimeStamp' || e.cat?.includes('loading') || e.name === 'ResourceSendRequest').map((e) => e.ts))
const byName = new Map<string, number>()
// Trace durations are microseconds, printed as milliseconds. Events nest, so a parent's total
// includes its children's and the rows overlap.
for (const e of mine) if (e.dur && e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000)
console.log([...byName].sort((a, b) => b[1] - a[1]).slice(0, 18).map(([k, v]) => `${v.toFixed(0).padStart(6)} ${k}`).join('\n'))
/**
 * Keeps tasks over 20 ms and names up to six events over 5 ms inside each. One starting 1,234,000
 * µs after `t0` and lasting 45,000 prints as `1234 +45`.
 */
const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur > 20000).map((e) => { const inner = mine.filter((x) => x.ts >= e.ts && x.ts < e.ts + e.dur && x.dur > 5000 && x.name !== 'RunTask').map((x) => x.name + (x.args?.data?.url ? '(' + String(x.args.data.url).split('/').pop() + ')' : '') + ' ' + (x.dur / 1000).toFixed(0)).slice(0, 6); return `${((e.ts - t0) / 1000).toFixed(0)} +${(e.dur / 1000).toFixed(0)}: ${inner.join(', ')}` })
console.log(tasks.join('\n'))
const t = await page.evaluate(() => ({ fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime, res: performance.getEntriesByType('resource').map((e: any) => [e.name.replace(/^https?:\/\/[^/]+/, ''), Math.round(e.startTime), Math.round(e.requestStart), Math.round(e.responseStart), Math.round(e.responseEnd), e.encodedBodySize]) , nav: (performance.getEntriesByType('navigation')[0] as any).toJSON() }))
console.log('painted', Math.round(painted as number), 'fcp', Math.round(t.fcp), 'domContentLoaded', Math.round(t.nav.domContentLoadedEventEnd), 'html end', Math.round(t.nav.responseEnd))
// Columns are start, request start, response start, response end, encoded bytes and path.
for (const r of t.res.sort((a: any, b: any) => a[1] - b[1])) console.log(String(r[1]).padStart(5), String(r[2]).padStart(5), String(r[3]).padStart(5), String(r[4]).padStart(5), String(r[5]).padStart(7), r[0])
await browser.close(); await app.close()

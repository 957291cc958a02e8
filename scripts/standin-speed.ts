// How fast the stand-in answers its busiest records, against a bare Fastify route on the same
// machine in the same run, with the load coming from other processes, as a phone's would, and
// asked both plainly and as a browser asks (compressed). Not a test: `npm run bench` prints the
// figures beside their targets.
import Fastify from 'fastify'
import { request } from 'node:http'
import { spawn } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import { buildServer } from '../server/app'

export interface SpeedRow {
  endpoint: string
  /** 'plain' asks for no compression, 'browser' with a browser's accept-encoding */
  form: Form
  perSecond: number
  /** requests per second as a share of the bare route's */
  ratio: number
}

/** The stand-in's busiest records answer at least half as many requests a second as a bare route. */
export const STANDIN_TARGET = 0.5
export const FORMS = { plain: {}, browser: { 'accept-encoding': 'gzip, deflate, br' } } as const
export type Form = keyof typeof FORMS
const CONNECTIONS = 48
/** processes sending the load, enough that the server, not the sender, is what runs out */
const LOADERS = 4
const ROUNDS = 3

// One loader process: keep-alive connections on bare sockets (so the sender's own HTTP client
// is not what runs out), each sending its next request once the answer has come in full; it
// prints the requests per second it got.
const LOADER = `
const net = require('node:net')
const { url, headers, ms, connections } = JSON.parse(process.argv[1])
const u = new URL(url)
const head = 'GET ' + u.pathname + u.search + ' HTTP/1.1\\r\\nhost: ' + u.host + '\\r\\n' +
  Object.entries(headers).map(([k, v]) => k + ': ' + v + '\\r\\n').join('') + '\\r\\n'
const until = Date.now() + ms
let done = 0
const started = Date.now()
let open = connections
const finish = () => { if (--open === 0) { process.stdout.write(String(done / ((Date.now() - started) / 1000))); process.exit(0) } }
const fail = (m) => { process.stderr.write(m); process.exit(1) }
// where a chunked body ends, or -1 while it has not all come
const chunkedEnd = (b, at) => {
  for (;;) {
    const eol = b.indexOf('\\r\\n', at)
    if (eol < 0) return -1
    const size = parseInt(b.subarray(at, eol).toString('latin1'), 16)
    at = eol + 2 + size + 2
    if (size === 0) return at <= b.length ? at : -1
    if (at > b.length) return -1
  }
}
for (let i = 0; i < connections; i++) {
  const s = net.connect(Number(u.port), u.hostname)
  s.setNoDelay(true)
  let buf = Buffer.alloc(0)
  s.on('connect', () => s.write(head))
  s.on('data', (c) => {
    buf = buf.length ? Buffer.concat([buf, c]) : c
    for (;;) {
      const end = buf.indexOf('\\r\\n\\r\\n')
      if (end < 0) return
      const h = buf.subarray(0, end).toString('latin1')
      if (!h.startsWith('HTTP/1.1 200')) fail(url + ': ' + h.split('\\r\\n')[0])
      const len = /\\r\\ncontent-length: *(\\d+)/i.exec(h)
      const total = len ? end + 4 + Number(len[1]) : chunkedEnd(buf, end + 4)
      if (total < 0 || buf.length < total) return
      buf = buf.subarray(total)
      done++
      if (Date.now() >= until) { s.destroy(); finish(); return }
      s.write(head)
    }
  })
  s.on('error', (e) => fail(String(e)))
}
`

/** Requests per second against a URL, from a few loader processes with keep-alive connections busy for `ms`. */
async function rate(url: string, headers: Record<string, string>, ms: number): Promise<number> {
  const one = () =>
    new Promise<number>((resolve, reject) => {
      const args = JSON.stringify({ url, headers, ms, connections: CONNECTIONS / LOADERS })
      const child = spawn(process.execPath, ['-e', LOADER, args], { stdio: ['ignore', 'pipe', 'pipe'] })
      let out = ''
      let err = ''
      child.stdout.on('data', (c) => (out += c))
      child.stderr.on('data', (c) => (err += c))
      child.once('error', reject)
      child.once('close', (code) => (code === 0 ? resolve(Number(out)) : reject(new Error(err || `loader ended with ${code}`))))
    })
  const rates = await Promise.all(Array.from({ length: LOADERS }, one))
  return rates.reduce((a, b) => a + b, 0)
}

export async function measureStandIn(ms = 1500): Promise<{ bare: number; rows: SpeedRow[]; target: number }> {
  const bareApp = Fastify()
  bareApp.get('/bare', async () => ({ code: 0, msg: 'ok', data: null }))
  await bareApp.listen({ port: 0, host: '127.0.0.1' })
  const { app } = await buildServer({ testMode: true, log: () => undefined })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  const token = await new Promise<string>((resolve, reject) => {
    const req = request(`${base}/api/test/session`, { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
      let body = ''
      res.on('data', (c) => (body += c))
      res.on('end', () => resolve(JSON.parse(body).data.token))
    })
    req.on('error', reject)
    req.end(JSON.stringify({ phone: '13800000001' }))
  })
  const hot: Array<[string, Record<string, string>]> = [
    ['/api/home', {}],
    ['/api/home/self', { token }],
    ['/api/course/detail?id=2', { token }],
    ['/api/discovery/courses?list=hot&page=1', { token }],
    ['/api/promotions/spike/list', { token }],
  ]
  const barePath = `http://127.0.0.1:${(bareApp.server.address() as AddressInfo).port}/bare`
  // a warm-up, so neither side is measured while it compiles
  await rate(barePath, {}, 500)
  for (const [path, headers] of hot) for (const form of Object.values(FORMS)) await rate(base + path, { ...headers, ...form }, 300)
  // each record is measured right after the bare route, a few times over, and the middle ratio
  // kept, so a machine that gets busier or quieter meanwhile moves both figures alike
  const bares: number[] = []
  const rows: SpeedRow[] = []
  for (const [path, headers] of hot) {
    for (const form of Object.keys(FORMS) as Form[]) {
      const runs: Array<{ perSecond: number; ratio: number }> = []
      for (let i = 0; i < ROUNDS; i++) {
        const bareRate = await rate(barePath, {}, ms)
        const perSecond = await rate(base + path, { ...headers, ...FORMS[form] }, ms)
        bares.push(bareRate)
        runs.push({ perSecond, ratio: perSecond / bareRate })
      }
      const mid = runs.sort((a, b) => a.ratio - b.ratio)[Math.floor(runs.length / 2)]
      rows.push({ endpoint: path, form, perSecond: Math.round(mid.perSecond), ratio: +mid.ratio.toFixed(2) })
    }
  }
  const bare = bares.sort((a, b) => a - b)[Math.floor(bares.length / 2)]
  await app.close()
  await bareApp.close()
  return { bare: Math.round(bare), rows, target: STANDIN_TARGET }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await measureStandIn()
  console.log(`bare Fastify route: ${r.bare}/s`)
  console.table(r.rows.map((x) => ({ ...x, target: `≥ ${r.target}×` })))
}

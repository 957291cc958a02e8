// How fast the stand-in answers its busiest records, against a bare Fastify route on the same
// machine in the same run. Not a test: `npm run bench` prints the figures beside their targets.
import Fastify from 'fastify'
import { request } from 'node:http'
import { Worker } from 'node:worker_threads'
import type { AddressInfo } from 'node:net'
import { buildServer } from '../server/app'

export interface SpeedRow {
  endpoint: string
  perSecond: number
  /** requests per second as a share of the bare route's */
  ratio: number
}

/** The stand-in's busiest records answer at least half as many requests a second as a bare route. */
export const STANDIN_TARGET = 0.5
const CONNECTIONS = 16
/** threads sending the load, enough that the server, not the sender, is what runs out */
const LOADERS = 4
const ROUNDS = 3

// The load comes from a thread of its own, so reading the answers does not slow the server measured.
const LOADER = `
const { parentPort, workerData } = require('node:worker_threads')
const { Agent, request } = require('node:http')
const { url, headers, ms, connections } = workerData
const agent = new Agent({ keepAlive: true, maxSockets: connections })
const until = Date.now() + ms
let done = 0
const one = () => new Promise((resolve, reject) => {
  const req = request(url, { agent, headers }, (res) => {
    res.on('data', () => undefined)
    res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(url + ': ' + res.statusCode))))
  })
  req.on('error', reject)
  req.end()
})
const worker = async () => { while (Date.now() < until) { await one(); done++ } }
const started = Date.now()
Promise.all(Array.from({ length: connections }, worker)).then(() => {
  agent.destroy()
  parentPort.postMessage(done / ((Date.now() - started) / 1000))
}, (err) => parentPort.postMessage(String(err)))
`

/** Requests per second against a URL, from a few loader threads with keep-alive connections busy for `ms`. */
async function rate(url: string, headers: Record<string, string>, ms: number): Promise<number> {
  const one = () =>
    new Promise<number>((resolve, reject) => {
      const w = new Worker(LOADER, { eval: true, workerData: { url, headers, ms, connections: CONNECTIONS / LOADERS } })
      w.once('message', (m: number | string) => {
        void w.terminate()
        if (typeof m === 'number') resolve(m)
        else reject(new Error(m))
      })
      w.once('error', reject)
    })
  const rates = await Promise.all(Array.from({ length: LOADERS }, one))
  return rates.reduce((a, b) => a + b, 0)
}

export async function measureStandIn(ms = 700): Promise<{ bare: number; rows: SpeedRow[]; target: number }> {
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
  await rate(barePath, {}, 300)
  for (const [path, headers] of hot) await rate(base + path, headers, 300)
  // each record is measured right after the bare route, a few times over, and the middle ratio
  // kept, so a machine that gets busier or quieter meanwhile moves both figures alike
  const bares: number[] = []
  const rows: SpeedRow[] = []
  for (const [path, headers] of hot) {
    const runs: Array<{ perSecond: number; ratio: number }> = []
    for (let i = 0; i < ROUNDS; i++) {
      const bareRate = await rate(barePath, {}, ms)
      const perSecond = await rate(base + path, headers, ms)
      bares.push(bareRate)
      runs.push({ perSecond, ratio: perSecond / bareRate })
    }
    const mid = runs.sort((a, b) => a.ratio - b.ratio)[Math.floor(runs.length / 2)]
    rows.push({ endpoint: path, perSecond: Math.round(mid.perSecond), ratio: +mid.ratio.toFixed(2) })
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

// Heap levels over pushes and pops, shared by the memory test and the bench.
import type { CDPSession, Page } from 'playwright-core'

export interface HeapLevel {
  /** everything V8 holds after a full GC */
  used: number
  /** the same without compiled code, which keeps growing for a while as the JIT warms up */
  objects: number
}

/** Collects garbage, then weighs the heap from a snapshot. */
export async function heapLevel(cdp: CDPSession): Promise<HeapLevel> {
  await cdp.send('HeapProfiler.enable')
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
    strings: string[]
  }
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  let objects = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]]
    // the browser's own (native) nodes are not on the JS heap, except V8's "system / …" ones
    if (type === 'code' || type === 'synthetic') continue
    if (type === 'native' && !snap.strings[snap.nodes[i + nameAt]].startsWith('system / ')) continue
    objects += snap.nodes[i + sizeAt]
  }
  return { used: usedSize, objects }
}

/**
 * Pushes a page by tapping `tap` on the page below and pops it by its title bar's back,
 * `n` times. The loop runs inside the page, so the driver compiles and keeps nothing
 * between the cycles.
 */
export async function pushPop(page: Page, n: number, o: { tap: string; route: string; ready: string }): Promise<void> {
  await page.evaluate(
    async ({ n, tap, route, ready }) => {
      const q = (s: string) => document.querySelector<HTMLElement>(s)
      const until = (test: () => unknown) =>
        new Promise<void>((resolve, reject) => {
          const by = performance.now() + 10_000
          const poll = () => {
            if (test()) resolve()
            else if (performance.now() > by) reject(new Error(`push/pop of ${route} got stuck`))
            else setTimeout(poll, 10)
          }
          poll()
        })
      const top = `.page:not(.page--hidden)[data-route="${route}"]`
      for (let i = 0; i < n; i++) {
        await until(() => q(tap))
        q(tap)!.click()
        await until(() => q(`${top} ${ready}`))
        q(`${top} [data-backzone]`)!.click()
        await until(() => !q(`.page[data-route="${route}"]`))
      }
    },
    { n, ...o },
  )
}

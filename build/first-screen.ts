import { createHash } from 'node:crypto'
import type { Plugin, Rollup } from 'vite'

type OutputAsset = Rollup.OutputAsset
type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** A picture a first screen shows at once, fetched with the code. */
export interface FirstPicture {
  srcset: string
  sizes: string
  type: string
}

export interface FirstScreenOptions {
  /** the page shown to a new install, and the one under a deep-linked page or after the guide */
  guide: string
  home: string
  tabs: readonly string[]
  /** the storage key set once the guide is done */
  guideDoneKey: string
  pictures?: Record<string, FirstPicture>
}

const PAGE_FILE = /\/src(\/pages\/[^/]+\/[^/]+)\.vue$/

/**
 * The code of the first page comes with the app's own code, not after it. A small script,
 * fetched beside the entry, works out which page the address, or the guide's flag, opens
 * and asks at once for that page's chunks and styles (and the home's under a deep-linked
 * page), and for the picture it shows first. It is a file of its own, as the app runs no
 * inline script.
 */
export default function firstScreen(o: FirstScreenOptions): Plugin {
  let base = '/'
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html'] as OutputAsset | undefined
        const entry = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.isEntry)
        if (!html || !entry) return
        const source = bootScript(pageFiles(bundle, entry), base, o)
        const fileName = `assets/first-screen-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`
        this.emitFile({ type: 'asset', fileName, source })
        // beside the entry, and not waited for: it only asks for what the entry will want
        const tag = `<script type="module" async crossorigin src="${base}${fileName}"></script>`
        html.source = String(html.source).replace(/(\s*)(<script type="module")/, `$1${tag}$1$2`)
      },
    },
  }
}

/** For each page, the files its chunk needs beyond what the entry loads anyway. */
function pageFiles(bundle: OutputBundle, entry: OutputChunk): Record<string, string[]> {
  const chunks = new Map(Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk').map((c) => [c.fileName, c]))
  const withEntry = new Set<string>()
  const walk = (name: string, into: Set<string>, skip: Set<string>) => {
    if (into.has(name) || skip.has(name)) return
    into.add(name)
    for (const i of chunks.get(name)?.imports ?? []) walk(i, into, skip)
  }
  walk(entry.fileName, withEntry, new Set())
  const pages: Record<string, string[]> = {}
  for (const c of chunks.values()) {
    const route = c.facadeModuleId?.match(PAGE_FILE)?.[1]
    if (!route) continue
    const js = new Set<string>()
    walk(c.fileName, js, withEntry)
    const css = [...js].flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])])
    pages[route] = [...js, ...css]
  }
  return pages
}

function bootScript(pages: Record<string, string[]>, base: string, o: FirstScreenOptions): string {
  const files = [...new Set(Object.values(pages).flat())].sort()
  const index = Object.fromEntries(Object.entries(pages).map(([r, fs]) => [r, fs.map((f) => files.indexOf(f))]))
  return `(() => {
const files = ${JSON.stringify(files)}
const pages = ${JSON.stringify(index)}
const pictures = ${JSON.stringify(o.pictures ?? {})}
const tabs = ${JSON.stringify(o.tabs)}
let route = ''
let done = false
try { route = decodeURIComponent(location.hash.slice(1)).split('?')[0] } catch {}
try { done = !!JSON.parse(localStorage.getItem(${JSON.stringify(o.guideDoneKey)}) ?? 'null') } catch {}
const first = pages[route] ? route : done ? ${JSON.stringify(o.home)} : ${JSON.stringify(o.guide)}
const wanted = [first]
if (first === route && !tabs.includes(route) && route !== ${JSON.stringify(o.guide)}) wanted.push(${JSON.stringify(o.home)})
const add = (attrs) => {
  const l = document.createElement('link')
  for (const [k, v] of Object.entries(attrs)) l.setAttribute(k, v)
  document.head.appendChild(l)
}
const p = pictures[first]
if (p) add({ rel: 'preload', as: 'image', imagesrcset: p.srcset, imagesizes: p.sizes, type: p.type, fetchpriority: 'high' })
for (const i of new Set(wanted.flatMap((r) => pages[r] ?? []))) {
  const href = ${JSON.stringify(base)} + files[i]
  add(href.endsWith('.css') ? { rel: 'preload', as: 'style', href, crossorigin: '' } : { rel: 'modulepreload', href, crossorigin: '' })
}
})()
`
}

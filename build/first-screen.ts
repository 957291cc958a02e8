import { createHash } from 'node:crypto'
import type { Plugin, Rollup } from 'vite'
import { FIRST_TAP_EVENT } from '../src/platform/first-tap.ts'

type OutputAsset = Rollup.OutputAsset
type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** A picture a first screen shows at once, fetched with the code. */
export interface FirstPicture {
  srcset: string
  sizes: string
  type: string
  /** the picture for a browser that can't read `type` */
  src?: string
  /**
   * Drawn over the whole phone column until the page's own copy of it is up (an element
   * matching this selector has loaded), so the screen has its picture before the code has run.
   */
  standInUntil?: string
  /**
   * A control the page draws on the picture, drawn with the stand-in at the same place and look
   * (its styles as the page's, relative to the phone column), so the screen's text is up with it.
   * A tap on it is kept (`FIRST_TAP_EVENT`, and a flag for a page not up yet), for the page's own
   * control to act on once the code has run.
   */
  label?: { text: string; style: Record<string, string> }
}

/** A record a first screen asks for at once, beside its code. */
export interface FirstCall {
  path: string
  /** asked for only with a stored session, whose token it carries as the app's calls do */
  signedIn?: boolean
  /**
   * The address's query values the call carries, in the order the page sends them, each a
   * positive whole number (the call is left to the page otherwise)
   */
  ids?: string[]
  /** the rest of the query, as the page sends it after the ids */
  rest?: string
}

export interface FirstScreenOptions {
  /** the page shown to a new install, and the one under a deep-linked page or after the guide */
  guide: string
  home: string
  /** the storage key set once the guide is done */
  guideDoneKey: string
  pictures?: Record<string, FirstPicture>
  /** the records each page asks for as soon as it runs, fetched here instead, before the code has come */
  calls?: Record<string, FirstCall[]>
  /** the storage key of the session token (kept as JSON text) */
  tokenKey?: string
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
const calls = ${JSON.stringify(o.calls ?? {})}
let route = ''
let done = false
try { route = decodeURIComponent(location.hash.slice(1)).split('?')[0] } catch {}
try { done = !!JSON.parse(localStorage.getItem(${JSON.stringify(o.guideDoneKey)}) ?? 'null') } catch {}
// a deep-linked page opens over the home, whose code and records wait until the page has drawn its content
const first = pages[route] ? route : done ? ${JSON.stringify(o.home)} : ${JSON.stringify(o.guide)}
const wanted = [first]
const add = (attrs) => {
  const l = document.createElement('link')
  for (const [k, v] of Object.entries(attrs)) l.setAttribute(k, v)
  document.head.appendChild(l)
}
const p = pictures[first]
if (p) add({ rel: 'preload', as: 'image', imagesrcset: p.srcset, imagesizes: p.sizes, type: p.type, fetchpriority: 'high' })
if (p && p.standInUntil) standIn(p)
let token = null
try { token = JSON.parse(localStorage.getItem(${JSON.stringify(o.tokenKey ?? '')}) ?? 'null') } catch {}
const early = {}
let asked = new URLSearchParams()
try { asked = new URLSearchParams(location.hash.slice(1).split('?')[1] ?? '') } catch {}
for (const c of wanted.flatMap((r) => calls[r] ?? [])) {
  if (c.signedIn && typeof token !== 'string') continue
  const ids = (c.ids ?? []).map((k) => [k, asked.get(k) ?? ''])
  if (!ids.every(([, v]) => /^[1-9][0-9]{0,8}$/.test(v))) continue
  const query = [...ids.map(([k, v]) => k + '=' + v), ...(c.rest ? [c.rest] : [])].join('&')
  const path = c.path + (query ? '?' + query : '')
  const headers = c.signedIn ? { token } : {}
  // the request client takes it in place of its own fetch, once, when it asks with the same token
  early[location.origin + path] = { token: c.signedIn ? token : null, answer: fetch(path, { headers, credentials: 'same-origin' }) }
  early[location.origin + path].answer.catch(() => {})
}
window.__firstCalls = early
function standIn(p) {
  const picture = document.createElement('picture')
  const source = document.createElement('source')
  source.type = p.type
  source.srcset = p.srcset
  source.sizes = p.sizes
  const img = document.createElement('img')
  img.alt = ''
  if (p.src) img.src = p.src
  // a hair larger than the page's own copy, so that copy, drawn over it, is not taken for a later, larger paint
  Object.assign(img.style, { position: 'fixed', top: '-1px', left: '50%', transform: 'translateX(-50%)', width: 'min(100vw, 480px)', height: 'calc(100% + 2px)', objectFit: 'cover', zIndex: '2', pointerEvents: 'none' })
  img.setAttribute('data-first-picture', '')
  picture.append(source, img)
  const drawn = document.createElement('div')
  drawn.appendChild(picture)
  if (p.label) {
    const column = document.createElement('div')
    Object.assign(column.style, { position: 'fixed', top: '0', bottom: '0', left: '50%', transform: 'translateX(-50%)', width: 'min(100vw, 480px)', zIndex: '2', pointerEvents: 'none' })
    const label = document.createElement('button')
    label.tabIndex = -1
    label.setAttribute('aria-hidden', 'true')
    label.textContent = p.label.text
    Object.assign(label.style, p.label.style, { pointerEvents: 'auto' })
    // the tap is kept for the page's own control, which acts on it once its code has run
    label.addEventListener('click', () => {
      window.__firstTap = true
      window.dispatchEvent(new Event(${JSON.stringify(FIRST_TAP_EVENT)}))
    })
    column.appendChild(label)
    drawn.appendChild(column)
  }
  let left = false
  const leave = () => {
    if (left) return
    left = true
    seen.disconnect()
    requestAnimationFrame(() => requestAnimationFrame(() => drawn.remove()))
  }
  // gone once the page's own copy is up, or once the app shows something else
  const seen = new MutationObserver(() => {
    const own = document.querySelector(p.standInUntil)
    if (own && own.complete && own.naturalWidth) leave()
    else if (own) own.addEventListener('load', leave, { once: true })
    else if (document.querySelector('[data-route]:not([data-route="' + first + '"])')) leave()
  })
  const place = () => {
    document.body.appendChild(drawn)
    seen.observe(document.body, { childList: true, subtree: true })
  }
  if (document.body) place()
  else document.addEventListener('DOMContentLoaded', place, { once: true })
  setTimeout(leave, 10000)
}
for (const i of new Set(wanted.flatMap((r) => pages[r] ?? []))) {
  const href = ${JSON.stringify(base)} + files[i]
  add(href.endsWith('.css') ? { rel: 'preload', as: 'style', href, crossorigin: '' } : { rel: 'modulepreload', href, crossorigin: '' })
}
})()
`
}

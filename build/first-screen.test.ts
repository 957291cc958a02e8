// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Rollup } from 'vite'
import { httpRequest } from '../src/platform/http'
import firstScreen from './first-screen.ts'

/**
 * Both must have the form /pages/folder/name, since the plugin finds a page's route by matching
 * that part of its source path.
 */
const GUIDE = '/pages/start/guide'
const HOME = '/pages/index/index'

function chunk(fileName: string, o: { page?: string; imports?: string[]; css?: string[]; entry?: boolean } = {}) {
  return {
    type: 'chunk',
    fileName,
    isEntry: !!o.entry,
    imports: o.imports ?? [],
    facadeModuleId: o.page ? `/app/src${o.page}.vue` : null,
    viteMetadata: { importedCss: new Set(o.css ?? []), importedAssets: new Set() },
  }
}

/** A small build: the entry with the framework, three pages sharing a chunk, and the page html. */
function build(): { html: string; script: string } {
  // The entry imports vue.js, so no page may list it again. Home should come out as home.js,
  // shared.js, swipe.js and then swipe.css: scripts in import order, styles after them.
  const bundle: Record<string, unknown> = {
    'index.html': { type: 'asset', fileName: 'index.html', source: '<head>\n  <script type="module" crossorigin src="/assets/index.js"></script>\n</head>' },
    'assets/index.js': chunk('assets/index.js', { entry: true, imports: ['assets/vue.js'] }),
    'assets/vue.js': chunk('assets/vue.js'),
    'assets/guide.js': chunk('assets/guide.js', { page: GUIDE, imports: ['assets/swipe.js', 'assets/vue.js'], css: ['assets/guide.css'] }),
    'assets/swipe.js': chunk('assets/swipe.js', { css: ['assets/swipe.css'] }),
    'assets/home.js': chunk('assets/home.js', { page: HOME, imports: ['assets/shared.js', 'assets/swipe.js'] }),
    'assets/course.js': chunk('assets/course.js', { page: '/pages/index/courseDetail', imports: ['assets/shared.js'] }),
    'assets/shared.js': chunk('assets/shared.js', { imports: ['assets/vue.js'] }),
    'assets/other.js': chunk('assets/other.js', { page: '/pages/a/other', imports: ['assets/shared.js'] }),
  }
  let script = ''
  // configResolved is not called here, so the base stays '/' and the expected addresses start with
  // /assets. Only the guide has a picture, and neither it nor /pages/a/other has calls.
  const plugin = firstScreen({
    guide: GUIDE,
    home: HOME,
    guideDoneKey: 'guide_done',
    pictures: { [GUIDE]: { srcset: '/g-480.webp 480w', sizes: '100vw', type: 'image/webp', src: '/g.png', standInUntil: '.own', label: { text: '跳过', style: { position: 'absolute', right: '4px' } } } },
    calls: {
      [HOME]: [{ path: '/api/home' }, { path: '/api/home/self', signedIn: true }],
      '/pages/index/courseDetail': [{ path: '/api/course/detail', signedIn: true, ids: ['id'], rest: 'view=course' }],
    },
    tokenKey: 'TOKEN',
  })
  const hook = plugin.generateBundle as { handler: (this: unknown, o: unknown, b: Rollup.OutputBundle) => void }
  // The handler needs only emitFile from its context. It hands over the script and rewrites the
  // html asset in place, both before it returns, so the next line can read the two results.
  hook.handler.call({ emitFile: (f: { source: string }) => (script = f.source) }, {}, bundle as unknown as Rollup.OutputBundle)
  return { html: String((bundle['index.html'] as { source: string }).source), script }
}

/** Runs the script at an address with the guide's flag as stored. */
function run(hash: string, guideDone: string | null): void {
  // The address and the flag must be set before the script runs, as it reads each of them once, at
  // its start.
  location.hash = hash
  if (guideDone === null) localStorage.removeItem('guide_done')
  else localStorage.setItem('guide_done', guideDone)
  document.head.innerHTML = ''
  document.body.innerHTML = ''
  new Function(build().script)()
}

/** The links the script adds for an address and a storage, as rel and address. */
function asked(hash: string, guideDone: string | null): string[] {
  run(hash, guideDone)
  // The picture's preload has no href, so its srcset is shown instead. Document order is the order
  // in which the script added the links.
  return [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href') ?? l.getAttribute('imagesrcset')}`)
}

/**
 * Builds a new Response for each call, because a body can be read only once.
 */
const fetched = vi.fn(async (_path: string, _init?: RequestInit) => new Response('{"code":0,"msg":"","data":{}}'))

beforeEach(() => {
  localStorage.clear()
  fetched.mockClear()
  vi.stubGlobal('fetch', fetched)
})

describe('first-screen script', () => {

  it('is fetched beside the entry and not waited for', () => {
    // The eight characters are the start of the script's content hash. Only the added tag is
    // async, and the plugin repeats the whitespace before the entry's tag between the two.
    expect(build().html).toMatch(/<script type="module" async crossorigin src="\/assets\/first-screen-\w{8}\.js"><\/script>\s*<script type="module" crossorigin src="\/assets\/index.js">/)
  })

  // The flag is parsed as JSON, so '0' becomes the number 0 and counts as not done. A known page
  // in the address wins before the flag is looked at.
  it.each([
    ['a new install: the guide and its first slide', '', null, ['preload /g-480.webp 480w', 'modulepreload /assets/guide.js', 'modulepreload /assets/swipe.js', 'preload /assets/guide.css', 'preload /assets/swipe.css']],
    ['the guide done: the home', '', '1', ['modulepreload /assets/home.js', 'modulepreload /assets/shared.js', 'modulepreload /assets/swipe.js', 'preload /assets/swipe.css']],
    ['a flag that says no: the guide', '', '0', ['preload /g-480.webp 480w', 'modulepreload /assets/guide.js', 'modulepreload /assets/swipe.js', 'preload /assets/guide.css', 'preload /assets/swipe.css']],
    // the home under it waits until the page has drawn its content
    ['a deep link: its page alone', '#/pages/index/courseDetail?id=3', null, ['modulepreload /assets/course.js', 'modulepreload /assets/shared.js']],
    ['an address of no page: as with none', '#/pages/nowhere', '1', ['modulepreload /assets/home.js', 'modulepreload /assets/shared.js', 'modulepreload /assets/swipe.js', 'preload /assets/swipe.css']],
  ])('asks for %s', (_, hash, flag, links) => {
    expect(asked(hash, flag)).toEqual(links)
  })

  it.each([
    ['signed out: the shared record alone', null, [['/api/home', {}]]],
    ['signed in: the user\'s part too, with the token', 'tok-1', [['/api/home', {}], ['/api/home/self', { token: 'tok-1' }]]],
  ])('asks for the home\'s records at once, %s', (_, token, calls) => {
    // Stored as JSON text, quotes included, because the script parses it and skips signed-in calls
    // unless the result is a string.
    if (token) localStorage.setItem('TOKEN', JSON.stringify(token))
    run('', '1')
    expect(fetched.mock.calls.map(([path, init]) => [path, init?.headers])).toEqual(calls)
  })

  // Only the named id is carried over, so from=x is dropped and the fixed rest follows:
  // id=3&view=course. Both 0x3 and a missing id, read as empty text, fail the whole-number
  // pattern.
  it.each([
    ['by the id in its address', '#/pages/index/courseDetail?from=x&id=3', [['/api/course/detail?id=3&view=course', { token: 'tok-1' }]]],
    ['not with an id that is not a positive whole number', '#/pages/index/courseDetail?id=0x3', []],
    ['not without its id', '#/pages/index/courseDetail', []],
  ])('asks for a deep-linked page\'s records %s', (_, hash, calls) => {
    localStorage.setItem('TOKEN', JSON.stringify('tok-1'))
    run(hash, '1')
    expect(fetched.mock.calls.map(([path, init]) => [path, init?.headers])).toEqual(calls)
  })

  it.each([
    ['a page that names none', '', null],
    ['a deep link, over the home that names some', '#/pages/a/other?id=3', '1'],
  ])('asks for no record on %s', (_, hash, flag) => {
    // With a token stored, a missing sign-in can't be the reason that nothing is fetched.
    localStorage.setItem('TOKEN', JSON.stringify('tok-1'))
    run(hash, flag)
    expect(fetched).not.toHaveBeenCalled()
  })

  it('draws the first slide and its button over the screen until the page\'s own copy is up', async () => {
    run('', null)
    const standIn = () => document.querySelector('[data-first-picture]')
    const label = () => document.querySelector<HTMLButtonElement>('button[aria-hidden]')
    expect(standIn()?.getAttribute('src')).toBe('/g.png')
    expect(label()?.textContent).toBe('跳过')
    expect(label()?.style.right).toBe('4px')
    // a tap goes through to the page under it, save on the button, where it is kept for the page's own
    expect(label()?.parentElement?.style.pointerEvents).toBe('none')
    const kept = vi.fn()
    // The event name is written out here, so it has to change along with FIRST_TAP_EVENT.
    window.addEventListener('first-screen-tap', kept, { once: true })
    label()?.click()
    expect([kept.mock.calls.length, (window as { __firstTap?: boolean }).__firstTap]).toEqual([1, true])
    const own = document.createElement('img')
    own.className = 'own'
    document.body.appendChild(own)
    // Gives the mutation observer its turn to find the image and attach its load listener; a load
    // event sent earlier would be missed.
    await new Promise((r) => setTimeout(r))
    expect(standIn()).not.toBeNull()
    Object.defineProperties(own, { complete: { value: true }, naturalWidth: { value: 480 } })
    own.dispatchEvent(new Event('load'))
    // Removal waits two animation frames after the load, so it can't be checked at once. The
    // button shares a wrapper with the picture and goes with it.
    await vi.waitFor(() => expect(standIn()).toBeNull())
    expect(label()).toBeNull()
  })
})

describe('a call the first-screen script made', () => {
  it.each([
    ['takes its answer once, with the same token', 'tok-1', 1],
    ['asks afresh with another token', 'tok-2', 2],
  ])('%s', async (_, token, fetches) => {
    localStorage.setItem('TOKEN', JSON.stringify('tok-1'))
    run('', '1')
    expect(fetched).toHaveBeenCalledTimes(2)
    // Drops the script's own two fetches, so the count below is of the client's alone.
    fetched.mockClear()
    const url = location.origin + '/api/home/self'
    // With tok-1 the first request uses up the early answer and the second fetches, giving 1; with
    // tok-2 neither can use it, giving 2.
    await httpRequest({ url, header: { token } })
    await httpRequest({ url, header: { token } })
    expect(fetched).toHaveBeenCalledTimes(fetches)
  })
})

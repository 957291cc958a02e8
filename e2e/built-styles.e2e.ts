import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// A style loaded twice comes the second time after the pages that changed it, and undoes their
// changes: the styles of a shared piece are in one file of the build, whoever uses it.
const assets = fileURLToPath(new URL('../dist/assets/', import.meta.url))
const src = fileURLToPath(new URL('../src/', import.meta.url))

function sharedPieces(): string[] {
  const pieces = readdirSync(src + 'components', { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue')).map((f) => 'components/' + f)
  for (const area of readdirSync(src + 'pages')) {
    try {
      pieces.push(...readdirSync(`${src}pages/${area}/parts`).filter((f) => f.endsWith('.vue')).map((f) => `pages/${area}/parts/${f}`))
    } catch {
      // an area with no parts
    }
  }
  return pieces
}

describe('the built styles', () => {
  it("hold each shared piece's and each widget's rules once", () => {
    const sheets = readdirSync(assets)
      .filter((f) => f.endsWith('.css'))
      .map((f) => ({ f, text: readFileSync(assets + f, 'utf8') }))
    const selectors = sharedPieces().flatMap((piece) => {
      const style = /<style[^>]*>([\s\S]*?)<\/style>/.exec(readFileSync(src + piece, 'utf8'))?.[1] ?? ''
      const first = /^\s*(\.[\w-]+)\s*[{,]/m.exec(style)?.[1]
      return first ? [first] : []
    })
    expect(selectors.length).toBeGreaterThan(50)
    // a copy is the same rule, word for word, in another file (a page's own rule for the class is not)
    const rulesOf = (text: string, sel: string) => text.match(new RegExp(`(?<=^|[}\\s,])${sel.replace('.', '\\.')}\\{[^}]*\\}`, 'g')) ?? []
    const twice = [...selectors, '.van-swipe', '.van-popup'].flatMap((sel) => {
      const where = new Map<string, string[]>()
      for (const s of sheets) for (const rule of rulesOf(s.text, sel)) where.set(rule, [...(where.get(rule) ?? []), s.f])
      return [...where].filter(([, files]) => files.length > 1).map(([rule, files]) => `${rule} in ${files.join(', ')}`)
    })
    expect(twice).toEqual([])
  })
})

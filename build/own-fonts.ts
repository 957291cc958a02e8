import type { Plugin } from 'postcss'

// Fonts come from the app itself: a web font's sources on another host (Vant's icon font names a
// CDN after its inline copy) are dropped, so the app never reaches out for them and runs under a
// font-src of its own origin.
export default function ownFonts(): Plugin {
  return {
    postcssPlugin: 'own-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          const kept = splitSources(decl.value).filter((s) => !/url\(\s*['"]?(?:https?:)?\/\//i.test(s))
          if (kept.length) decl.value = kept.join(',')
          else decl.remove()
        })
      },
    },
  }
}
ownFonts.postcss = true

/** The comma-separated sources of a `src`, commas inside url(…) or format(…) left alone. */
export function splitSources(value: string): string[] {
  const out: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const c = value[i]
    if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ',' && depth === 0) {
      out.push(value.slice(start, i).trim())
      start = i + 1
    }
  }
  out.push(value.slice(start).trim())
  return out.filter(Boolean)
}

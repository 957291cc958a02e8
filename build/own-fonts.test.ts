// @vitest-environment node
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import ownFonts from './own-fonts.ts'

/**
 * An undefined from tells PostCSS that the text has no source file, which keeps it from warning
 * about the missing option.
 */
const run = async (css: string) => (await postcss([ownFonts()]).process(css, { from: undefined })).css

describe('own fonts', () => {
  it('drops the sources of a font face on another host and keeps the inline one', async () => {
    // The comma in "AA,BB" sits inside url(…), so it must not split the source; both the
    // protocol-relative and the https address have to go.
    const css = '@font-face{font-family:i;src:url(data:font/woff2;base64,AA,BB) format("woff2"),url(//cdn.example/i.woff?t=1) format("woff"),url("https://cdn.example/i.ttf") format("truetype")}'
    expect(await run(css)).toBe('@font-face{font-family:i;src:url(data:font/woff2;base64,AA,BB) format("woff2")}')
  })

  it('keeps a font of our own origin, and other rules as they are', async () => {
    const css = '@font-face{font-family:j;src:url(/static/j.woff2) format("woff2")}.a{background:url(//cdn.example/x.png)}'
    expect(await run(css)).toBe(css)
  })
})

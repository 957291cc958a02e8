// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Each row holds a label, the input and the exact output. The rows with a backslash matter
  // because browsers read it as a slash in web addresses, so "/\host" leads to another host just
  // as "//host" does. The "&#9;" row becomes a tab when parsed, and URL parsing drops tabs, which
  // again leaves "//".
  it.each([
    ['a script', '<p>课</p><script>alert(1)</script>', '<p>课</p>'],
    ['an onerror handler', '<img src="/media/a.png" onerror="alert(1)">', '<img src="/media/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点</a>', '<a rel="noopener noreferrer" target="_blank">点</a>'],
    ['a protocol-relative source', '<img src="//evil.example/x.png">', '<img>'],
    ['a source on another host behind /\\', '<img src="/\\evil.example/x.png">', '<img>'],
    ['a source on another host behind \\\\', '<img src="\\\\evil.example/x.png">', '<img>'],
    ['a link to another host behind a tab', '<a href="/&#9;/evil.example/">点</a>', '<a rel="noopener noreferrer" target="_blank">点</a>'],
    ['a poster on another host behind /\\', '<video poster="/\\evil.example/p.png"></video>', '<video controls=""></video>'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['a style block and attribute', '<style>*{}</style><p style="color:red">字</p>', '<p>字</p>'],
    ['a frame', '<iframe src="https://x.example"></iframe><p>ok</p>', '<p>ok</p>'],
    ['an svg with script', '<svg><script>alert(1)</script></svg><b>b</b>', '<b>b</b>'],
  ])('drops %s', (_, input, output) => {
    // The comparison is exact, so it also covers what the hooks add: a link that loses its href
    // still gets rel and target, and a video gets controls.
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('keeps text, lists, tables, pictures, links and media', () => {
    const html =
      '<h3>标题</h3><ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<img src="https://cdn.example/a.png" alt="图"><a href="https://example.com/x">链</a>' +
      '<video src="/media/v.mp4"></video><audio><source src="/media/a.mp3" type="audio/mpeg"></audio>'
    const out = sanitizeHtml(html)
    // Fragments are checked instead of the whole text, because the link and the media come back
    // with added attributes and so differ from the input.
    for (const kept of ['<h3>标题</h3>', '<li>一</li>', 'colspan="2"', 'src="https://cdn.example/a.png"', 'href="https://example.com/x"', '<video src="/media/v.mp4" controls="">', 'type="audio/mpeg"']) {
      expect(out).toContain(kept)
    }
  })

  // These inputs return before DOMPurify is reached: the first three are not strings, and the last
  // has no length.
  it.each([null, undefined, 42, ''])('gives an empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

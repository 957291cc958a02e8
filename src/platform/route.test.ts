/*
 * Checks that queries survive being written into a URL and read back, and that relative links
 * resolve against the current page's folder.
 */
import { describe, expect, it } from 'vitest'
import { joinQuery, parseUrl, resolveUrl } from './route'

describe('joinQuery', () => {
  it.each([
    ['plain id', { id: 3 }, '/p/x?id=3'],
    ['"&" and "="', { q: 'a&b=c' }, '/p/x?q=a%26b%3Dc'],
    ['Chinese text', { q: '课程 名' }, '/p/x?q=%E8%AF%BE%E7%A8%8B%20%E5%90%8D'],
    ['missing values dropped', { a: undefined, b: null, c: 0 }, '/p/x?c=0'],
    ['no query', {}, '/p/x'],
  ])('%s', (_, query, url) => {
    expect(joinQuery('/p/x', query)).toBe(url)
  })

  it('round-trips every value through parseUrl unchanged', () => {
    // The "+" has to travel as %2B, because parsing reads a bare "+" as a space; the empty `e` is
    // kept, unlike null.
    const query = { a: 'x&y=z', b: '中文?#', c: '100%', d: '+ plus', e: '' }
    expect(parseUrl(joinQuery('/p/x', query)).query).toEqual(query)
  })

  it('keeps a malformed escape as it stands instead of failing', () => {
    // One bad escape makes decodeURIComponent throw, so the whole value stays raw.
    expect(parseUrl('/p/x?a=%E4%zz').query).toEqual({ a: '%E4%zz' })
  })
})

describe('resolveUrl', () => {
  // The last segment of `from` is dropped first: /pages/index/index gives /pages/index, and ".."
  // then leaves /pages.
  it.each([
    ['replay?id=3', '/pages/course/comment', '/pages/course/replay?id=3'],
    ['../../pages/login/login', '/pages/index/courseDetail', '/pages/login/login'],
    ['searchHistory', '/pages/index/index', '/pages/index/searchHistory'],
    ['/pages/index/more', '/pages/course/comment', '/pages/index/more'],
    ['../market/goodsDetail?id=1&x=2', '/pages/index/index', '/pages/market/goodsDetail?id=1&x=2'],
  ])('%s from %s', (url, from, expected) => {
    expect(resolveUrl(url, from)).toBe(expected)
  })
})

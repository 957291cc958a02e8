/*
 * Checks how text is wrapped into lines and which picture addresses a poster accepts or refuses,
 * without drawing on a canvas.
 */
import { describe, expect, it } from 'vitest'
import { wrapText } from './layers'
import { ownPicture, PosterError } from './usePoster'

// every character 10 wide
const measure = (t: string) => [...t].length * 10

describe('wrapText', () => {
  // With ten per character, the cut row's second line plus "…" would be 60 wide, so 十 is dropped
  // to fit 50. In the percentage row, "60%" is one unit: 40 + 30 passes 50, so it moves down
  // whole.
  it.each([
    ['a short text on one line', '讲师：沈知远', 100, 2, ['讲师：沈知远']],
    ['a text that fills two lines exactly', '一二三四五六七八九十', 50, 2, ['一二三四五', '六七八九十']],
    ['a text cut on its last allowed line', '一二三四五六七八九十十一', 50, 2, ['一二三四五', '六七八九…']],
    ['one line allowed', '一二三四五六', 50, 1, ['一二三四…']],
    ['a line break', '一二\n三', 100, 3, ['一二', '三']],
    ['an empty text', '', 100, 2, ['']],
    ['a percentage kept whole', '我获得了60%正确率', 50, 3, ['我获得了', '60%正确', '率']],
    ['a word wider than a line', 'abcdefghijkl', 50, 3, ['abcde', 'fghij', 'kl']],
  ])('%s', (_, text, width, lines, out) => {
    expect(wrapText(measure, text, width, lines)).toEqual(out)
  })
})

describe('poster pictures', () => {
  // Relative paths resolve against appOrigin(), so these rows pass only while that equals the test
  // window's origin.
  const here = window.location.origin
  it.each([
    ['a path of ours', '/static/images/poster_bg1.png', `${here}/static/images/poster_bg1.png`],
    ['a server cover', '/media/cover/3.svg', `${here}/media/cover/3.svg`],
    ['our own full address', `${here}/media/cover/3.svg`, `${here}/media/cover/3.svg`],
    ['a local picture', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('draws %s', (_, src, out) => {
    expect(ownPicture(src)).toBe(out)
  })

  // The script address parses as a valid URL, so the protocol check refuses it, not the catch.
  it.each([
    ['another site', 'https://elsewhere.example/x.png'],
    ['a protocol-relative address', '//elsewhere.example/x.png'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s', (_, src) => {
    expect(() => ownPicture(src)).toThrow(PosterError)
  })
})

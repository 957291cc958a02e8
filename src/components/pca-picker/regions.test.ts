/*
 * Checks on a small hand-made tree, with uneven branches and a childless province, that wheel
 * indices stay in range and turn into names.
 */
import { describe, expect, it } from 'vitest'
import { clampIndex, regionAt, type RegionNode } from './regions'

const n = (name: string, children: RegionNode[] = []): RegionNode => ({ name, code: name, children })
const tree = [
  n('甲省', [n('一市', [n('a区'), n('b区'), n('c区')]), n('二市', [n('d区')]), n('三市', [n('e区'), n('f区')])]),
  n('乙省', [n('四市', [n('g区')])]),
  n('丙省'),
]

describe('region wheel indices', () => {
  // In the first row, province 1 has a single city, so 2 becomes 0; that city has a single area,
  // so 1 becomes 0 too.
  it.each([
    ['a province with fewer cities pulls the city and area back in range', [1, 2, 1], [1, 0, 0]],
    ['a city with fewer areas pulls the area back', [0, 1, 2], [0, 1, 0]],
    ['a province without cities leaves empty columns at 0', [2, 1, 1], [2, 0, 0]],
    ['an index in range stays', [0, 2, 1], [0, 2, 1]],
  ] as const)('%s', (_, input, expected) => {
    expect(clampIndex(tree, [...input] as [number, number, number])).toEqual(expected)
  })

  it('hands the chosen names to the form', () => {
    expect(regionAt(tree, [0, 2, 1]).text).toBe('甲省 三市 f区')
    expect(regionAt(tree, [2, 0, 0]).text).toBe('丙省')
  })
})

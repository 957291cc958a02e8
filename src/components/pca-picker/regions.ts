import { areaList } from '@vant/area-data'

export interface RegionNode {
  name: string
  code: string
  children: RegionNode[]
}

let tree: RegionNode[] | null = null

/** Provinces, their cities and the cities' areas, from the national area codes. */
export function regionTree(): RegionNode[] {
  if (tree) return tree
  const node = (code: string, name: string): RegionNode => ({ code, name, children: [] })
  const provinces = Object.entries(areaList.province_list).map(([c, n]) => node(c, n))
  const byProvince = new Map(provinces.map((p) => [p.code.slice(0, 2), p]))
  const cities = new Map<string, RegionNode>()
  for (const [c, n] of Object.entries(areaList.city_list)) {
    const city = node(c, n)
    cities.set(c.slice(0, 4), city)
    byProvince.get(c.slice(0, 2))?.children.push(city)
  }
  for (const [c, n] of Object.entries(areaList.county_list)) cities.get(c.slice(0, 4))?.children.push(node(c, n))
  tree = provinces
  return tree
}

/** Keeps every index inside its list, so the lower columns always list the current selection's children. */
export function clampIndex(pca: RegionNode[], index: [number, number, number]): [number, number, number] {
  const clamp = (i: number, len: number) => (len === 0 ? 0 : Math.max(0, Math.min(i, len - 1)))
  const p = clamp(index[0], pca.length)
  const cities = pca[p]?.children ?? []
  const c = clamp(index[1], cities.length)
  const areas = cities[c]?.children ?? []
  return [p, c, clamp(index[2], areas.length)]
}

export interface RegionChoice {
  province: string
  city: string
  area: string
  code: string
  /** the three names joined by blanks, as a form shows them */
  text: string
}

export function regionAt(pca: RegionNode[], index: [number, number, number]): RegionChoice {
  const [p, c, a] = clampIndex(pca, index)
  const province = pca[p]
  const city = province?.children[c]
  const area = city?.children[a]
  const names = [province?.name ?? '', city?.name ?? '', area?.name ?? '']
  return { province: names[0], city: names[1], area: names[2], code: (area ?? city ?? province)?.code ?? '', text: names.filter(Boolean).join(' ') }
}

// The mall's pictures, drawn on request: goods covers and detail pictures, category icons,
// carousel slides and advertising pictures.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { notFound } from '../errors'
import { coverSvg } from '../media/pictures'
import { adSeeds, bannerSeeds, type SlideSeed } from './seed'
import { goods, goodsCategories } from './tables'

/**
 * Picked by id modulo the length, so adding or removing a colour repaints existing icons.
 */
const ICON_COLOURS = ['#F97D0B', '#3A8DDE', '#2FB57C', '#8E6CE0', '#E85D75', '#E0A82E']

/**
 * Turns the characters that have a meaning in markup into numeric references, "&" into "&#38;" for
 * one, so that a title can't break the SVG it is put into.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A round icon with the category's first character. */
function iconSvg(id: number, title: string): string {
  // The same id gets the same colour each time: id 8 gives 8 % 6 = 2, the third one.
  const c = ICON_COLOURS[id % ICON_COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}" stop-opacity="0.7"/><stop offset="1" stop-color="${c}"/></linearGradient></defs>
<rect x="4" y="4" width="88" height="88" rx="28" fill="url(#g)"/>
<text x="48" y="50" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="40" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">${esc([...title][0] ?? '')}</text>
</svg>`
}

/**
 * The seeds are grouped by shop kind, but a picture's address holds only the id, so the groups are
 * joined before the search. Ids therefore have to be unique across the kinds; of two equal ones
 * the first wins.
 */
const slides = (seeds: Record<number, SlideSeed[]>) => Object.values(seeds).flat()

function mallPictureSvg(ctx: Ctx, kind: string, name: string): string | undefined {
  // "12-2" means id 12 and picture 2, and a plain "12" leaves nth undefined. The split also means
  // that an id can't be negative: "-5" starts with an empty part, which parses to NaN and is
  // refused below.
  const [idText, nth] = name.split('-')
  const id = Number.parseInt(idText, 10)
  if (!Number.isSafeInteger(id)) return undefined
  switch (kind) {
    case 'goods': {
      const g = ctx.db.table(goods).get(id)
      if (!g) return undefined
      // the cover, then the detail pictures with a view of their own
      const n = nth === undefined ? 0 : Number.parseInt(nth, 10)
      // Written as a negated range so that NaN, which fails both comparisons, is refused too.
      // Goods with 3 pictures have the numbers 0 to 2, the same ones goodsDetail links to.
      if (!(n >= 0 && n < g.pictures)) return undefined
      const views = ['', '细节展示', '实拍图', '包装清单']
      // The first argument differs for each picture of one goods: goods 4 passes 12 for the cover,
      // then 13 and 14. Only the detail pictures get a view's name after the title.
      return coverSvg(id * 3 + n, n ? `${g.title} ${views[n] ?? ''}` : g.title, 600, 600)
    }
    case 'category': {
      const c = ctx.db.table(goodsCategories).get(id)
      // A missing category passes its undefined on, which the route turns into a not-found answer,
      // as it does for the other kinds.
      return c && iconSvg(id, c.title)
    }
    case 'banner': {
      const s = slides(bannerSeeds).find((b) => b.id === id)
      return s && coverSvg(id + 11, s.caption, 750, 360)
    }
    case 'ad': {
      const s = slides(adSeeds).find((b) => b.id === id)
      return s && coverSvg(id + 17, s.caption, 345, 160)
    }
    case 'carrier':
      // the one carrier the stand-in ships with
      return id === 1 ? iconSvg(2, '澄风速运') : undefined
    default:
      return undefined
  }
}

export function mallPictureRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { kind: string; name: string } }>('/media/mall/:kind/:name', async (req, reply) => {
    // The ending is optional, since only a final ".svg" is cut off before the name is read.
    const svg = mallPictureSvg(ctx, req.params.kind, req.params.name.replace(/\.svg$/, ''))
    if (svg === undefined) throw notFound('图片不存在')
    // The type must be set by hand, because Fastify sends a plain string as text and a browser
    // wouldn't draw it as an image.
    reply.type('image/svg+xml')
    reply.header('cache-control', 'public, max-age=3600')
    return svg
  })
}

// The records the home tab's modules show.
import type { BannerItem, Batch, CategoryBatch, CategoryBlock, CourseItem, GoodsItem, HomeGroupBuy, HomeLink, HomeRecord, HomeSpikeItem, LiveRoom } from '../../src/api'
import { homeCamps } from '../camps/records'
import { categories, courses, onSale, tutor, tutors } from '../catalog/tables'
import { categoryIds, courseItem, teacherCard } from '../catalog/records'
import { yuanOrFree } from '../money'
import type { Ctx } from '../context'
import { notFound } from '../errors'
import { bookingState, currentSlotIndex, freeSlotCourses, freeSlotList } from '../discovery/free-slots'
import { newsHeadlines } from '../discovery/news'
import { unreadMessages } from '../personal/messages'
import { currentSpikes, runningGroup } from '../promotions/records'
import { bannerSeeds, iconSeeds, type LinkSeed, newBannerSeeds, officialAccountSeed, topNavSeeds, widePictureSeeds } from './seed'
import { homeCategoryIds, homeHotCourseIds } from './modules-seed'
import { homeExams } from '../exams/records'
import { homeEvents } from '../events/records'
import { homeGroups } from '../groups/records'
import { homeAreas } from '../answers/records'
import { defineSnapshot } from '../db'
import { JsonText } from '../json'
import { goodsCards } from '../mall/records'
import { hotGoods } from '../mall/rules'
import { homeLayout } from './tables'
import { coverOf } from '../live/records'
import { orderedRooms } from '../live/rules'

/** How many items one "换一换" batch holds, per module. */
export const BATCH = { hot: 4, columns: 2, event: 1, live: 4, goods: 4, category: 3 } as const

/** One batch of a list: batches count from 1 and start over after the last. */
export function batchOf<T>(items: T[], page: number, size: number): Batch<T> {
  // An empty list still counts as one batch, which keeps the remainder below from dividing by
  // zero.
  const count_page = Math.max(1, Math.ceil(items.length / size))
  // Pages below 1 are read as 1, and the rest wrap round. With 12 items in batches of 4 there are
  // 3 batches, so page 5 gives (5 - 1) % 3 + 1 = 2.
  const at = ((((Math.max(page, 1) - 1) % count_page) + count_page) % count_page) + 1
  // The page sent back is the one served, not the one asked for, so a caller who ran past the end
  // learns where it landed. The last batch may be short.
  return { list: items.slice((at - 1) * size, at * size), page: at, count_page }
}

/**
 * The path must fit the /media/home/:kind/:id route, and the kind must be one homePictureSvg
 * knows, or the picture answers with not found.
 */
const picture = (kind: string, id: number | string) => `/media/home/${kind}/${id}.svg`

/**
 * Takes the kind first and gives back the mapper, so one function serves several lists. A null
 * kind leaves icon_thumb empty, as for the top tabs, which have no picture.
 */
const link = (kind: string | null) => (s: LinkSeed): HomeLink => ({
  id: s.id,
  icon_name: s.name,
  icon_thumb: kind ? picture(kind, s.id) : '',
  app_link: s.link,
  jion: 0,
})

const slide = (kind: string) => (s: { id: number; link_url: string }): BannerItem => ({ thumb: picture(kind, s.id), link_url: s.link_url })

/**
 * Walks the chosen ids rather than the table, so their order holds. An id that is missing or not
 * on sale is dropped before batching, so later courses move up and the batch count may shrink.
 */
function hotCourses(ctx: Ctx): CourseItem[] {
  const table = ctx.db.table(courses)
  return homeHotCourseIds.flatMap((id) => {
    const c = table.get(id)
    return c && onSale(ctx.db, c) ? [courseItem(c)] : []
  })
}

/**
 * Type 3 courses appear here and are left out of the category lists, so none shows in both. They
 * keep the table's own order.
 */
function columnCourses(ctx: Ctx): CourseItem[] {
  return [...ctx.db.table(courses).values()].filter((c) => c.type === 3 && onSale(ctx.db, c)).map(courseItem)
}

/**
 * A course counts when its category is among the ids categoryIds gives for this one. Sorting by id
 * keeps the batches steady from call to call, whatever order the table holds.
 */
function categoryCourses(ctx: Ctx, categoryId: number): CourseItem[] {
  const ids = new Set(categoryIds(ctx.db, categoryId))
  return [...ctx.db.table(courses).values()]
    .filter((c) => c.type !== 3 && ids.has(c.category_id) && onSale(ctx.db, c))
    .sort((a, b) => a.id - b.id)
    .map(courseItem)
}

/**
 * An unknown category is refused, while a known one with nothing on sale gives an empty list as
 * page 1 of 1.
 */
export function categoryBatch(ctx: Ctx, categoryId: number, page: number, size: number): CategoryBatch {
  if (!ctx.db.table(categories).has(categoryId)) throw notFound('分类不存在')
  const b = batchOf(categoryCourses(ctx, categoryId), page, size)
  return { pagedata: b.list, count_page: b.count_page, pages: b.page }
}

/**
 * The lookup comes before categoryBatch because that throws for an unknown id, and one missing
 * category would then fail the whole home record. Here it just loses its block. Each block holds
 * the first batch of 3; the category route serves the later ones.
 */
function categoryBlocks(ctx: Ctx): CategoryBlock[] {
  const table = ctx.db.table(categories)
  return homeCategoryIds.flatMap((id) => {
    const c = table.get(id)
    return c ? [{ id, type_name: c.type_name, child: categoryBatch(ctx, id, 1, BATCH.category) }] : []
  })
}

export { homeEvents }

/** The live rooms, in the live list's order. */
export function homeLiveRooms(ctx: Ctx): LiveRoom[] {
  // is_admission is 1 for a room without a password and 0 for one that has it. A room whose
  // teacher is not found still shows, with an empty name.
  return orderedRooms(ctx).map((r) => ({
    id: r.id,
    broadcast_img: coverOf(r),
    broadcast_name: r.name,
    broadcast_status: r.status,
    is_admission: r.password === null ? 1 : 0,
    broadcast_price: yuanOrFree(r.price),
    teacher_name: tutor(ctx.db, r.teacher_id)?.teacher_name ?? '',
  }))
}

/** The mall's goods for money, the best sellers first. */
export const homeGoods = (ctx: Ctx): GoodsItem[] => goodsCards(ctx.db, hotGoods(ctx.db))

/** The flash sales of the slot running now, or of the next one. */
function spikes(ctx: Ctx): HomeSpikeItem[] {
  // Fields are picked by name, so whatever else a spike record carries stays out of the home's
  // JSON.
  return currentSpikes(ctx).map((s) => ({
    id: s.id,
    thumb: s.thumb,
    spike_title: s.spike_title,
    schedule_num: s.schedule_num,
    spike_price: s.spike_price,
    underline_price: s.underline_price,
  }))
}

/** The first group buy still running, or an empty list while none runs. */
function groupBuy(ctx: Ctx): HomeGroupBuy | [] {
  // Two fields change name on the way: underline_price goes out as online_price and sales_number
  // as number.
  const running = runningGroup(ctx)
  if (!running) return []
  return {
    id: running.id,
    thumb: running.thumb,
    title: running.title,
    now_time: running.now_time,
    activity_end_time: running.activity_end_time,
    group_price: running.group_price,
    online_price: running.underline_price,
    number: running.sales_number,
  }
}

/** The home's record; a part that depends on the clock reads its second. */
function homeRecord(ctx: Ctx): HomeRecord {
  // The list and the index belong together: stanum picks the slot whose courses fill freecurse,
  // and when it points at no slot freecurse is empty. bookingState gets null below because this
  // record is shared by all visitors; the caller's own state comes from the self route.
  const slots = freeSlotList(ctx)
  const stanum = currentSlotIndex(ctx)
  // With no events the batch is empty and this is undefined; active_listshow then turns false and
  // active_list becomes an empty record.
  const event = batchOf(homeEvents(ctx), 1, BATCH.event).list[0]
  return {
    module_sort: ctx.db.table(homeLayout),
    topNavList: topNavSeeds.map(link(null)),
    banner: bannerSeeds.map(slide('banner')),
    toplist: iconSeeds.map(link('icon')),
    getCenterIcon: widePictureSeeds.map(link('wide')),
    getNewBanner: newBannerSeeds.map(slide('newbanner')),
    zhibohidden: 1,
    wxofficial: {
      logo_url: picture('official', 'logo'),
      url_title: officialAccountSeed.url_title,
      value: officialAccountSeed.value,
      text_name: officialAccountSeed.text_name,
      wxcode: picture('official', 'qr'),
    },
    newslist: newsHeadlines(ctx.db, 5),
    teacher_list: [...ctx.db.table(tutors).values()].map(teacherCard),
    outline: batchOf(hotCourses(ctx), 1, BATCH.hot).list,
    getColumnList: batchOf(columnCourses(ctx), 1, BATCH.columns).list,
    catelist: categoryBlocks(ctx),
    timelive: slots,
    stanum,
    freecurse: slots[stanum] ? freeSlotCourses(ctx, slots[stanum].id) : [],
    is_appointment: bookingState(ctx, null),
    active_listshow: !!event,
    active_list: event ?? {},
    now_time: ctx.clock.now(),
    list: homeCamps(ctx),
    zhibolist: batchOf(homeLiveRooms(ctx), 1, BATCH.live).list,
    shoplist: batchOf(homeGoods(ctx), 1, BATCH.goods).list,
    GroupTeamList: groupBuy(ctx),
    SpikeList: spikes(ctx),
    CommunityList: homeGroups(ctx),
    examination: homeExams(ctx),
    answer: homeAreas(ctx),
  }
}

/**
 * The home as JSON, the same for every visitor: written once for each state of the tables and
 * second of the clock, and handed out as it is to every call in between.
 */
export const homeRecordJson = defineSnapshot('home_record', (ctx: Ctx) => new JsonText<HomeRecord>(Buffer.from(JSON.stringify(homeRecord(ctx)))))

/**
 * Uses the same list and batch size as the outline in the home record, so page 1 repeats what the
 * home already shows and page 2 carries on from it.
 */
export const hotBatch = (ctx: Ctx, page: number) => batchOf(hotCourses(ctx), page, BATCH.hot)
/**
 * Pairs with getColumnList in the home record in the same way, two courses at a time.
 */
export const columnBatch = (ctx: Ctx, page: number) => batchOf(columnCourses(ctx), page, BATCH.columns)

export function unreadCount(ctx: Ctx, userId: number): number {
  return unreadMessages(ctx, userId)
}

/** The caption a home picture is drawn with, or undefined for no such picture. */
export function homePictureCaption(kind: string, id: number): string | undefined {
  // Icons and wide pictures are captioned with their link's name, slides with a caption of their
  // own. An id not among the seeds gives undefined, which the picture route turns into not found.
  // The official account's pictures never get this far, as homePictureSvg answers them first.
  const byId = <T extends { id: number }>(rows: T[]) => rows.find((r) => r.id === id)
  switch (kind) {
    case 'banner':
      return byId(bannerSeeds)?.caption
    case 'newbanner':
      return byId(newBannerSeeds)?.caption
    case 'icon':
      return byId(iconSeeds)?.name
    case 'wide':
      return byId(widePictureSeeds)?.name
    default:
      return undefined
  }
}

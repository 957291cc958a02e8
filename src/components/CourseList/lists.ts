import { computed, ref } from 'vue'
import type { Query } from '@/platform'
import { MEMBER_ZONES, discoveryApi, type CourseItem, type CourseListQuery } from '@/api'
import { call } from '@/app/api'
import { looseEq, num, priceText, queryId } from '@/app/values'
import type { EmptyPicture } from '@/components/EmptyListPicture/EmptyListPicture.vue'
import { useList } from '@/components/use/useList'

/** What sets one course list apart from the others of its family. */
export interface CourseListRules {
  /** the title bar's caption for the zone; null draws no title bar */
  caption: (type: number | undefined) => string | null
  /** 'text': free only at 0 or "0.00"; 'numeric': free at anything that reads as zero */
  free: 'text' | 'numeric'
  /** whether a password course shows "密码" in place of its price */
  password: boolean
  countSuffix: string
  /** 'always', or only while the list has more than one page */
  pager: 'always' | 'paged'
  empty: { picture: EmptyPicture; small: boolean }
  /** the request for one page, from the page's query */
  query: (q: { id?: number; type?: number }) => Omit<CourseListQuery, 'page'> | null
}

export type CourseListName = 'more' | 'zhualanMore' | 'mianfei' | 'viplist' | 'categoryList'

export const COURSE_LISTS: Record<CourseListName, CourseListRules> = {
  more: {
    caption: () => '优质好课',
    free: 'text',
    password: true,
    countSuffix: '人已看',
    pager: 'always',
    empty: { picture: 'noimg', small: false },
    query: () => ({ list: 'hot' }),
  },
  zhualanMore: {
    caption: () => '专栏列表',
    free: 'text',
    password: true,
    countSuffix: '人已看',
    pager: 'always',
    empty: { picture: 'noimg', small: false },
    query: () => ({ list: 'column' }),
  },
  mianfei: {
    caption: () => '免费专区',
    free: 'numeric',
    password: true,
    countSuffix: '人已看',
    pager: 'paged',
    empty: { picture: 'noimg', small: true },
    query: () => ({ list: 'free' }),
  },
  viplist: {
    caption: (type) => (type === 1 ? 'VIP专区' : type === 2 ? 'SVIP专区' : null),
    free: 'text',
    password: false,
    countSuffix: '人已看',
    pager: 'paged',
    empty: { picture: 'more', small: true },
    query: ({ type }) => {
      const zone = MEMBER_ZONES.find((z) => z === type)
      return zone ? { list: 'vip', type: zone } : null
    },
  },
  categoryList: {
    caption: () => '课程分类',
    free: 'numeric',
    password: true,
    countSuffix: '人已学习',
    pager: 'paged',
    empty: { picture: 'noimg', small: false },
    query: ({ id }) => (id ? { list: 'category', id } : null),
  },
}

/** The price text of a row on a list of this family. */
export function rowPriceText(rules: CourseListRules, item: Partial<CourseItem>): string {
  if (rules.password && looseEq(item.is_admission, 0)) return '密码'
  return priceText(item.price, { sign: 'halfWidthSpaced', free: rules.free })
}

export function rowCountText(rules: CourseListRules, item: Partial<CourseItem>): string {
  return `${item.virtual_stock ?? ''}${rules.countSuffix}`
}

/** One page of the family: its rows, its zone, its paging value and the "查看更多" handler. */
export function useCourseList(rules: CourseListRules) {
  let request: Omit<CourseListQuery, 'page'> | null = null
  const type = ref<number | undefined>()
  // a list whose first page failed is asked for again when the page comes back
  const pager = useList(
    (page) => (request ? call(discoveryApi.courses, { ...request, page }) : Promise.resolve([] as CourseItem[])),
    {
      start: 'load',
      query: (query: Query) => {
        type.value = queryId(query.type)
        request = rules.query({ id: queryId(query.id), type: type.value })
      },
    },
  )

  const pagerShown = computed(() => rules.pager === 'always' || (num(pager.countPage.value) ?? 0) > 1)

  return { type, pager, pagerShown }
}

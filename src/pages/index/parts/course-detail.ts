import { computed, ref } from 'vue'
import { buildRoute, navigateTo, onLoad, onShow, showToast, type PageRoute, type PageUrl } from '@/platform'
import { courseApi, type CommentItem, type CourseDetail, type CoursePage, type Lesson } from '@/api'
import { call, isHandled } from '@/app/api'
import { appLink } from '@/app/links'
import { looseEq, num, positiveInt } from '@/app/values'
import { zanIn } from '@/components/ReviewBlock/useReviewLikes'
import type { PlayerScreen } from '@/components/player/rules'
import { usePlayer } from '@/components/player/usePlayer'
import { useBusy } from '@/components/use/useBusy'
import { useBuy } from '@/components/use/useBuy'

export type LoadState = 'loading' | 'ready' | 'failed'

const ROUTES: Record<PlayerScreen, PageRoute> = {
  course: '/pages/index/courseDetail',
  catalog: '/pages/index/catalogDetail',
}

/**
 * The course screens' page: the record and its lessons and reviews from the server, the
 * player, and the handlers of the info block, tutor card, tabs, bottom bar and dialogs.
 */
export function useCourseDetail(screen: PlayerScreen) {
  const data = ref<Partial<CourseDetail>>({})
  const id = ref<number | null>(null)
  const nav2list = ref<Lesson[]>([])
  const sunburn_list = ref<CommentItem[]>([])
  const review_count_page = ref(1)
  const switch_type = ref<number | null>(null)
  const showTab = ref(0)
  const show2 = ref(false)
  const passwordz = ref('')
  const bingcode = ref(false)
  const teacherwxCode = ref('')
  const state = ref<LoadState>('loading')
  const toggling = useBusy()
  const paying = useBusy()
  const buying = useBuy('订阅成功', (toastGone) => accessCame(toastGone))

  const loaded = () => state.value === 'ready' && positiveInt(data.value.id) !== null
  const Urllink = computed(() => (id.value ? appLink(buildRoute(ROUTES[screen], { id: id.value })) : ''))

  const player = usePlayer({ screen, data, nav2list, onLocked })

  function onLocked(_lesson: Lesson | undefined): void {
    if (screen === 'course' && looseEq(data.value.is_admission, 0) && looseEq(data.value.is_permission, 0)) {
      show2.value = true
      return
    }
    showToast('订阅课程后即可学习')
  }

  function apply(page: CoursePage): void {
    data.value = page.data
    nav2list.value = page.nav2list
    sunburn_list.value = page.sunburn_list
    review_count_page.value = page.review_count_page
    switch_type.value = page.switch_type
    teacherwxCode.value = page.teacherwxCode
  }

  async function fetchPage(): Promise<CoursePage | null> {
    if (!id.value) return null
    try {
      return await call(courseApi.detail, { id: id.value, view: screen })
    } catch (err) {
      if (isHandled(err)) return null
      throw err
    }
  }

  async function load(): Promise<void> {
    const page = await fetchPage()
    if (!page) {
      state.value = 'failed'
      return
    }
    apply(page)
    state.value = 'ready'
    player.load(page)
  }

  /** Fetches the record again, keeping the lesson in hand; true when access came with it. */
  async function refresh(): Promise<boolean> {
    if (!loaded()) return false
    const before = num(data.value.is_permission)
    const page = await fetchPage()
    if (!page) return false
    apply(page)
    player.reload(page)
    return before === 0 && !looseEq(page.data.is_permission, 0)
  }

  /** Access came with a notice: the tutor's WeChat, for a learner who has just joined, once it has gone. */
  async function accessCame(toastGone: Promise<void>): Promise<void> {
    if (!(await refresh())) return
    if (screen === 'course' && teacherwxCode.value) void toastGone.then(() => (bingcode.value = true))
  }

  let firstShow = true
  onLoad((query) => {
    id.value = positiveInt(query.id)
    if (!id.value) {
      state.value = 'failed'
      showToast('课程不存在')
      return
    }
    void load()
  })

  // back from buying or reviewing: access and reviews may have changed
  onShow(() => {
    if (firstShow) {
      firstShow = false
      return
    }
    void refresh()
  })

  function toPage(route: PageUrl): void {
    void navigateTo(route)
  }

  function changeType(tab: number): void {
    showTab.value = tab
  }

  function Extension(): void {
    if (!loaded()) return
    void navigateTo(buildRoute('/pages/index/inviteShare', { id: data.value.id }))
  }

  function changeLike(_courseType: unknown): void {
    if (!loaded()) return
    const courseId = data.value.id as number
    const on = looseEq(data.value.is_collection, 1) ? 0 : 1
    void toggling.run(async () => {
      const res = await call(courseApi.collect, { id: courseId, collect: on })
      data.value.is_collection = res.is_collection
      showToast(res.is_collection === 1 ? '收藏成功' : '已取消收藏')
    })
  }

  function changeStatus(teacherId: unknown, isFocus: unknown): void {
    const tid = positiveInt(teacherId)
    if (!loaded() || !tid) return
    const on = looseEq(isFocus, 0) ? 1 : 0
    void toggling.run(async () => {
      const res = await call(courseApi.follow, { teacher_id: tid, follow: on })
      data.value.is_focus = res.is_focus
      showToast(res.is_focus === 1 ? '关注成功' : '已取消关注')
    })
  }

  /** Buys the course: the server prices it; a free one is granted on the spot. */
  function paynummoney(_price: unknown, courseId: unknown): void {
    const cid = positiveInt(courseId)
    if (!loaded() || !cid) return
    void buying.buy({ kind: 'course', id: cid }).then((done) => {
      if (done) player.p.tiankuang = false
    })
  }

  function surepassword(): void {
    const courseId = positiveInt(data.value.id)
    if (!loaded() || !courseId) return
    const typed = passwordz.value.trim()
    if (!typed) {
      showToast('请输入密码')
      return
    }
    void paying.run(async () => {
      await call(courseApi.unlock, { id: courseId, password: typed })
      show2.value = false
      passwordz.value = ''
      await accessCame(showToast({ title: '解锁成功', icon: 'success' }))
    })
  }

  const closepassword = () => {
    show2.value = false
  }
  const closetip = () => {
    player.p.tiankuang = false
  }
  const paypassword = () => {
    player.p.tiankuang = false
    show2.value = true
  }
  const getCode = (shown: boolean) => {
    bingcode.value = shown
  }

  function zan(reviewId: unknown): void {
    void zanIn(sunburn_list.value, reviewId)
  }

  return {
    screen,
    state,
    data,
    id,
    Urllink,
    nav2list,
    sunburn_list,
    review_count_page,
    switch_type,
    showTab,
    show2,
    passwordz,
    bingcode,
    teacherwxCode,
    player,
    paying: computed(() => paying.busy.value || buying.busy.value),
    handlers: { toPage, changeType, Extension, changeLike, changeStatus, paynummoney, surepassword, closepassword, closetip, paypassword, getCode, zan },
  }
}

export type CourseDetailPage = ReturnType<typeof useCourseDetail>

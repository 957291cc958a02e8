/*
 * Holds the state and actions behind the course screen and its catalogue form, told apart by the
 * `screen` argument. A fetched record is copied into separate refs, two of which the player
 * shares, so a reload refreshes the page and the player together. Taps come back through
 * `handlers`; those that change something on the server wait for its answer before the page shows
 * the change. Buying and unlocking both end in a refetch, because access is read from the record
 * and not assumed from the action.
 */
import { computed, ref } from 'vue'
import { buildRoute, navigateTo, showToast, type PageRoute, type PageUrl } from '@/platform'
import { courseApi, type CommentItem, type CourseDetail, type CoursePage, type Lesson } from '@/api'
import { call } from '@/app/api'
import { appLink } from '@/app/links'
import { looseEq, positiveInt } from '@/app/values'
import { zanIn } from '@/components/ReviewBlock/useReviewLikes'
import type { PlayerScreen } from '@/components/player/rules'
import { usePlayer } from '@/components/player/usePlayer'
import { useBusy } from '@/components/use/useBusy'
import { useBuy } from '@/components/use/useBuy'
import { usePageRecord } from '@/components/use/usePageRecord'

const ROUTES: Record<PlayerScreen, PageRoute> = {
  course: '/pages/index/courseDetail',
  catalog: '/pages/index/catalogDetail',
}

/**
 * The course screens' page: the record and its lessons and reviews from the server, the
 * player, and the handlers of the info block, tutor card, tabs, bottom bar and dialogs.
 */
export function useCourseDetail(screen: PlayerScreen) {
  // Empty until the first record is applied, so handlers that need a course check `loaded()` or a
  // valid id first.
  const data = ref<Partial<CourseDetail>>({})
  const nav2list = ref<Lesson[]>([])
  const sunburn_list = ref<CommentItem[]>([])
  const review_count_page = ref(1)
  const switch_type = ref<number | null>(null)
  const showTab = ref(0)
  const show2 = ref(false)
  const passwordz = ref('')
  const bingcode = ref(false)
  const teacherwxCode = ref('')
  // Favouriting and following share this one busy state; unlocking and buying have their own,
  // merged into the returned `paying`.
  const toggling = useBusy()
  const paying = useBusy()
  const buying = useBuy('订阅成功', (toastGone) => accessCame(toastGone))

  const player = usePlayer({ screen, data, nav2list, onLocked })

  // back from buying or reviewing: access and reviews may have changed; the lesson in hand stays
  const { state, ids: id, load, retry } = usePageRecord({
    ids: (q) => positiveInt(q.id),
    missing: '课程不存在',
    load: (id) => call(courseApi.detail, { id, view: screen }),
    start: 'load',
    onRecord(page, first) {
      // The refs must be filled before the player runs, since it works on the same `data` and
      // `nav2list`.
      apply(page)
      if (first) player.load(page)
      else player.reload(page)
    },
  })

  const loaded = () => state.value.status === 'ready'
  const Urllink = computed(() => (id.value ? appLink(buildRoute(ROUTES[screen], { id: id.value })) : ''))

  function onLocked(_lesson: Lesson | undefined): void {
    // Only a password course without access on the course screen opens the password dialog; the
    // catalogue form shows the notice for the same record.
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

  /**
   * Fetches the record again after buying or unlocking; access came with a notice: the tutor's
   * WeChat, for a learner who has just joined, once the notice has gone.
   */
  async function accessCame(toastGone: Promise<void>): Promise<void> {
    if (!loaded()) return
    // Read before the reload, which replaces `data`. With 0 before and 1 after, a course screen
    // that has a tutor code opens the overlay; 1 before and 1 after opens nothing, so existing
    // learners are not shown it again.
    const before = data.value.is_permission
    await load()
    if (before === 0 && data.value.is_permission !== 0 && screen === 'course' && teacherwxCode.value) void toastGone.then(() => (bingcode.value = true))
  }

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
      // Takes the state the server returned, not the one asked for. A failed call throws before
      // this line, leaving the old mark: from 0 the request sends 1, and an error keeps 0.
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
      // The trial-end dialog closes only when the purchase reports success; otherwise it stays
      // open for another try.
      if (done) player.p.tiankuang = false
    })
  }

  function surepassword(): void {
    const courseId = positiveInt(data.value.id)
    if (!loaded() || !courseId) return
    // Surrounding spaces are dropped, so " 8888 " is sent as "8888", and input of spaces alone
    // asks for a password without a request.
    const typed = passwordz.value.trim()
    if (!typed) {
      showToast('请输入密码')
      return
    }
    void paying.run(async () => {
      // A refused password throws here, so the dialog stays open with the typed text still in it.
      await call(courseApi.unlock, { id: courseId, password: typed })
      show2.value = false
      passwordz.value = ''
      // The notice starts before the refetch, and its promise is handed on so the tutor overlay
      // can wait for it to go.
      await accessCame(showToast({ title: '解锁成功', icon: 'success' }))
    })
  }

  const closepassword = () => {
    show2.value = false
  }
  const closetip = () => {
    player.p.tiankuang = false
  }
  // Swaps the trial-end dialog for the password one, so the two are not open together.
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
    retry,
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

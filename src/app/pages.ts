/*
 * Holds the page tables, window defaults and tab bar as constant data, and derives the route types
 * from that same data. Each table is written `as const satisfies`, so its entries are checked for
 * shape while every path keeps its literal type. Those literals flow from the two page tables into
 * `PagePath`, then `AppRoute`, and through the module declaration into the platform's route types.
 * The tab table likewise feeds the tab bar, the tab route type and the run-time list of tab
 * routes. A page added to or removed from a table therefore changes which routes compile, with no
 * second list to keep in step.
 */
import type { TabBarConfig, TabBarItem } from '@/platform/tabbar'

/** A page's own window settings; the app draws its own title bars, so titles never show. */
export interface PageConfiguration {
  /**
   * Written without a leading slash, as in "pages/index/more"; the route types and `tabRoutes` put
   * the slash in front themselves. An entry starting with a slash would turn into "//pages/…"
   * there, and `PageName` would no longer match it.
   */
  path: string
  /**
   * May be missing or an empty string, and the tables use both, so a reader has to cope with
   * either.
   */
  navigationBarTitleText?: string
  /**
   * Checked by `satisfies`: any word other than these two fails to compile in the tables. It is
   * set independently of the background, so "pages/teacher/module" asks for white text and names
   * no background of its own.
   */
  navigationBarTextStyle?: 'black' | 'white'
  /**
   * A plain string, so a mistyped colour passes the type check. In the tables it appears only
   * beside white text, on the two pages with "#383838".
   */
  navigationBarBackgroundColor?: string
}

export const appName = '澄岚网校'

/**
 * The two `navigationBar…` keys are spelled as in `PageConfiguration`, so a page's value and its
 * default can be matched by key; the other settings have no per-page counterpart. With `as const`
 * alone the values are read-only literals, but they are not checked against any declared type.
 */
export const windowDefaults = {
  titleNView: false,
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
  scrollIndicator: 'none',
  disableScroll: true,
} as const

/** The page list, in its fixed order; the first entry is the page shown at start. */
export const pageList = [
  { path: 'pages/start/guide', navigationBarTitleText: '' },
  { path: 'pages/index/index', navigationBarTitleText: '知识付费' },
  { path: 'pages/activity/mainteam' },
  { path: 'pages/index/inviteShare', navigationBarTitleText: '课程分享' },
  { path: 'pages/activity/activity' },
  { path: 'pages/index/Limited', navigationBarTitleText: '限时免费' },
  { path: 'pages/index/zhualanMore', navigationBarTitleText: '专栏列表' },
  { path: 'pages/index/mianfei', navigationBarTitleText: '体验列表' },
  { path: 'pages/personal/personal' },
  { path: 'pages/index/viplist', navigationBarTitleText: 'vip专区' },
  { path: 'pages/index/more', navigationBarTitleText: '更多' },
  { path: 'pages/index/database' },
  { path: 'pages/index/data_detail' },
  { path: 'pages/index/Online' },
  { path: 'pages/index/online_detail' },
  { path: 'pages/index/online_ziliao' },
  { path: 'pages/index/online_move' },
  { path: 'pages/index/searchHistory', navigationBarTitleText: '搜素' },
  { path: 'pages/index/yhj', navigationBarTitleText: '优惠券' },
  { path: 'pages/index/specialDetail' },
  { path: 'pages/index/courseDetail', navigationBarTitleText: '课程详情' },
  { path: 'pages/index/catalogDetail', navigationBarTitleText: '课程详情' },
  { path: 'pages/index/textDetail', navigationBarTitleText: '图文详情' },
  { path: 'pages/login/login' },
  { path: 'pages/login/phonelogin' },
  { path: 'pages/login/forpwd' },
  { path: 'pages/login/forpwdNext' },
  { path: 'pages/login/userserver' },
  { path: 'pages/login/phone' },
  { path: 'pages/category/category', navigationBarTitleText: '知识付费' },
  { path: 'pages/category/categoryList', navigationBarTitleText: '分类列表' },
  { path: 'pages/course/course' },
  { path: 'pages/course/comment', navigationBarTitleText: '评价' },
  { path: 'pages/course/replay', navigationBarTitleText: '课程评价' },
  { path: 'pages/course/commentlist', navigationBarTitleText: '更多评价' },
  { path: 'pages/message/message' },
  { path: 'pages/message/meslist' },
  { path: 'pages/message/msgDetail' },
  { path: 'pages/personal/upgradeMember', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#383838' },
  { path: 'pages/personal/poster' },
  { path: 'pages/personal/myCollect' },
  { path: 'pages/personal/assemble' },
  { path: 'pages/personal/database2' },
  { path: 'pages/personal/myClassmate' },
  { path: 'pages/personal/nextman' },
  { path: 'pages/personal/help' },
  { path: 'pages/personal/helpDetail' },
  { path: 'pages/personal/rule' },
  { path: 'pages/personal/teamFriend', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#383838' },
  { path: 'pages/personal/couponDetail' },
  { path: 'pages/personal/checkWithdraw' },
  { path: 'pages/personal/aplay' },
  { path: 'pages/personal/wx' },
  { path: 'pages/personal/card' },
  { path: 'pages/personal/submit' },
  { path: 'pages/personal/amountdetail' },
  { path: 'pages/personal/oldout' },
  { path: 'pages/personal/xiaofeidetail' },
  { path: 'pages/personal/set' },
  { path: 'pages/personal/sign' },
  { path: 'pages/personal/myOnline' },
  { path: 'pages/personal/writecode' },
  { path: 'pages/personal/evaluate' },
  { path: 'pages/personal/minge' },
  { path: 'pages/personal/exchange' },
  { path: 'pages/personal/paymoney' },
  { path: 'pages/activity/teamDetails' },
  { path: 'pages/activity/sk_detail' },
  { path: 'pages/activity/order_submit' },
  { path: 'pages/activity/couponDetailPay' },
  { path: 'pages/activity/teammore' },
  { path: 'pages/activity/pinDet' },
  { path: 'pages/activity/myactivity' },
  { path: 'pages/common/paysuccess' },
  { path: 'pages/common/overpay' },
  { path: 'pages/common/success' },
  { path: 'pages/common/error' },
  { path: 'pages/common/teasuccode' },
  { path: 'pages/news/newsInfo', navigationBarTitleText: '新闻详情' },
  { path: 'pages/news/newsList', navigationBarTitleText: '新闻列表' },
  { path: 'pages/zhibo/house' },
  { path: 'pages/zhibo/zhiboing' },
  { path: 'pages/zhibo/zhibodet' },
  { path: 'pages/zhibo/Invitation' },
  { path: 'pages/zhibo/Reward' },
  { path: 'pages/zhibo/manage' },
  { path: 'pages/teacher/teacherorder' },
  { path: 'pages/teacher/fengmian' },
  { path: 'pages/teacher/teacherpro' },
  { path: 'pages/teacher/teachercourse' },
  { path: 'pages/teacher/module', navigationBarTextStyle: 'white' },
  { path: 'pages/teacher/teacherzhibo' },
  { path: 'pages/teacher/usercurse' },
  { path: 'pages/teacher/specialTeacher', navigationBarTextStyle: 'white' },
  { path: 'pages/teacher/teacher', navigationBarTextStyle: 'white' },
  { path: 'pages/teacher/shenqingkaibo' },
  { path: 'pages/teacher/biaodan', navigationBarTextStyle: 'white' },
  { path: 'pages/teacher/review' },
  { path: 'pages/teacher/teacherset' },
  { path: 'pages/teacher/teacherMore' },
  { path: 'pages/teacher/tearderdetail' },
  { path: 'pages/teacher/guanzhu' },
  { path: 'pages/market/goodsDetail' },
  { path: 'pages/market/integral_store' },
  { path: 'pages/market/goodsAll' },
  { path: 'pages/market/goodsAllistdetail' },
  { path: 'pages/market/goodsList' },
  { path: 'pages/market/market' },
  { path: 'pages/market/search' },
  { path: 'pages/market/exchanging' },
  { path: 'pages/market/shopping' },
  { path: 'pages/market/classify' },
  { path: 'pages/market/classifydetail' },
  { path: 'pages/market/jgdetail' },
  { path: 'pages/market/orderAll' },
  { path: 'pages/market/checkOrder' },
  { path: 'pages/market/orderDetail' },
  { path: 'pages/market/integral' },
  { path: 'pages/market/integral_exchange' },
  { path: 'pages/market/shop_address' },
  { path: 'pages/market/show_address' },
  { path: 'pages/market/edit' },
  { path: 'pages/market/address' },
  { path: 'pages/market/wuliu' },
  { path: 'pages/team/teampersonal', navigationBarTitleText: '我的测评' },
  { path: 'pages/team/teamcourse', navigationBarTitleText: '测评' },
  { path: 'pages/team/test', navigationBarTitleText: '测评详情' },
  { path: 'pages/team/myTest', navigationBarTitleText: '测评试卷' },
  { path: 'pages/team/start', navigationBarTitleText: '测评开始' },
  { path: 'pages/team/examination_submit', navigationBarTitleText: '考试题目' },
  { path: 'pages/team/result', navigationBarTitleText: '考试结果' },
  { path: 'pages/team/wrong', navigationBarTitleText: '题目解析' },
  { path: 'pages/team/joseph', navigationBarTitleText: '嘚瑟一下' },
  { path: 'pages/team/rank', navigationBarTitleText: '全站排行' },
  { path: 'pages/answers/Ismaster' },
  { path: 'pages/answers/listwatch' },
  { path: 'pages/answers/myask' },
  { path: 'pages/answers/listdetail' },
  { path: 'pages/answers/region' },
  { path: 'pages/answers/ask' },
  { path: 'pages/answers/watchinfo' },
  { path: 'pages/answers/info' },
  { path: 'pages/shequn/mylist', navigationBarTitleText: '我的社群' },
  { path: 'pages/shequn/colonization', navigationBarTitleText: '社群详情' },
  { path: 'pages/shequn/huifu', navigationBarTitleText: '回复' },
  { path: 'pages/shequn/list', navigationBarTitleText: '社群列表' },
  { path: 'pages/shequn/shequncenter', navigationBarTitleText: '社群中心' },
  { path: 'pages/shequn/members', navigationBarTitleText: '群成员' },
  { path: 'pages/shequn/sqdetail', navigationBarTitleText: '社群加入' },
  { path: 'pages/shequn/allinfo', navigationBarTitleText: '查看全文' },
  { path: 'pages/shequn/Release', navigationBarTitleText: '发布动态' },
  { path: 'pages/clock/clock', navigationBarTitleText: '打卡' },
  { path: 'pages/clock/replayClock' },
  { path: 'pages/clock/riji' },
  { path: 'pages/clock/certificate', navigationBarTitleText: '我的证书' },
  { path: 'pages/clock/clockIndex', navigationBarTitleText: '打卡主页' },
  { path: 'pages/clock/refer', navigationBarTitleText: '我的证书' },
  { path: 'pages/clock/myclock', navigationBarTitleText: '我的打卡' },
  { path: 'pages/clock/clockjie', navigationBarTitleText: '打卡介绍' },
  { path: 'pages/clock/ranking', navigationBarTitleText: '排行榜' },
  { path: 'pages/clock/rili', navigationBarTitleText: '打卡日历' },
  { path: 'pages/clock/rijiDet' },
  { path: 'pages/offlineClass/offlinelist' },
  { path: 'pages/offlineClass/offlineClass' },
  { path: 'pages/offlineClass/offlinedetail' },
  { path: 'pages/offlineClass/addxueyuan' },
  { path: 'pages/offlineClass/detail' },
  { path: 'pages/offlineClass/orderzhifu' },
] as const satisfies readonly PageConfiguration[]

/** Drawn by the phone itself rather than the layout renderer; addressable like any page. */
export const nativePages = [
  { path: 'pages/zhibo/Verticalzhibo', navigationBarTitleText: '直播间', navigationBarTextStyle: 'white' },
  { path: 'pages/teacher/kaibo', navigationBarTitleText: '开播' },
] as const satisfies readonly PageConfiguration[]

/**
 * Order matters: the bar's `list` and `tabRoutes` both follow it, so the same index means the same
 * tab in each, for example index 2 is "pages/course/course" in both. Each page named here also
 * stands in `pageList`; keep that true when adding a tab, since this table does not add its page
 * to `PagePath`.
 */
const tabList = [
  { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/images/index.png', selectedIconPath: 'static/images/index_on.png' },
  { text: '分类', pagePath: 'pages/category/category', iconPath: 'static/images/fenlei.png', selectedIconPath: 'static/images/fenlei_on.png' },
  { text: '已购', pagePath: 'pages/course/course', iconPath: 'static/images/course.png', selectedIconPath: 'static/images/course_on.png' },
  { text: '消息', pagePath: 'pages/message/message', iconPath: 'static/images/assemble.png', selectedIconPath: 'static/images/assemble_on.png' },
  { text: '个人', pagePath: 'pages/personal/personal', iconPath: 'static/images/my.png', selectedIconPath: 'static/images/my_on.png' },
] as const satisfies readonly TabBarItem[]

/**
 * The spread gives the bar an array of its own, so reordering or shortening `list` leaves
 * `tabList` and `tabRoutes` as they were. The copy is shallow: the entry objects are still shared,
 * and a change to one of them shows in both arrays.
 */
export const tabBar: TabBarConfig = {
  color: '#999',
  selectedColor: '#F97D0B',
  // the configured "black" border, as the phone draws it
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [...tabList],
}

/** A page of the list, as its file is named: "pages/<area>/<page>". */
export type PagePath = (typeof pageList)[number]['path'] | (typeof nativePages)[number]['path']
/**
 * Works on each member of a union separately. For "pages/index/more", `${string}` takes "index"
 * and `Name` becomes "more"; a path of another form gives `never` and drops out of the union. The
 * folder is lost, so equal page names in two folders would merge into one.
 */
type PageName<P> = P extends `pages/${string}/${infer Name}` ? Name : never
/**
 * A route as a page may write it: from the root ("/pages/index/more"), from a page's folder up
 * ("../../pages/login/login"), or a page of the same folder ("replay"), which the type check can
 * only hold to being some page's name.
 */
export type AppRoute = `/${PagePath}` | `../../${PagePath}` | PageName<PagePath>
/**
 * Only the form from the root, such as "/pages/index/index"; the relative spellings that
 * `AppRoute` accepts are left out. It follows `tabList`, so a new tab widens it without an edit
 * here.
 */
export type AppTabRoute = `/${(typeof tabList)[number]['pagePath']}`

/**
 * Merges into the platform's own module, so the platform's types can know the app's pages without
 * importing this list. It exists for the type checker alone and leaves nothing at run time. The
 * module path must be one that resolves, or the declaration fails to compile.
 */
declare module '@/platform/route' {
  // Has to stay an interface of exactly this name, because only interfaces merge; under another
  // name it would be a new, unrelated type and the platform's would gain no members.
  interface RouteTypes {
    /**
     * Covers bare paths only: "/pages/index/more" fits, while "/pages/index/courseDetail?id=3"
     * matches no member of `AppRoute` because of its query.
     */
    route: AppRoute
    /**
     * Narrower than `route`, so an ordinary page such as "/pages/login/login" is rejected where a
     * tab is required.
     */
    tab: AppTabRoute
  }
}

/**
 * The run-time counterpart of `AppTabRoute`, for checks that types cannot make. It is built once
 * when the module loads: "pages/index/index" becomes "/pages/index/index". The inner `as const`
 * keeps each result a literal route instead of a plain string, which the declared element type
 * needs. Compare against it with the slash in place and any query removed.
 */
export const tabRoutes: readonly AppTabRoute[] = tabList.map((t) => `/${t.pagePath}` as const)

import type { Stack } from './harness'

// Every screen of the page list, with the seeded records it shows and who is signed in to see it;
// the records a screen needs of its own (orders, sign-ups, posts) are made on the stand-in first.

/** A screen and who is signed in to see it. */
export interface Screen {
  route: string
  phone: string
}
export const LEARNER = '13800000001'
/** the approved tutor, who also answers as an expert, holds an assessment and is in several groups */
export const TUTOR = '13800000003'
const as = (phone: string, routes: string[]): Screen[] => routes.map((route) => ({ route, phone }))

/** The screens, once their own records are made on a freshly reset stand-in. */
export async function seededScreens(stack: Stack): Promise<Screen[]> {
  const { token } = await stack.api<{ token: string }>('/api/test/session', { phone: LEARNER })
  const order = (id: number, key: string) => stack.api<{ order_id: number }>('/api/orders/create', { kind: 'course', id, idem_key: key }, token)
  // an unpaid order and a paid one of the signed-in user, so the checkout and receipts draw
  const unpaid = (await order(7, 'sweep-unpaid')).order_id
  const paid = (await order(8, 'sweep-paid')).order_id
  await stack.api('/api/checkout/balance', { order_id: paid }, token)
  // an unpaid mall order, for its confirmation and the address book that picks for it
  const mallUnpaid = (await stack.api<{ order_id: number }>('/api/orders/create', { kind: 'goods', id: 8, spec: '', num: 1, idem_key: 'sweep-mall' }, token)).order_id
  // a paid mall order and its line, for the order detail, its parcel and an exchange
  const mallPaid = (await stack.api<{ order_id: number }>('/api/orders/create', { kind: 'goods', id: 9, spec: '', num: 1, idem_key: 'sweep-mall-paid' }, token)).order_id
  await stack.api('/api/mall/order/submit', { order_id: mallPaid }, token)
  await stack.api('/api/checkout/balance', { order_id: mallPaid }, token)
  const mallLine = (await stack.api<{ shop_info: Array<{ id: number }> }>(`/api/mall/orders/detail?order_id=${mallPaid}`, undefined, token)).shop_info[0].id
  // an unpaid class-hour order, for its payment and the student form it leads to
  const offlineOrder = (await stack.api<{ order_id: number }>('/api/orders/create', { kind: 'offline', id: 31, idem_key: 'sweep-offline' }, token)).order_id
  // a sign-up of the learner's, for its write-off code and review
  const signup = (await stack.api<Array<{ id: number; order_id: number }>>('/api/events/mine?tab=1', undefined, token))[0]
  // a post of the group the learner runs
  const post = (await stack.api<{ list: Array<{ id: number }> }>('/api/groups/feed?id=6&tab=1&page=1', undefined, token)).list[0].id
  // a diary of the learner's and its camp, for its detail and a reply to it
  const diary = (await stack.api<{ list: Array<{ id: number; check_id: number }> }>('/api/camps/my-diaries?page=1', undefined, token)).list[0]
  // a live room of the tutor's, for its broadcast screen
  const tutor = (await stack.api<{ token: string }>('/api/test/session', { phone: TUTOR })).token
  const room = (await stack.api<Array<{ id: number }>>('/api/tutor/rooms', undefined, tutor))[0].id
  return [
    ...as(LEARNER, [
      '/pages/index/Limited',
      '/pages/index/catalogDetail?id=7',
      '/pages/index/courseDetail?id=1',
      '/pages/index/courseDetail?id=3',
      '/pages/index/data_detail?id=7',
      '/pages/index/database',
      '/pages/index/inviteShare?id=2',
      '/pages/index/mianfei',
      '/pages/index/more',
      '/pages/index/searchHistory',
      '/pages/index/specialDetail?id=42',
      '/pages/index/textDetail?id=1',
      '/pages/index/viplist?type=1',
      '/pages/index/viplist',
      '/pages/index/yhj',
      '/pages/index/zhualanMore',
      '/pages/activity/activity',
      `/pages/activity/couponDetailPay?order_id=${unpaid}`,
      '/pages/activity/mainteam',
      '/pages/activity/myactivity',
      `/pages/activity/order_submit?order_id=${unpaid}`,
      '/pages/activity/pinDet?order_id=1&id=1',
      '/pages/activity/sk_detail?id=4',
      '/pages/activity/teamDetails?id=2',
      '/pages/activity/teammore?id=2',
      '/pages/category/category',
      '/pages/category/categoryList?id=21',
      '/pages/clock/certificate',
      '/pages/clock/clock',
      '/pages/clock/clockIndex?id=2',
      '/pages/clock/clockjie?id=2',
      '/pages/clock/myclock',
      '/pages/clock/ranking?id=2',
      '/pages/clock/refer?id=2',
      '/pages/clock/replayClock?id=2&rj_id=1',
      '/pages/clock/riji?id=1',
      '/pages/clock/rijiDet?id=2&rj_id=1',
      '/pages/clock/rili?id=2',
      `/pages/clock/rijiDet?id=${diary.check_id}&rj_id=${diary.id}`,
      `/pages/clock/replayClock?id=${diary.check_id}&rj_id=${diary.id}`,
      '/pages/common/error?msg=支付已取消',
      `/pages/common/overpay?order_id=${unpaid}`,
      `/pages/common/paysuccess?order_id=${paid}`,
      `/pages/common/success?order_id=${paid}`,
      '/pages/common/teasuccode',
      '/pages/course/comment?id=1&course_type=0&order_id=0',
      '/pages/course/commentlist?id=1',
      '/pages/course/course',
      '/pages/course/replay?id=1',
      '/pages/login/forpwd',
      '/pages/login/forpwdNext',
      '/pages/login/login',
      '/pages/login/phone',
      '/pages/login/phonelogin',
      '/pages/login/userserver',
      '/pages/message/meslist?type=1',
      '/pages/message/message',
      '/pages/message/msgDetail?id=1',
      '/pages/news/newsInfo?id=1',
      '/pages/news/newsList',
      '/pages/personal/amountdetail',
      '/pages/personal/aplay',
      '/pages/personal/assemble',
      '/pages/personal/card',
      '/pages/personal/checkWithdraw',
      '/pages/personal/couponDetail',
      '/pages/personal/database2',
      '/pages/personal/exchange',
      '/pages/personal/help',
      '/pages/personal/helpDetail?id=1',
      '/pages/personal/minge',
      '/pages/personal/myClassmate',
      '/pages/personal/myCollect',
      '/pages/personal/nextman?member_id=2',
      '/pages/personal/oldout',
      '/pages/personal/paymoney',
      '/pages/personal/personal',
      '/pages/personal/poster',
      '/pages/personal/rule',
      '/pages/personal/set',
      '/pages/personal/sign',
      '/pages/personal/submit',
      '/pages/personal/teamFriend',
      '/pages/personal/upgradeMember',
      '/pages/personal/wx',
      '/pages/personal/xiaofeidetail',
      '/pages/zhibo/Invitation?id=1',
      '/pages/zhibo/Reward?id=1',
      '/pages/zhibo/Verticalzhibo?id=1',
      '/pages/zhibo/house?id=1',
      '/pages/zhibo/manage?id=1',
      '/pages/zhibo/zhibodet?id=1',
      '/pages/zhibo/zhiboing?id=1',
      '/pages/market/market',
      '/pages/market/jgdetail?id=1',
      '/pages/market/integral_store',
      '/pages/market/goodsAll',
      '/pages/market/goodsAllistdetail?id=1',
      '/pages/market/goodsList',
      '/pages/market/classify?id=1&type=1',
      '/pages/market/classifydetail?id=11&type=2',
      '/pages/market/search?keyword=笔',
      '/pages/market/goodsDetail?id=7',
      '/pages/market/shopping?type=1',
      `/pages/market/checkOrder?order_id=${mallUnpaid}`,
      `/pages/market/shop_address?id=${mallUnpaid}`,
      '/pages/market/show_address',
      '/pages/market/address',
      '/pages/market/edit?id=1',
      '/pages/market/orderAll',
      '/pages/market/orderAll?type=2',
      `/pages/market/orderDetail?order_id=${mallPaid}`,
      `/pages/market/wuliu?order_id=${mallPaid}`,
      `/pages/market/exchanging?id=${mallLine}`,
      '/pages/market/integral',
      '/pages/market/integral_exchange',
      '/pages/shequn/list',
      '/pages/shequn/mylist',
      '/pages/shequn/sqdetail?id=2',
      '/pages/shequn/colonization?id=6',
      '/pages/shequn/Release?id=6',
      '/pages/shequn/members?id=6',
      '/pages/shequn/shequncenter?id=6',
      `/pages/shequn/allinfo?id=${post}`,
      `/pages/shequn/huifu?id=${post}`,
      '/pages/answers/listdetail',
      '/pages/answers/region?id=1',
      '/pages/answers/ask?id=1',
      '/pages/answers/myask',
      '/pages/answers/listwatch?id=1',
      '/pages/answers/watchinfo?id=1&bigId=1',
      '/pages/offlineClass/offlineClass',
      '/pages/offlineClass/offlinelist',
      '/pages/offlineClass/offlinedetail?id=3',
      '/pages/offlineClass/detail?id=1',
      `/pages/offlineClass/orderzhifu?order_id=${offlineOrder}`,
      `/pages/offlineClass/addxueyuan?order_xuyao=${offlineOrder}`,
      `/pages/offlineClass/addxueyuan?id=1&order_xuyao=${offlineOrder}`,
      '/pages/index/Online',
      '/pages/index/online_detail?id=2',
      '/pages/index/online_move?id=2',
      '/pages/index/online_ziliao?id=2',
      '/pages/personal/myOnline',
      `/pages/personal/writecode?order_id=${signup.order_id}`,
      `/pages/personal/evaluate?order_id=${signup.order_id}&id=${signup.id}`,
    ]),
    ...as(TUTOR, [
      '/pages/team/teamcourse',
      '/pages/team/teampersonal',
      '/pages/team/test?id=2',
      '/pages/team/myTest?id=2',
      '/pages/team/start?id=21',
      '/pages/team/examination_submit?id=21',
      '/pages/team/result?id=21',
      '/pages/team/wrong?id=21',
      '/pages/team/joseph?id=21',
      '/pages/team/rank?id=21',
      '/pages/answers/Ismaster',
      '/pages/answers/info?id=1',
      '/pages/teacher/teacher',
      '/pages/teacher/teacherMore',
      '/pages/teacher/teacherzhibo',
      '/pages/teacher/teacherset',
      '/pages/teacher/teachercourse?course=1',
      '/pages/teacher/teacherorder',
      '/pages/teacher/teacherpro',
      '/pages/teacher/guanzhu',
      '/pages/teacher/module',
      '/pages/teacher/review',
      '/pages/teacher/fengmian',
      '/pages/teacher/biaodan',
      '/pages/teacher/shenqingkaibo',
      `/pages/teacher/kaibo?id=${room}`,
      '/pages/teacher/specialTeacher?id=2',
      '/pages/teacher/tearderdetail?teacher_id=2',
      '/pages/teacher/usercurse?id=2&product_type=0',
    ]),
  ]
}

// The demo live rooms, in every state, with their audience, chat, invitations and rewards.
// Times are seconds from the moment the stand-in seeds (the server's clock); amounts in fen.

export interface RoomSeed {
  id: number
  name: string
  desc: string
  /** 1 live (also before the start), 2 ended, 3 replay */
  status: 1 | 2 | 3
  /** seconds from now: negative for a start already past */
  startsIn: number
  /** the catalogue's tutor the room is listed under */
  tutor: number
  price: number
  linePrice: number
  /** a password room's password; only its hash is kept */
  password?: string
  views: number
  guide?: string
  /** the users who run the room, with the role the chat shows */
  staff: Array<{ user: number; role: string }>
  /** recommended courses (by course id) and goods (by goods id) */
  courses: number[]
  goods: number[]
}

const MIN = 60
const HOUR = 3600
const DAY = 86_400

// The school's approved tutor (user 3) hosts the demo rooms; the first demo learner assists in
// the first room, so a moderator is at hand.
const HOST = { user: 3, role: '讲师' }

export const roomSeeds: RoomSeed[] = [
  { id: 1, name: '手机夜景拍摄技巧直播课', desc: '城市夜景、霓虹与车轨，一部手机拍出大片感', status: 1, startsIn: -20 * MIN, tutor: 1, price: 0, linePrice: 9900, views: 1268, guide: '添加助教微信，进群领取夜景修图预设', staff: [HOST, { user: 1, role: '助教' }], courses: [1, 2, 41], goods: [2] },
  { id: 2, name: 'Excel数据透视表实战答疑', desc: '带着你的表格来，现场拆解十个透视表难题', status: 3, startsIn: -3 * DAY, tutor: 2, price: 2990, linePrice: 9900, views: 3520, guide: '扫码进群，领取课堂练习表格', staff: [HOST], courses: [6, 7, 42], goods: [1] },
  { id: 3, name: '英语口语晨读打卡直播间', desc: '每天早上七点，一起开口读英语', status: 1, startsIn: 2 * HOUR, tutor: 3, price: 0, linePrice: 4900, password: '6666', views: 860, guide: '', staff: [HOST], courses: [11, 12, 43], goods: [3] },
  { id: 4, name: '孩子沉迷手机怎么办？家长必听', desc: '从理解到引导，帮孩子建立健康的屏幕习惯', status: 2, startsIn: -5 * DAY, tutor: 4, price: 990, linePrice: 2990, views: 2240, guide: '添加老师微信，领取家庭屏幕公约模板', staff: [HOST], courses: [16, 17, 44], goods: [5] },
  { id: 5, name: '营养师带你逛超市', desc: '看懂配料表，把健康装进购物车', status: 3, startsIn: -2 * DAY, tutor: 5, price: 0, linePrice: 0, views: 4310, staff: [HOST], courses: [21, 23], goods: [] },
  { id: 6, name: '年度书单分享：读懂自己', desc: '十本改变思维方式的好书，一晚聊透', status: 1, startsIn: -5 * MIN, tutor: 6, price: 1990, linePrice: 5900, views: 1630, guide: '进读书会群，每周共读一本书', staff: [HOST], courses: [28, 26], goods: [1] },
  { id: 7, name: '手机修图：调出电影感色调', desc: '三个调色思路，让照片有故事感', status: 1, startsIn: 3 * DAY + 5 * HOUR, tutor: 1, price: 990, linePrice: 3900, views: 320, guide: '添加助教微信，提前领取练习素材', staff: [HOST], courses: [4, 5], goods: [2] },
  { id: 8, name: '职场沟通公开课：会说话的人更容易被看见', desc: '向上汇报、跨部门协作的三个沟通模型', status: 1, startsIn: 40 * MIN, tutor: 2, price: 0, linePrice: 1990, views: 540, staff: [HOST], courses: [8, 32], goods: [] },
]

/** Viewers who are not users of the demo: names and the avatars the server draws for them. */
export interface AudienceSeed {
  id: number
  nickname: string
}

export const audienceSeeds: AudienceSeed[] = [
  { id: 10001, nickname: '追光的小鹿' },
  { id: 10002, nickname: '半糖去冰' },
  { id: 10003, nickname: '阿哲爱摄影' },
  { id: 10004, nickname: '晚风' },
  { id: 10005, nickname: '橘子汽水' },
  { id: 10006, nickname: '山海' },
  { id: 10007, nickname: '一颗柠檬' },
  { id: 10008, nickname: '慢慢来' },
  { id: 10009, nickname: '小满' },
  { id: 10010, nickname: '南方有嘉木' },
  { id: 10011, nickname: '不吃香菜' },
  { id: 10012, nickname: '早睡早起' },
]

/** Who of the audience is in which room, in the order they came. */
export const roomAudience: Record<number, number[]> = {
  1: [10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008, 10009, 10010, 10011, 10012],
  2: [10002, 10004, 10006, 10008],
  6: [10001, 10003, 10005],
}

/** What was said in a room before the stand-in started; `from` is an audience id or a user id. */
export const chatSeeds: Record<number, Array<{ kind: 'login' | 'say'; from: number; text?: string }>> = {
  1: [
    { kind: 'login', from: 10001 },
    { kind: 'say', from: 10001, text: '老师晚上好！今天带了三脚架' },
    { kind: 'login', from: 10003 },
    { kind: 'say', from: 3, text: '大家好，今天我们从曝光补偿讲起，手机打开专业模式' },
    { kind: 'say', from: 10003, text: '没有三脚架的话怎么保持稳定？' },
    { kind: 'say', from: 3, text: '可以把手机靠在栏杆或墙上，再开两秒延时拍摄' },
  ],
}

export const inviteSeeds: Record<number, Array<{ from: number; number: number }>> = {
  1: [
    { from: 10003, number: 36 },
    { from: 10001, number: 21 },
    { from: 10007, number: 15 },
    { from: 10002, number: 9 },
    { from: 10010, number: 4 },
  ],
  2: [
    { from: 10004, number: 12 },
    { from: 10006, number: 3 },
  ],
}

/** Rewards paid before the stand-in started. */
export const rewardSeeds: Array<{ room: number; from: number; to: number; fen: number }> = [
  { room: 1, from: 10003, to: 3, fen: 6660 },
  { room: 1, from: 10001, to: 3, fen: 2000 },
  { room: 1, from: 10005, to: 1, fen: 520 },
  { room: 1, from: 10001, to: 1, fen: 1000 },
  { room: 2, from: 10004, to: 3, fen: 1880 },
]

/** Likes each room had when the stand-in started. */
export const likeSeeds: Record<number, number> = { 1: 368, 2: 1206, 5: 96, 6: 42 }

/** The fixed reward amounts of the reward dialog, in fen. */
export const rewardAmounts = [200, 500, 1000, 2000, 5000, 10000]

export { MIN, HOUR, DAY }

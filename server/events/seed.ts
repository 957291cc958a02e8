// The demo events: three under way, one free without a form, two ended. Amounts in fen; end
// days counted from the day the stand-in starts. Sign-ups come from the demo learners.
import type { SignupField } from '../../src/api'

export interface EventSeed {
  id: number
  title: string
  intro: string
  about: string[]
  /** 0 for a free event */
  price: number
  limit: number
  /** the day it ends, from today, and the hour (China time) */
  endDay: number
  fields: SignupField[]
  /** who signed up when the stand-in starts, in the order they did; user 1 last where present */
  entrants: number[]
}

export const eventSeeds: EventSeed[] = [
  {
    id: 1,
    title: '城市摄影漫步·周末外拍活动',
    intro: '跟随沈知远老师走街串巷，现场指导构图与用光',
    about: ['集合地点：西湖文化广场东门。', '请自备相机或手机，活动全程约三小时。'],
    price: 6800,
    limit: 50,
    endDay: 12,
    fields: ['nickname', 'phone'],
    entrants: [101, 102, 103, 104, 105, 106, 107, 108, 109],
  },
  {
    id: 2,
    title: '亲子共读分享会',
    intro: '带上孩子和一本喜欢的书，与苏暖老师一起聊阅读',
    about: ['适合4-10岁的孩子与家长一同参加。', '现场提供绘本与茶点。'],
    price: 0,
    limit: 80,
    endDay: 9,
    fields: ['nickname', 'phone'],
    entrants: [110, 111, 112, 113, 114, 103, 105],
  },
  {
    id: 3,
    title: '职场人高效复盘工作坊',
    intro: '两小时掌握年度复盘方法，带走一份个人成长计划',
    about: ['现场分组练习，每组由一位助教陪同。'],
    price: 19900,
    limit: 30,
    endDay: 20,
    fields: ['nickname', 'phone', 'types', 'company'],
    entrants: [102, 104, 106, 108, 1],
  },
  {
    id: 4,
    title: '周末公园健步走',
    intro: '清晨六公里，走完一起吃早餐',
    about: ['风雨无阻，雨天改为室内拉伸课。'],
    price: 0,
    limit: 100,
    endDay: 5,
    fields: [],
    entrants: [107, 109, 111],
  },
  {
    id: 5,
    title: '春季读书会·线下沙龙',
    intro: '一本书，一下午，一群爱读书的人',
    about: ['本期共读《小王子》。'],
    price: 0,
    limit: 12,
    endDay: -6,
    fields: ['nickname', 'phone'],
    entrants: [101, 103, 105, 107, 109, 111, 113, 102, 104, 106, 108, 1],
  },
  {
    id: 6,
    title: '手机摄影后期分享夜',
    intro: '调色、裁切与构图复盘，带上你的作品来',
    about: ['现场点评每位参与者的三张作品。'],
    price: 2990,
    limit: 30,
    endDay: -2,
    fields: [],
    entrants: [110, 112, 114, 1],
  },
]

/** How a write-off code is used, shown under "如何使用". */
export const CODE_INSTRUCTIONS = [
  '<p>1. 活动当天请提前到场，向工作人员出示本页核销码。</p>',
  '<p>2. 工作人员扫码核销后即完成签到，“我的报名”中显示“已参加”。</p>',
  '<p>3. 每个核销码仅可使用一次，请勿截图转发给他人。</p>',
].join('')

/** The demo learner's sign-ups already written off. */
export const USED_SEEDS: Array<[event: number, user: number]> = [[5, 1]]

// The demo groups, their members and posts, dated back from the moment the stand-in starts (or
// is reset). 林小澄 (1) owns the reading club and is in the English corner; 陈书远 (3) owns the
// paid photography group, which 林小澄 has not joined.

export interface GroupSeed {
  id: number
  name: string
  desc: string
  /** the announcement's paragraphs */
  announcement: string[]
  /** fen; 0 for a free group */
  price: number
  /** days before the start that it was founded */
  foundedDaysAgo: number
  /** the owner first, then the members in the order they joined */
  members: number[]
  /** members on the owner's blacklist */
  blacklisted?: number[]
  /** nicknames members gave themselves in the group */
  nicknames?: Record<number, string>
  posts: PostSeed[]
}

export interface PostSeed {
  /** the author, a member */
  by: number
  /** hours before the start */
  hoursAgo: number
  content: string
  /** how many of the group's photos it carries */
  pictures?: number
  /** the name of its PDF */
  file?: string
  /** members who like it, in the order they did */
  likes?: number[]
  comments?: Array<[by: number, content: string]>
}

export const groupSeeds: GroupSeed[] = [
  {
    id: 1,
    name: '摄影爱好者交流群',
    desc: '分享作品，交流拍摄心得',
    announcement: [
      '欢迎加入摄影爱好者交流群！这里每周有作品点评和主题拍摄。',
      '发布作品请注明拍摄器材与参数，禁止发布广告和与摄影无关的内容。',
    ],
    price: 1250,
    foundedDaysAgo: 210,
    members: [3, 2, 101, 102, 104, 106, 109, 112],
    nicknames: { 3: '陈老师', 109: '打卡王' },
    posts: [
      {
        by: 3,
        hoursAgo: 2,
        content: '本周主题：城市里的光影。用手机也能拍出层次感，关键是找到明暗交界的位置，让主体站在光里，背景落在暗处。大家周日前把作品发在群里，周一晚上统一点评。',
        pictures: 3,
        likes: [2, 101, 102, 104],
        comments: [
          [2, '收到，周末去江边试试！'],
          [104, '老师，逆光的时候人脸太暗怎么办？'],
          [3, '可以用反光板补一点光，或者点一下人脸测光再往下拉曝光。'],
        ],
      },
      { by: 101, hoursAgo: 9, content: '早上六点的菜市场，烟火气满满。', pictures: 2, likes: [3, 2, 106], comments: [[3, '构图不错，前景再简洁一点会更好。']] },
      { by: 3, hoursAgo: 30, content: '整理了一份手机摄影常用参数速查表，拍夜景和人像时可以对照着调。', file: '手机摄影参数速查表.pdf', likes: [101, 109] },
      { by: 102, hoursAgo: 52, content: '第一次尝试长曝光，三脚架还是太重了，大家有推荐的轻便款吗？', likes: [], comments: [[106, '碳纤维的会轻很多，就是贵一点。']] },
      { by: 106, hoursAgo: 75, content: '雨后的街道，倒影特别好看。', pictures: 1, likes: [3, 101, 102, 109, 112] },
      { by: 109, hoursAgo: 120, content: '分享一个小技巧：拍美食的时候从侧后方打光，质感会好很多，别用正面闪光灯。', likes: [2] },
    ],
  },
  {
    id: 2,
    name: 'Excel互助学习群',
    desc: '函数、透视表、图表，有问必答',
    announcement: ['提问时请附上截图或示例表格，方便大家帮你看。', '每周三晚八点有一次小分享。'],
    price: 0,
    foundedDaysAgo: 160,
    members: [5, 3, 103, 105, 107, 110, 113],
    posts: [
      { by: 5, hoursAgo: 5, content: 'VLOOKUP 查不到值的时候，先检查两边的格式是不是一个是文本一个是数字，十有八九是这个原因。', likes: [103, 105, 110] },
      { by: 103, hoursAgo: 26, content: '透视表怎么按月份汇总？日期列已经是日期格式了。', comments: [[5, '右键日期字段选“组合”，勾选“月”就可以了。']] },
      { by: 5, hoursAgo: 48, content: '本周分享的课件放这里了，包含所有示例公式。', file: 'Excel常用函数示例.pdf', likes: [3, 107] },
      { by: 107, hoursAgo: 80, content: '做了一个自动更新的销售看板，用到了切片器和动态图表，效果图如下。', pictures: 2, likes: [5, 3, 105, 113] },
    ],
  },
  {
    id: 3,
    name: '英语角每日练',
    desc: '每天一句地道表达',
    announcement: ['每天早上群主发一句今日表达，大家用它造句练习。', '坚持说，坚持写，口语慢慢就出来了。'],
    price: 0,
    foundedDaysAgo: 120,
    members: [6, 1, 103, 105, 107, 110, 113],
    nicknames: { 1: '小澄' },
    posts: [
      { by: 6, hoursAgo: 3, content: '今日表达：It’s a piece of cake. 意思是“小菜一碟”。请大家用它造一个句子吧！', likes: [1, 103, 105, 110], comments: [[1, 'Cooking noodles is a piece of cake for me.'], [103, 'This exam was a piece of cake!']] },
      { by: 1, hoursAgo: 28, content: '今天和外国同事聊了十分钟，虽然有点紧张，但都听懂了，开心！', likes: [6, 107] },
      { by: 6, hoursAgo: 50, content: '整理了这个月的每日表达，方便大家复习。', file: '十月每日表达合集.pdf', pictures: 1, likes: [1, 103, 105, 107, 113] },
      { by: 110, hoursAgo: 100, content: '推荐一个练听力的方法：先盲听三遍，再看字幕跟读，最后再盲听一遍。' },
    ],
  },
  {
    id: 4,
    name: '宝妈成长营',
    desc: '育儿路上，一起成长',
    announcement: ['这里是妈妈们交流育儿经验的地方，请互相尊重、友善发言。'],
    price: 990,
    foundedDaysAgo: 90,
    members: [112, 2, 108, 111, 114],
    posts: [
      { by: 112, hoursAgo: 6, content: '孩子晚上总是不肯睡，试了固定睡前流程一周，洗澡、讲故事、关灯，现在九点半就能睡着了。', likes: [2, 108, 111] },
      { by: 108, hoursAgo: 40, content: '周末带娃去了植物园，准备了一份亲子观察记录表，大家可以打印出来用。', pictures: 2, likes: [112] },
    ],
  },
  {
    id: 5,
    name: '健身打卡小组',
    desc: '每天动一动，健康多一点',
    announcement: ['每天发一条运动记录，互相监督。', '新手请先量力而行，注意热身。'],
    price: 0,
    foundedDaysAgo: 60,
    members: [102, 3, 101, 106, 109],
    posts: [
      { by: 102, hoursAgo: 1, content: '今日：慢跑5公里，配速6分半，出了一身汗，舒服！', pictures: 1, likes: [3, 101, 106] },
      { by: 106, hoursAgo: 24, content: '办公室久坐的朋友可以试试这组拉伸，每小时做一次，肩颈会轻松很多。', likes: [102] },
    ],
  },
  {
    id: 6,
    name: '读书会',
    desc: '每月共读一本好书',
    announcement: ['本月共读《活着》，每周日晚上线上分享读后感。', '欢迎推荐下个月的书目。'],
    price: 0,
    foundedDaysAgo: 300,
    members: [1, 2, 3, 104, 105, 107, 108, 110, 111],
    blacklisted: [111],
    posts: [
      { by: 1, hoursAgo: 4, content: '本周读到福贵失去家珍那一段，久久不能平静。活着本身就是一种力量，大家读到哪里了？', likes: [2, 3, 104, 105], comments: [[2, '我也刚读到这里，哭了。'], [104, '余华写苦难从来不煽情，反而更打动人。']] },
      { by: 104, hoursAgo: 27, content: '分享一下我的读书笔记，按章节整理了人物关系。', pictures: 3, likes: [1, 107] },
      { by: 3, hoursAgo: 60, content: '下个月的书目投票：《百年孤独》《平凡的世界》《围城》，大家在评论里投票吧。', comments: [[105, '投《平凡的世界》'], [108, '《围城》+1']] },
      { by: 111, hoursAgo: 150, content: '有没有人想一起线下读书？', likes: [] },
    ],
  },
]

/** Captions of the groups' demo photos. */
export const PHOTO_CAPTIONS = ['江边的光影', '清晨菜市场', '雨后街道', '窗前的书', '销售看板', '月度报表', '植物园', '亲子手工', '晨跑路上', '读书笔记', '人物关系', '每日一句']

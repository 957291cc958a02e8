// The demo camps, dated from the day the stand-in starts (or is reset), so one always runs.
// Days are counted from that day: -8 is eight days before it.

export interface CampSeed {
  id: number
  title: string
  /** the words on its cover */
  motto: string
  /** fen; 0 for a free camp */
  price: number
  tutor: number
  /** the accompanying course, when the camp has one */
  course: number | null
  firstDay: number
  lastDay: number
  /** the daily check-in window, "HH:mm" */
  window: [string, string]
  requirements: { text: number; pictures: number; videoSeconds: number; voiceSeconds: number }
  /** days of check-ins that earn the graduation certificate */
  graduateDays: number
  honour: string
  wechat: string
  /** the description's paragraphs */
  about: string[]
  /** the learners in the camp, in the order they joined */
  members: number[]
  /** the kind of diary its learners write */
  theme: keyof typeof DIARY_TEXTS
}

const PEOPLE = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

export const campSeeds: CampSeed[] = [
  {
    id: 1,
    title: '21天晨读打卡营',
    motto: '每天读一点',
    price: 0,
    tutor: 6,
    course: 28,
    firstDay: -8,
    lastDay: 12,
    window: ['05:00', '23:00'],
    requirements: { text: 10, pictures: 0, videoSeconds: 0, voiceSeconds: 0 },
    graduateDays: 15,
    honour: '晨读之星',
    wechat: 'chenglan_chendu',
    about: [
      '每天清晨读书二十分钟，用一段文字、一张照片或一段朗读记录今天的收获。',
      '连续二十一天，和上千位书友一起把阅读变成习惯。完成15天打卡即可获得结业证书。',
    ],
    members: [3, 101, 102, 103, 104, 2, 105, 106, 107, 108, 109, 1, 110, 111, 112],
    theme: 'reading',
  },
  {
    id: 2,
    title: '30天手机摄影挑战',
    motto: '用镜头记录生活',
    price: 990,
    tutor: 1,
    course: 1,
    firstDay: -5,
    lastDay: 24,
    window: ['06:00', '23:30'],
    requirements: { text: 0, pictures: 1, videoSeconds: 0, voiceSeconds: 0 },
    graduateDays: 20,
    honour: '随手拍达人',
    wechat: 'chenglan_sheying',
    about: [
      '每天一个拍摄主题：光影、构图、色彩、人像、街拍……拍一张照片，写下你的思路。',
      '沈知远老师每天点评优秀作品，坚持20天即可获得结业证书。',
    ],
    members: [3, 2, ...PEOPLE(101, 8)],
    theme: 'photo',
  },
  {
    id: 3,
    title: '英语口语每日一句',
    motto: '开口说英语',
    price: 0,
    tutor: 3,
    course: 12,
    firstDay: -15,
    lastDay: 15,
    window: ['00:00', '23:59'],
    requirements: { text: 0, pictures: 0, videoSeconds: 0, voiceSeconds: 5 },
    graduateDays: 20,
    honour: '口语之星',
    wechat: 'chenglan_english',
    about: ['每天一句地道口语，跟读录音打卡，林语舟老师逐条纠音。', '坚持20天，开口不再紧张。'],
    members: [...PEOPLE(101, 6), 1],
    theme: 'english',
  },
  {
    id: 4,
    title: '寒假共读打卡营',
    motto: '共读一本好书',
    price: 0,
    tutor: 6,
    course: null,
    firstDay: -40,
    lastDay: -10,
    window: ['00:00', '23:59'],
    requirements: { text: 0, pictures: 0, videoSeconds: 0, voiceSeconds: 0 },
    graduateDays: 20,
    honour: '优秀学员',
    wechat: 'chenglan_gongdu',
    about: ['一个寒假，共读三本好书。', '每天记录阅读进度与感想，完成20天打卡即可结业。'],
    members: [1, 2, ...PEOPLE(101, 5)],
    theme: 'reading',
  },
  {
    id: 5,
    title: '7天冥想入门',
    motto: '静下心来',
    price: 0,
    tutor: 5,
    course: null,
    firstDay: 3,
    lastDay: 9,
    window: ['06:00', '23:00'],
    requirements: { text: 0, pictures: 0, videoSeconds: 0, voiceSeconds: 0 },
    graduateDays: 5,
    honour: '静心达人',
    wechat: 'chenglan_mingxiang',
    about: ['每天十分钟呼吸练习，七天找回专注与平静。', '开营前可先加入，开营当天即可打卡。'],
    members: PEOPLE(101, 3),
    theme: 'reading',
  },
]

/** Diary texts by theme; a diary takes one by its author and day. */
export const DIARY_TEXTS = {
  reading: [
    '今天读了《平凡的世界》第三章，孙少平在雨中吃饭的那一段，读了好几遍。',
    '早起二十分钟读书，心里特别踏实。摘抄一句：“生活不能等待别人来安排，要自己去争取和奋斗。”',
    '读《人类简史》，原来农业革命并不全是好事，换个角度看历史很有意思。',
    '今天状态一般，只读了十页，但还是坚持来打卡啦。',
    '和孩子一起读了绘本《猜猜我有多爱你》，她今天自己讲给我听了。',
    '晨读第一次用朗读的方式打卡，读出声来记得更牢。',
    '读完了《小王子》，“真正重要的东西，用眼睛是看不见的。”',
    '通勤路上读了两篇散文，汪曾祺写吃的文字真是让人馋。',
  ],
  photo: [
    '今天的主题是逆光，傍晚在小区拍的一张，树叶的轮廓光很美。',
    '试了老师说的三分构图，把人放在右边三分之一处，画面舒服多了。',
    '雨后的街道，地面的倒影是今天最大的惊喜。',
    '早上菜市场的烟火气，抓拍了卖菜阿姨的笑脸。',
    '用人像模式拍了家里的猫，背景虚化效果不错。',
    '今天没拍好，光线太硬了，明天早点出门再试试。',
  ],
  english: [
    'Today\'s sentence: "It\'s a piece of cake." 跟读了五遍，连读终于顺了。',
    '"I\'m all ears." 表示洗耳恭听，今天在会上用上了！',
    '"Let\'s call it a day." 今天就到这儿吧，录音里语调还要再自然一点。',
    '"Break a leg!" 祝好运，原来不是摔断腿的意思哈哈。',
  ],
}

/** Comments learners leave under one another's diaries, by theme. */
export const COMMENT_TEXTS: Record<keyof typeof DIARY_TEXTS, string[]> = {
  reading: ['写得真好，学习了！', '一起加油！', '每天都能看到你打卡，好厉害', '同读这本书，握手！', '这句摘抄我也很喜欢', '坚持就是胜利'],
  photo: ['这张拍得太有感觉了', '光线好舒服', '构图学到了！', '一起加油！', '颜色好干净'],
  english: ['发音好标准', '一起加油！', '这句我也要用起来', '语调很自然了'],
}

/** What a tutor says under a diary, by theme. */
export const TUTOR_COMMENTS: Record<keyof typeof DIARY_TEXTS, string[]> = {
  reading: ['坚持得很好，明天继续加油！', '这段体会写得很有深度，点赞。', '可以试着把感受和自己的经历联系起来。'],
  photo: ['注意构图时给主体留出呼吸的空间。', '光影处理得不错，明天试试侧光。', '坚持得很好，明天继续加油！'],
  english: ['连读很自然，注意句尾降调。', '坚持得很好，明天继续加油！', '重音再放在 cake 上会更地道。'],
}

// The demo Q&A areas, their experts and questions, dated back from the moment the stand-in starts.
// 陈书远 (3) answers in the workplace area for ￥30; 周岚 (2) has put a question to him that waits
// for his answer, and 林小澄 (1) has asked and watched a few.

export interface AreaSeed {
  id: number
  title: string
  /** the price of watching one of its answered questions, in fen; 0 for free */
  watchPrice: number
}

export const areaSeeds: AreaSeed[] = [
  { id: 1, title: '职场困惑问答区', watchPrice: 100 },
  { id: 2, title: '育儿难题问一问', watchPrice: 0 },
  { id: 3, title: '摄影器材与技巧', watchPrice: 500 },
  { id: 4, title: '健康饮食答疑', watchPrice: 50 },
]

export interface ExpertSeed {
  id: number
  areaId: number
  /** the user who answers as this expert */
  userId: number
  name: string
  desc: string
  /** fen; 0 answers free */
  price: number
}

export const expertSeeds: ExpertSeed[] = [
  {
    id: 1,
    areaId: 1,
    userId: 3,
    name: '陈书远',
    desc: '十二年互联网产品与团队管理经验，带过三十人的团队，擅长职业规划、跳槽面试和职场沟通。每个问题都会认真看完再回答，尽量给出能马上用上的建议。',
    price: 3000,
  },
  { id: 2, areaId: 1, userId: 110, name: '许清和', desc: '人力资源总监，做过上千场面试，专注简历优化与薪资谈判。', price: 990 },
  { id: 3, areaId: 1, userId: 111, name: '方知行', desc: '职场新人成长教练，陪你度过入职第一年。', price: 0 },
  { id: 4, areaId: 2, userId: 112, name: '苏暖', desc: '儿童心理咨询师，两个孩子的妈妈，关注亲子沟通与情绪管理。', price: 1990 },
  { id: 5, areaId: 2, userId: 113, name: '顾一帆', desc: '小学高级教师，擅长学习习惯培养和幼小衔接。', price: 0 },
  { id: 6, areaId: 3, userId: 114, name: '沈知远', desc: '风光摄影师，器材党，十年佳能转索尼用户。', price: 1500 },
  { id: 7, areaId: 4, userId: 109, name: '林营养', desc: '注册营养师，帮你把一日三餐吃明白。', price: 500 },
]

export interface QuestionSeed {
  /** the expert it was put to */
  expertId: number
  askerId: number
  hoursAgo: number
  content: string
  /** the demo photos it carries, by their place in PHOTO_CAPTIONS from 1 */
  photos?: number[]
  /** 0: only the asker and the expert see it */
  open?: 0
  /** the answer, if given */
  answer?: { content: string; photos?: number[]; hoursAgo: number; closed?: true }
  /** who has watched it besides the ones counted before the demo */
  watchers?: number[]
  /** onlookers counted before the demo began */
  earlier?: number
}

export const questionSeeds: QuestionSeed[] = [
  {
    expertId: 1,
    askerId: 1,
    hoursAgo: 120,
    content: '工作三年了，一直做执行层面的事情，想转产品经理但没有相关经验，应该从哪里开始准备？需要先考证书吗？',
    answer: {
      content:
        '证书不是必须的，面试官更看重你怎么想问题。建议分三步：第一，在现在的岗位里找和产品相关的事情主动去做，比如参与需求讨论、整理用户反馈；第二，选两三个你常用的产品，写出完整的分析，包括用户、场景和你会怎么改；第三，准备一个小项目，哪怕只是一个原型，面试时有东西可讲。三个月认真做下来，转岗的成功率会高很多。',
      hoursAgo: 100,
    },
    watchers: [2, 101, 102],
    earlier: 36,
  },
  {
    expertId: 1,
    askerId: 104,
    hoursAgo: 90,
    content: '领导经常临时加需求，排期总被打乱，怎么沟通才不会显得在推脱？',
    photos: [2],
    answer: { content: '先把已经排好的事情列成清单，再问领导新需求和清单里哪一件换优先级。让他来做取舍，你就不是在推脱，而是在帮他做决定。', hoursAgo: 80 },
    watchers: [1],
    earlier: 12,
  },
  { expertId: 1, askerId: 2, hoursAgo: 6, content: '面试时被问到期望薪资，说高了怕被刷，说低了又吃亏，有什么好的回答方式吗？', photos: [1, 3] },
  {
    expertId: 2,
    askerId: 3,
    hoursAgo: 200,
    content: '团队里有位老员工能力很强但总是不配合新流程，作为管理者应该怎么处理？',
    answer: { content: '先单独聊，听他对新流程的顾虑，很多时候抵触来自没被征求意见。可以请他参与改进流程，把他的经验变成流程的一部分。', hoursAgo: 190 },
    earlier: 58,
  },
  {
    expertId: 3,
    askerId: 105,
    hoursAgo: 50,
    content: '刚入职一个月，同事都很忙，不好意思总去问问题，遇到不会的怎么办？',
    answer: { content: '把问题攒一攒，每天固定一个时间集中去问，并且先写下你自己试过的办法。这样同事回答起来省事，也会觉得你很用心。', hoursAgo: 45 },
    watchers: [3],
    earlier: 20,
  },
  {
    expertId: 4,
    askerId: 1,
    hoursAgo: 70,
    content: '孩子四岁，每天睡前都要闹很久，讲道理也没用，怎么建立睡前习惯？',
    photos: [4, 5, 6],
    answer: {
      content: '固定一套睡前流程：洗澡、刷牙、讲一个故事、关灯，每天同样的顺序，同样的时间。流程本身就是信号，孩子知道接下来要睡觉，闹的时间会慢慢变短。坚持两周再看效果。',
      photos: [5],
      hoursAgo: 60,
    },
    watchers: [2, 106],
    earlier: 88,
  },
  {
    expertId: 5,
    askerId: 107,
    hoursAgo: 30,
    content: '一年级的孩子写作业总是磨蹭，一个小时能写完的要拖到三个小时，怎么办？',
    answer: { content: '把作业拆成十分钟一段，每段之间休息两分钟，用计时器让孩子看到时间。先完成再求好，别在旁边一直纠错。', hoursAgo: 26 },
    earlier: 43,
  },
  {
    expertId: 6,
    askerId: 108,
    hoursAgo: 150,
    content: '预算五千左右，想入门微单拍风景和旅行，镜头怎么选？',
    photos: [7],
    answer: { content: '机身选一台入门全画幅的二手或者半画幅新机，把钱多留给镜头。旅行风景一支16-35或者18-135就够用，先把一支镜头用熟。', hoursAgo: 140 },
    watchers: [1],
    earlier: 65,
  },
  {
    expertId: 6,
    askerId: 2,
    hoursAgo: 40,
    content: '夜景总是拍糊，没带三脚架的时候有什么办法？',
    answer: { content: '找栏杆或者墙面靠住相机，开两秒自拍延时避免按快门时的抖动。', hoursAgo: 35, closed: true },
    earlier: 0,
  },
  {
    expertId: 7,
    askerId: 103,
    hoursAgo: 20,
    content: '上班族中午只能吃外卖，怎么点才比较健康？',
    answer: { content: '优先选有蔬菜和蛋白质的套餐，少点油炸和勾芡的菜，米饭吃半份，再加一份蔬菜。', hoursAgo: 15 },
    earlier: 31,
  },
  { expertId: 7, askerId: 1, hoursAgo: 10, content: '晚饭想减脂，只吃水果可以吗？', open: 0 },
]

export const PHOTO_CAPTIONS = ['工作计划表', '会议白板', '手写笔记', '儿童房一角', '睡前故事书', '夜晚的台灯', '相机与镜头', '城市夜景']

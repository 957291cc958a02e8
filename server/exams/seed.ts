// The demo assessments, their papers and questions, who holds which, and the attempts that fill
// the rankings. Amounts in fen. A choice answer is its option letters, a true-or-false answer
// 1 ("对") or 0 ("错"), a fill-in answer one text per blank.

export type QuestionSeed =
  | { kind: 1 | 2; title: string; options: string[]; answer: string[]; analysis: string }
  | { kind: 3; title: string; answer: 0 | 1; analysis: string }
  | { kind: 4; title: string; answer: string[]; analysis: string }

/**
 * A paper is written inside its assessment and does not name it. The running code also needs the
 * way back, from a paper's examId to the assessment, for the holding check and the share card, so
 * that link has to come from the nesting. Moving a paper to another assessment therefore changes
 * who may take it.
 */
export interface PaperSeed {
  /**
   * Must be unique across all assessments, not just within one, because attemptSeeds and the
   * start, result and rank requests name a paper by this number alone. The values follow a
   * pattern, 11 to 13 under assessment 1 and 21 to 22 under assessment 2, but the rules find the
   * assessment through examId and not from the digits.
   */
  id: number
  /**
   * Needs to make sense on its own in the paper list; shareCard puts the assessment's title and a
   * dot in front of it.
   */
  title: string
  /** times it was taken before the demo's own attempts */
  taken: number
  /**
   * Every question weighs the same: handIn computes Math.round(100 * right / count), so a
   * five-question paper moves in steps of 20 and a four-question one in steps of 25. The right
   * figures in attemptSeeds depend on this length, for example 4 of 4 on paper 12, so removing a
   * question means checking them too. An empty list is refused by startAttempt, which also keeps
   * handIn from dividing by zero.
   */
  questions: QuestionSeed[]
}

/**
 * One assessment with everything sold under it: the price buys access to all its papers at once,
 * since holding is recorded per assessment and never per paper.
 */
export interface ExamSeed {
  /**
   * Referred to by holdingSeeds and, once running, by order lines, which carry it as item_id. It
   * must be at least 1, the lowest id the routes accept, and changing it also changes the number
   * the cover is drawn from.
   */
  id: number
  /**
   * Shown in the lists, copied into the order line when someone buys, and drawn on the cover
   * picture.
   */
  title: string
  /**
   * Whole fen, so 990 is 9.90 yuan. The order line takes this unit as it is, while the screens get
   * it through yuan(). Zero still goes through an order, which is how a free assessment comes to
   * be held.
   */
  price: number
  /** copies sold before the demo's own holders */
  sold: number
  /**
   * One string per paragraph, written without the paragraph tags that the analysis texts carry.
   */
  about: string[]
  /**
   * May be empty, as for assessment 4: it is still listed and can be held, with a paper_number of
   * 0 and nothing to start.
   */
  papers: PaperSeed[]
}

/**
 * Answer letters stand for positions in options, A being the first, so reordering options means
 * changing the answer as well. Kind 1 has exactly one letter. Kind 2 needs the full set: for the
 * answer A, C, D, choosing only A and C counts as wrong. Kind 4 has one text for each blank in the
 * title, in the same order, and isRight ignores case and outer spaces, so " Late" matches "late".
 * Part marks are not given, so one wrong blank of two fails the question.
 */
export const examSeeds: ExamSeed[] = [
  {
    id: 1,
    title: '职场沟通能力测评',
    price: 0,
    sold: 3270,
    about: [
      '沟通是职场中最常用、也最容易被忽视的能力。本测评从倾听、表达、反馈和冲突处理四个方面出发，帮你看清自己的沟通习惯。',
      '共三套试卷，每套约五分钟，交卷后即可查看答题卡与每道题的解析。',
    ],
    papers: [
      {
        id: 11,
        title: '基础篇：倾听与表达',
        taken: 1820,
        questions: [
          {
            kind: 1,
            title: '同事向你抱怨项目进度太慢，你最先应该做的是？',
            options: ['马上给出解决方案', '先耐心听完，确认对方的真实诉求', '告诉他大家都很忙', '转移话题'],
            answer: ['B'],
            analysis: '<p>倾听是沟通的第一步。先听完、再确认诉求，才能给出对方真正需要的回应。</p>',
          },
          {
            kind: 2,
            title: '以下哪些做法属于“积极倾听”？',
            options: ['与对方保持适当的目光接触', '边听边看手机', '用自己的话复述对方的要点', '适时点头或回应'],
            answer: ['A', 'C', 'D'],
            analysis: '<p>积极倾听需要专注、回应和确认。边听边看手机会让对方觉得不被重视。</p>',
          },
          {
            kind: 3,
            title: '汇报工作时，先说结论、再说过程，通常更容易被领导接受。',
            answer: 1,
            analysis: '<p>“结论先行”能让听的人在最短时间内抓住重点，再按需了解细节。</p>',
          },
          {
            kind: 4,
            title: '常用的结构化表达原则“金字塔原理”强调：结论先行，以上统下，归类分组，逻辑（ ）。',
            answer: ['递进'],
            analysis: '<p>金字塔原理的四个基本原则：结论先行、以上统下、归类分组、逻辑递进。</p>',
          },
          {
            kind: 1,
            title: '给同事提改进建议时，哪种说法更好？',
            options: ['你这个方案不行', '如果把第二部分的数据放到前面，读者会更快看到重点', '随便你吧', '领导肯定不会同意'],
            answer: ['B'],
            analysis: '<p>具体、可执行、对事不对人的建议更容易被接受。</p>',
          },
        ],
      },
      {
        id: 12,
        title: '进阶篇：反馈与说服',
        taken: 960,
        questions: [
          {
            kind: 1,
            title: '下属的方案有明显问题，你应该在什么场合指出？',
            options: ['部门大会上', '私下一对一沟通', '发到工作群里'],
            answer: ['B'],
            analysis: '<p>批评性反馈宜私下进行，既保护对方的面子，也更容易让对方听进去。</p>',
          },
          {
            kind: 2,
            title: '想说服客户接受新方案时，以下哪些做法有帮助？',
            options: ['先了解客户最关心的问题', '用数据和案例说明效果', '反复强调“相信我”', '给出两到三个可选方案'],
            answer: ['A', 'B', 'D'],
            analysis: '<p>说服靠的是对方的需求、可信的证据和可选择的空间，而不是单方面的保证。</p>',
          },
          {
            kind: 3,
            title: '给出反馈时，只说优点、不提问题，最有利于对方成长。',
            answer: 0,
            analysis: '<p>有效的反馈既肯定做得好的地方，也具体指出可以改进之处。</p>',
          },
          {
            kind: 4,
            title: '常见的反馈模型“SBI”分别指：情境（Situation）、（ ）（Behavior）和影响（Impact）。',
            answer: ['行为'],
            analysis: '<p>SBI 模型：描述情境、描述具体行为、说明这一行为带来的影响。</p>',
          },
        ],
      },
      {
        id: 13,
        title: '冲突处理篇',
        taken: 540,
        questions: [
          {
            kind: 1,
            title: '两位同事因分工吵了起来，作为组长你首先应该？',
            options: ['让他们先冷静下来，分别了解情况', '当场判定谁对谁错', '假装没看见'],
            answer: ['A'],
            analysis: '<p>情绪激动时很难解决问题，先让双方冷静，再分别了解事实。</p>',
          },
          {
            kind: 3,
            title: '所有的冲突都是有害的，应当尽量避免。',
            answer: 0,
            analysis: '<p>围绕工作本身的建设性冲突，常常能带来更好的方案。</p>',
          },
          {
            kind: 4,
            title: '处理冲突时，“对（ ）不对（ ）”是一条基本原则。',
            answer: ['事', '人'],
            analysis: '<p>对事不对人：讨论的是问题本身，而不是针对某一个人。</p>',
          },
          {
            kind: 2,
            title: '下列哪些是化解冲突的有效方式？',
            options: ['寻找双方的共同目标', '翻旧账', '提出双方都能接受的折中方案', '请中立的第三方协调'],
            answer: ['A', 'C', 'D'],
            analysis: '<p>共同目标、折中方案和第三方协调都有助于化解冲突；翻旧账只会让矛盾升级。</p>',
          },
        ],
      },
    ],
  },
  {
    id: 2,
    title: '英语口语水平测试',
    price: 990,
    sold: 1555,
    about: [
      '从发音、日常用语到情景对话，测一测你的英语口语处在什么水平。',
      '两套试卷由浅入深，适合准备出国旅行、商务交流或口语考试的同学。',
    ],
    papers: [
      {
        id: 21,
        title: '入门卷：日常用语',
        taken: 730,
        questions: [
          {
            kind: 1,
            title: '别人对你说 “Thank you.”，最自然的回答是？',
            options: ['You are welcome.', 'Yes, thank you.', 'No, thanks.', 'See you.'],
            answer: ['A'],
            analysis: '<p>“You are welcome.” 或 “No problem.” 都是常见的回答。</p>',
          },
          {
            kind: 3,
            title: '“How do you do?” 是初次见面时的问候语。',
            answer: 1,
            analysis: '<p>“How do you do?” 用于正式场合的初次见面，回答同样是 “How do you do?”。</p>',
          },
          {
            kind: 4,
            title: '在餐厅点餐时可以说：“I’d （ ） a cup of coffee, please.”',
            answer: ['like'],
            analysis: '<p>“I’d like …” 是礼貌地表达想要某物的常用句型。</p>',
          },
          {
            kind: 2,
            title: '以下哪些可以用来向别人问路？',
            options: ['Excuse me, where is the station?', 'Could you tell me how to get to the museum?', 'Go away.'],
            answer: ['A', 'B'],
            analysis: '<p>问路时先用 “Excuse me” 引起对方注意，再礼貌地提问。</p>',
          },
          {
            kind: 1,
            title: '“See you later.” 的意思是？',
            options: ['回头见', '好久不见'],
            answer: ['A'],
            analysis: '<p>“See you later.” 意为“回头见”；“好久不见”是 “Long time no see.”。</p>',
          },
        ],
      },
      {
        id: 22,
        title: '进阶卷：情景对话',
        taken: 410,
        questions: [
          {
            kind: 1,
            title: '酒店前台问 “Do you have a reservation?”，对方想知道的是？',
            options: ['你是否预订了房间', '你是否需要叫车', '你是否吃过早餐', '你是否带了护照'],
            answer: ['A'],
            analysis: '<p>reservation 意为“预订”。</p>',
          },
          {
            kind: 4,
            title: '开会迟到时可以说：“Sorry, I’m （ ）. The traffic was （ ）.”',
            answer: ['late', 'terrible'],
            analysis: '<p>“Sorry, I’m late.” 表示迟到的歉意；交通很糟可以说 “The traffic was terrible.”。</p>',
          },
          {
            kind: 3,
            title: '在英语国家，直接询问陌生人的收入是礼貌的。',
            answer: 0,
            analysis: '<p>收入、年龄等属于隐私话题，与陌生人交谈时应当避免。</p>',
          },
          {
            kind: 2,
            title: '电话里没听清对方的话，下列哪些说法合适？',
            options: ['Sorry, could you say that again?', 'Pardon?', 'What?!', 'Could you speak more slowly, please?'],
            answer: ['A', 'B', 'D'],
            analysis: '<p>请对方重复时要礼貌，单独说 “What?!” 显得生硬。</p>',
          },
        ],
      },
    ],
  },
  {
    id: 3,
    title: '摄影基础知识测评',
    price: 1990,
    sold: 862,
    about: ['光圈、快门、感光度和构图，这些摄影的基本功你掌握了多少？做完这套题，找到自己的薄弱环节。'],
    papers: [
      {
        id: 31,
        title: '曝光与构图',
        taken: 388,
        questions: [
          {
            kind: 1,
            title: '光圈值 f/2.8 和 f/8 相比，哪一个进光量更大？',
            options: ['f/2.8', 'f/8', '一样大'],
            answer: ['A'],
            analysis: '<p>光圈值越小，光圈开得越大，进光量越多。</p>',
          },
          {
            kind: 2,
            title: '以下哪些设置会让照片更亮？',
            options: ['开大光圈', '放慢快门', '降低感光度', '提高感光度'],
            answer: ['A', 'B', 'D'],
            analysis: '<p>开大光圈、放慢快门和提高感光度都会增加曝光；降低感光度会让照片变暗。</p>',
          },
          {
            kind: 3,
            title: '三分法构图是把主体放在画面的正中央。',
            answer: 0,
            analysis: '<p>三分法是把主体放在画面三等分线的交点附近，而不是正中央。</p>',
          },
          {
            kind: 4,
            title: '决定曝光的三要素是光圈、（ ）和感光度。',
            answer: ['快门'],
            analysis: '<p>光圈、快门、感光度共同决定一张照片的曝光，常被称为“曝光三角”。</p>',
          },
          {
            kind: 1,
            title: '拍摄运动中的孩子，为了拍清楚，应该优先使用？',
            options: ['较快的快门速度', '较慢的快门速度', '最小的光圈', '最低的感光度'],
            answer: ['A'],
            analysis: '<p>快门速度越快，越能“凝固”运动中的瞬间。</p>',
          },
        ],
      },
    ],
  },
  {
    id: 4,
    title: 'Excel函数进阶测评',
    price: 0,
    sold: 0,
    about: ['试卷正在准备中，敬请期待。'],
    papers: [],
  },
]

/** Who holds which assessment from the start, besides what they buy. */
export const holdingSeeds: Array<{ exam: number; users: number[] }> = [
  { exam: 1, users: [1, 3, 101, 102, 103, 104, 105, 106, 107, 108] },
  { exam: 2, users: [3] },
]

/**
 * Handed-in attempts, as who, which paper, how many questions they got right and the seconds
 * taken, so the rankings have rows; 林小澄 (1) took the first paper two days ago.
 */
export const attemptSeeds: Array<{ user: number; paper: number; right: number; seconds: number; daysAgo: number }> = [
  { user: 101, paper: 11, right: 5, seconds: 96, daysAgo: 5 },
  { user: 102, paper: 11, right: 5, seconds: 131, daysAgo: 4 },
  { user: 103, paper: 11, right: 4, seconds: 88, daysAgo: 4 },
  // the same result as 103: the earlier hand-in ranks first
  { user: 104, paper: 11, right: 4, seconds: 88, daysAgo: 3 },
  { user: 105, paper: 11, right: 3, seconds: 150, daysAgo: 3 },
  { user: 1, paper: 11, right: 3, seconds: 204, daysAgo: 2 },
  { user: 106, paper: 11, right: 2, seconds: 75, daysAgo: 1 },
  { user: 107, paper: 12, right: 4, seconds: 120, daysAgo: 2 },
  { user: 3, paper: 21, right: 4, seconds: 180, daysAgo: 6 },
]

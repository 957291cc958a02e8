// The demo store of downloadable materials: two levels of categories and materials whose
// files are small ones of our own making (server/materials/files/). Amounts are in fen.

export interface MaterialCategorySeed {
  /**
   * Key of the category in the table's row map, so of two seeds with the same id just the later
   * one would remain. The second level's ids begin with their parent's digit (11 under 1), but no
   * code reads that: the link is `parent` alone.
   */
  id: number
  name: string
  /**
   * 0 for a top category. No category has id 0, and that is what ends the climb in `materialsIn`:
   * 11 leads to 1, 1 leads to 0, and 0 finds no row. Parents must not form a loop, or that climb
   * could run forever.
   */
  parent: number
}

/**
 * Materials may sit at either level, since `materialsIn` tests the material's own category before
 * its parents. Asking for 1 gives materials 1 to 5, held by 11, 12 and 13; asking for 6 gives an
 * empty list, as nothing is filed there.
 */
export const materialCategorySeeds: MaterialCategorySeed[] = [
  { id: 1, name: '职场办公', parent: 0 },
  { id: 2, name: '摄影后期', parent: 0 },
  { id: 3, name: '语言学习', parent: 0 },
  { id: 4, name: '亲子家庭', parent: 0 },
  { id: 5, name: '健康生活', parent: 0 },
  { id: 6, name: '考试备考', parent: 0 },
  { id: 11, name: 'Excel表格', parent: 1 },
  { id: 12, name: 'PPT模板', parent: 1 },
  { id: 13, name: '简历文书', parent: 1 },
  { id: 21, name: '拍摄清单', parent: 2 },
  { id: 22, name: '调色预设', parent: 2 },
  { id: 31, name: '英语资料', parent: 3 },
  { id: 32, name: '日语资料', parent: 3 },
  { id: 41, name: '成长计划', parent: 4 },
  { id: 42, name: '绘本书单', parent: 4 },
  { id: 51, name: '饮食计划', parent: 5 },
]

/**
 * Each kind doubles as the file's extension, on disk and in the download name. `KIND_TEXT` in
 * tables.ts is a Record over this type, so a new kind won't compile until it has a text there.
 */
export type MaterialFileKind = 'pdf' | 'txt' | 'zip'

export interface MaterialSeed {
  /**
   * Decides more than the key: the disk file's name, the thumb's address and the age come from it.
   * `created_at` is `SEED_EPOCH` less one day per id, so material 1 is the newest and 15 is 14
   * days older.
   */
  id: number
  /**
   * Takes the place of a null `intro` in the description, and with the kind makes the name a
   * download is saved under.
   */
  title: string
  /** null: no summary */
  intro: string | null
  /**
   * In fen, so 990 is 9.90 yuan. At 0 the material is free, yet `ownsMaterial` still wants a
   * purchase entry for it.
   */
  price: number
  underline: number
  /**
   * Starting value of `download_num`, independent of `materialDownloadSeeds`, which name users.
   */
  downloads: number
  /**
   * An id from `materialCategorySeeds`. With an unknown one the material would show up only in the
   * full list, asked for with 0.
   */
  category: number
  kind: MaterialFileKind
  /** lines of the file; a PDF's lines are plain ASCII, as its built-in font has no Chinese */
  lines: string[]
}

/**
 * Keeps the list below compact by taking the fields in order. Price, underline, downloads and
 * category are four numbers in a row, so swapping two of them still compiles.
 */
const m = (
  id: number,
  title: string,
  intro: string | null,
  price: number,
  underline: number,
  downloads: number,
  category: number,
  kind: MaterialFileKind,
  lines: string[],
): MaterialSeed => ({ id, title, intro, price, underline, downloads, category, kind, lines })

export const materialSeeds: MaterialSeed[] = [
  m(1, 'Excel函数速查手册', '常用60个函数的语法与示例，一页查到底', 990, 2990, 1268, 11, 'pdf', [
    'Excel function cheat sheet',
    'SUM(range)          adds the numbers of a range',
    'VLOOKUP(v, t, c, 0) finds v in the first column of t',
    'IF(test, a, b)      a when test holds, else b',
    'COUNTIF(range, c)   counts the cells that meet c',
    'TEXT(v, "0.00")     formats a number as text',
  ]),
  m(2, '数据透视表练习文件包', '配套练习数据与参考答案，边做边学', 1990, 4990, 864, 11, 'zip', [
    '数据透视表练习：按月份汇总销售额',
    '练习一：把“日期”拖到行，把“金额”拖到值',
    '练习二：按“地区”筛选，比较各季度的变化',
  ]),
  m(3, '年终汇报PPT模板合集', '二十套结构清晰的汇报模板，改字即用', 2990, 6990, 2315, 12, 'zip', [
    '年终汇报的四段结构：回顾、成果、问题、计划',
    '每页只讲一件事，标题写结论',
  ]),
  m(4, '极简商务PPT配色方案', '十组配色与字体搭配，告别花哨', 0, 1990, 3120, 12, 'txt', [
    '配色一：深蓝 #1F3A5F + 浅灰 #F2F3F5 + 橙色点缀 #F97D0B',
    '配色二：墨绿 #2F4F4F + 米白 #FAF7F0 + 金色点缀 #C9A227',
    '字体：标题用黑体，正文用宋体或苹方，全篇不超过两种字体',
  ]),
  m(5, '应届生简历模板与写作指南', '一页纸简历的写法，附五份优秀范例', 0, 990, 5630, 13, 'txt', [
    '简历只写一页：教育经历、实习经历、项目经历、技能证书',
    '每条经历用“动词 + 做了什么 + 结果数字”来写',
    '投递前把文件名改成“姓名-岗位-手机号”',
  ]),
  m(6, '手机摄影拍摄清单', '出门拍摄前的检查清单与构图提示', 0, 990, 4210, 21, 'txt', [
    '出门前：清洁镜头、充满电、清理存储空间',
    '构图：三分法、引导线、框架构图、留白',
    '用光：顺光拍色彩，侧光拍质感，逆光拍轮廓',
  ]),
  m(7, '人像拍摄姿势参考卡', '站姿、坐姿与互动动作三十式', 1290, 3990, 1532, 21, 'pdf', [
    'Portrait pose cards',
    '1. Lean on a wall, weight on the back foot',
    '2. Sit sideways, look over the shoulder',
    '3. Walk towards the camera, look down and smile',
  ]),
  m(8, '风光调色预设说明', '日系、胶片、青橙三组调色参数', 1990, 5990, 978, 22, 'zip', [
    '日系：曝光 +0.3，对比度 -15，高光 -30，色温偏冷',
    '胶片：颗粒 20，褪色 15，暗部偏青，高光偏暖',
  ]),
  m(9, '英语口语高频句500句', '按场景整理的日常口语表达', 990, 2990, 6420, 31, 'txt', [
    '问路：Could you tell me how to get to the station?',
    '点餐：I would like the set menu, please.',
    '购物：Do you have this in a smaller size?',
  ]),
  m(10, '雅思写作范文精选', '大作文与小作文高分范文各十篇', 2990, 7990, 2087, 31, 'pdf', [
    'IELTS writing samples',
    'Task 1: describe the trend, compare the highest and lowest values.',
    'Task 2: state your view in the opening, give two reasons, conclude.',
  ]),
  m(11, '日语五十音书写练习纸', '平假名与片假名描红练习', 0, 990, 3310, 32, 'pdf', [
    'Kana writing practice',
    'a i u e o / ka ki ku ke ko / sa shi su se so',
    'Write each kana five times, then read the row aloud.',
  ]),
  m(12, '21天亲子习惯打卡表', '早睡、阅读、整理三项习惯的打卡表', 0, 1290, 2764, 41, 'txt', [
    '第1-7天：每晚九点前上床，睡前读一本绘本',
    '第8-14天：自己整理书包和玩具',
    '第15-21天：每天说出一件今天做得好的事',
  ]),
  m(13, '儿童绘本分级书单', '按年龄分级的一百本好绘本', 590, 1990, 1905, 42, 'txt', [
    '0-3岁：翻翻书、触摸书，重复的句子和鲜明的颜色',
    '3-6岁：情绪认知、生活习惯与想象力主题',
    '6岁以上：桥梁书，从图多字少过渡到文字阅读',
  ]),
  m(14, '一周减脂食谱', '七天三餐搭配，附热量与采购清单', 990, 2990, 3480, 51, 'txt', [
    '早餐：燕麦、鸡蛋、一份水果',
    '午餐：一拳主食、一掌蛋白质、两拳蔬菜',
    '晚餐：清淡少油，睡前三小时不再进食',
  ]),
  m(15, '家庭常备营养搭配表', null, 0, 990, 1211, 51, 'txt', [
    '每天：蔬菜一斤、水果半斤、奶一杯、蛋一个',
    '每周：鱼虾两次、豆制品三次、粗粮四次',
  ]),
]

/** Who may review materials: 2 buyers only. */
export const MATERIAL_REVIEW_SWITCH = 2

/** Materials the demo users already bought: user id → material ids. */
export const materialPurchaseSeeds: Record<number, number[]> = { 1: [1] }

/** Materials the demo users already downloaded: user id → material ids. */
export const materialDownloadSeeds: Record<number, number[]> = { 1: [1] }

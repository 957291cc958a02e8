/*
 * Checks which entries the personal tab's grids show, in what order, and which page the user's
 * level, tutor state and expert flag lead to. The functions under test work only from their
 * arguments, so each case passes plain objects and compares what comes back, with no mocks and no
 * state shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { answerTarget, levelBadge, otherEntries, platformEntries, toolEntries, tutorTarget } from './personal-grid'

const labels = (entries: { label: string }[]) => entries.map((e) => e.label)
const ALL_ON = { mentorModule: 1, testModule: 1, activeModule: 1, answerModule: 1, communityModule: 1, punchModule: 1, offlineregistrationModule: 1 }

describe('the personal tab’s grids', () => {
  // Whole label arrays are compared, so a cell in the wrong place fails just like a missing one.
  // 钱包, 兑换码, 下载 and 同学 depend on no switch and therefore survive null records.
  it.each([
    ['nothing switched on', {}, {}, ['钱包', '兑换码'], ['下载', '同学']],
    ['everything on, a tutor and a partner', ALL_ON, { is_teacher_status: 3, switch_type_agent: 1 }, ['钱包', '导师中心', '合伙人', '兑换码'], ['测评', '下载', '活动', '问答', '社群', '打卡', '报名', '同学']],
    ['switches sent as the text "1"', { mentorModule: '1', punchModule: '1' }, { switch_type_agent: '1' }, ['钱包', '导师入驻', '合伙人', '兑换码'], ['下载', '打卡', '同学']],
    ['switches at 0, 2 or junk', { mentorModule: 0, testModule: 2, activeModule: 'yes' }, { switch_type_agent: 2 }, ['钱包', '兑换码'], ['下载', '同学']],
    ['no records at all', null, null, ['钱包', '兑换码'], ['下载', '同学']],
  ])('with %s', (_, switches, user, platform, tools) => {
    expect(labels(platformEntries(switches, user))).toEqual(platform)
    expect(labels(toolEntries(switches))).toEqual(tools)
  })

  // Only a state equal to 3 earns "导师中心". The row '3x' rules out prefix parsing: parseInt would
  // read it as 3.
  it.each([[0], [1], [2], [undefined], ['3x']])('offers "导师入驻" to a user whose tutor state is %s', (status) => {
    expect(labels(platformEntries({ mentorModule: 1 }, { is_teacher_status: status }))).toContain('导师入驻')
  })

  it('always shows ten other tools, the promoter cell by the flag and the hotline as the last label', () => {
    expect(labels(otherEntries(null, { hotline_tel: '400-800-7360' }))).toEqual([
      '优惠券', '申请推广员', '新闻资讯', '线下课', '签到', '商城订单', '积分订单', '客服中心', '帮助反馈', '400-800-7360',
    ])
    // Index 1 is the promoter cell: the flag changes its label, while the handler stays the same.
    expect(otherEntries({ is_promoters: '1' }, {})[1]).toMatchObject({ label: '推广海报', tap: { handler: 'replay' } })
    expect(otherEntries({ is_promoters: 0 }, {})[1]).toMatchObject({ label: '申请推广员', tap: { handler: 'replay' } })
    // The hotline cell keeps the tenth place even with no number to show, since the list has a
    // fixed length.
    expect(otherEntries({}, { hotline_tel: '' })[9]).toMatchObject({ label: '', picture: '183', tap: { handler: 'gotel' } })
  })

  it('leads the mall order entries to the order kinds', () => {
    const taps = otherEntries({}, {}).map((e) => e.tap)
    expect(taps).toContainEqual({ page: '/pages/market/orderAll?type=1' })
    expect(taps).toContainEqual({ page: '/pages/market/orderAll?type=2' })
  })
})

describe('levels and targets', () => {
  // A null or undefined level must not pass for 0, or a user without a level would be badged
  // "普通会员".
  it.each([
    [0, { picture: 'vip1', text: '普通会员' }],
    ['1', { picture: 'vip2', text: 'VIP会员' }],
    [2, { picture: 'vip3', text: 'SVIP会员' }],
    [3, null],
    [null, null],
    [undefined, null],
  ])('badges level %s', (level, badge) => {
    expect(levelBadge(level)).toEqual(badge)
  })

  // States 1 and 2 share the review page; whatever is not 1, 2 or 3 falls through to the form.
  it.each([
    [3, '/pages/teacher/teacher'],
    [1, '/pages/teacher/review'],
    [2, '/pages/teacher/review'],
    [0, '/pages/teacher/biaodan'],
    [null, '/pages/teacher/biaodan'],
  ])('sends tutor state %s to %s', (status, route) => {
    expect(tutorTarget(status)).toBe(route)
  })

  it.each([
    [1, '/pages/answers/Ismaster'],
    [0, '/pages/answers/myask'],
    [null, '/pages/answers/myask'],
  ])('sends expert flag %s to %s', (flag, route) => {
    expect(answerTarget(flag)).toBe(route)
  })
})

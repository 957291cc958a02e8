// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FEED_TABS, groupsApi, homeApi, orderApi } from '../../src/api'
import { FILE_HEADS, payByWechat, standIn, type TestStandIn } from './standin'

/**
 * Replaced before each test, and the tests lean on that: the first one makes the vip user a member
 * of PHOTO, while a later one expects the same user to be refused there as an outsider.
 */
let s: TestStandIn
/**
 * Counts on through the whole file and is not set back between tests, so no two default keys are
 * alike.
 */
let seq = 0
beforeEach(async () => {
  s = await standIn()
})
// Returning the promise of close makes vitest wait until the server is down before it goes on.
afterEach(() => s.app.close())

// 林小澄 (1) is in groups 3 and 6 and owns 6; 陈书远 (3) owns the paid photography group 1, where 周岚 (2) is a member.
const PHOTO = 1
/**
 * The accounts signed in as svip and plain act in this group too: one reads its member list, the
 * other comments and likes, and both would be refused from outside.
 */
const READING = 6
const PDF = [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34]

/**
 * The default key is worked out anew at each call, so two calls in a row send k1 and k2. To repeat
 * a request under the same key, pass the key.
 */
const join = (token: string, group: number, key = `k${++seq}`) => s.send(orderApi.create, { kind: 'community', id: group, idem_key: key }, { token })

const pay = (token: string, orderId: number) => payByWechat(s, token, orderId)

/**
 * The extra fields are spread last and so win over the defaults: passing content '' replaces the
 * sample sentence, and thumbs replaces the empty list.
 */
const post = (token: string, group: number, more: Record<string, unknown> = {}) =>
  s.send(groupsApi.publish, { id: group, content: '今天拍了一组街头人像。', thumbs: [], ...more }, { token })

/**
 * Finds a member by the name shown in the group and gives the id that blacklist and transfer take.
 * The token must belong to a member, since outsiders are refused the list, and a name that is not
 * listed throws here.
 */
const memberId = async (token: string, group: number, name: string) =>
  (await s.send(groupsApi.members, { id: group }, { token })).data.group_list.find((m) => m.group_name === name)!.id

describe('joining a group', () => {
  it('takes a paid group only once it is paid, at the price the server sets, and only once', async () => {
    const me = await s.signIn('vip')
    // two taps at once, each with its own key: one order
    const [made, again] = await Promise.all([join(me, PHOTO), join(me, PHOTO)])
    // The two requests carried different keys, so it is not a shared key that leads the second one
    // to the same order.
    expect(again.data.order_id).toBe(made.data.order_id)
    // a member's rate does not apply to groups
    expect((await s.send(orderApi.status, { order_id: made.data.order_id! }, { token: me })).data).toMatchObject({ state: 'unpaid', total_amount: '12.50' })
    // An order alone opens nothing: is_auth stays 0 until the payment below.
    expect((await s.send(groupsApi.join, { id: PHOTO }, { token: me })).data.group_info.is_auth).toBe(0)
    await pay(me, made.data.order_id!)
    // The order is already paid, so paying it a second time is a conflict and not a second
    // purchase.
    expect(await pay(me, made.data.order_id!)).toMatchObject({ status: 409 })
    const page = (await s.send(groupsApi.join, { id: PHOTO }, { token: me })).data
    // The count of 9 is read after the payment and takes in the newcomer, who also stands first in
    // new_member_list.
    expect(page.group_info).toMatchObject({ is_auth: 1, join_number: 9 })
    expect(page.new_member_list[0].headImg).toBe('/media/avatar/1.svg')
    // This join has a fresh key as well, yet a member gets a 409 and not another order.
    expect(await join(me, PHOTO)).toMatchObject({ status: 409, msg: '您已加入该社群' })
    // This user was already in two other groups, so finding this one in first place shows that the
    // group just joined leads the list.
    expect((await s.send(groupsApi.mine, {}, { token: me })).data[0].group_name).toBe('摄影爱好者交流群')
  })

  it('takes a free group at once', async () => {
    const she = await s.signIn('plain')
    // With nothing to pay, the order's own answer says granted, and no call to pay follows.
    expect((await join(she, 2)).data.granted).toBe(true)
    // The header is refused to outsiders, so getting it at all already proves the membership.
    expect((await s.send(groupsApi.header, { id: 2 }, { token: she })).data.group_info).toMatchObject({ is_auth: 1, price: '0.00' })
  })
})

describe('a group from outside', () => {
  it('shows its header and a preview of three posts, and nothing else', async () => {
    const me = await s.signIn('vip')
    const page = (await s.send(groupsApi.join, { id: PHOTO }, { token: me })).data
    expect(page.group_info).toMatchObject({ title: '摄影爱好者交流群', price: '12.50', is_auth: 0 })
    // Comparing the whole list of names pins the number of posts and their order at once.
    expect(page.dynamic_list.map((p) => p.group_name)).toEqual(['陈老师', '晨光里的猫', '陈老师'])
    // Taken from the preview, so the post is known to exist and the refusals below come from the
    // missing membership, not from a wrong id.
    const postId = page.dynamic_list[0].id
    const refused = { status: 403, msg: '请先加入社群' }
    expect(await s.send(groupsApi.header, { id: PHOTO }, { token: me })).toMatchObject(refused)
    expect(await s.send(groupsApi.feed, { id: PHOTO, tab: FEED_TABS.all, page: 1 }, { token: me })).toMatchObject(refused)
    expect(await s.send(groupsApi.post, { id: postId }, { token: me })).toMatchObject(refused)
    expect(await s.send(groupsApi.like, { id: postId, on: 1 }, { token: me })).toMatchObject(refused)
    expect(await s.send(groupsApi.comment, { id: postId, content: '好看' }, { token: me })).toMatchObject(refused)
    expect(await post(me, PHOTO)).toMatchObject(refused)
    expect(await s.send(groupsApi.members, { id: PHOTO }, { token: me })).toMatchObject(refused)
    expect(await s.send(groupsApi.nickname, { id: PHOTO, nickname: '小澄' }, { token: me })).toMatchObject(refused)
  })
})

describe('the blacklist', () => {
  it("stops a member's posts, comments and likes until the owner takes them off", async () => {
    const owner = await s.signIn('svip')
    const she = await s.signIn('plain')
    // Posted before she is listed. It shows that she could post until then, and gives the comment
    // and the like below a post to aim at.
    const postId = (await post(she, PHOTO)).data.id
    const her = await memberId(owner, PHOTO, '周岚')
    const listed = await s.send(groupsApi.blacklist, { id: PHOTO, member_id: her, on: 1 }, { token: owner })
    // The answer to the change carries the member list as it now stands, so no second request is
    // needed to see the mark.
    expect(listed.data.group_list.find((m) => m.id === her)?.disabled).toBe(1)

    const refused = { status: 403, msg: '您已被群主加入黑名单' }
    expect(await post(she, PHOTO)).toMatchObject(refused)
    expect(await s.send(groupsApi.comment, { id: postId, content: '补充一句' }, { token: she })).toMatchObject(refused)
    expect(await s.send(groupsApi.like, { id: postId, on: 1 }, { token: she })).toMatchObject(refused)
    // still a member, who reads the group
    expect((await s.send(groupsApi.post, { id: postId }, { token: she })).status).toBe(200)

    await s.send(groupsApi.blacklist, { id: PHOTO, member_id: her, on: 0 }, { token: owner })
    expect((await post(she, PHOTO)).status).toBe(200)
  })

  it('is kept by the owner alone, and never holds the owner', async () => {
    const owner = await s.signIn('svip')
    const she = await s.signIn('plain')
    const mine = await memberId(owner, PHOTO, '陈老师')
    const other = await memberId(owner, PHOTO, '晨光里的猫')
    // She is an ordinary member of this very group, so the refusal turns on her role and not on
    // being outside. Its wording differs from the one outsiders get.
    expect(await s.send(groupsApi.blacklist, { id: PHOTO, member_id: other, on: 1 }, { token: she })).toMatchObject({ status: 403, msg: '仅群主可以管理成员' })
    expect(await s.send(groupsApi.transfer, { id: PHOTO, member_id: other }, { token: she })).toMatchObject({ status: 403, msg: '仅群主可以管理成员' })
    // The caller has the right to manage members here, so this is a 400 for the choice of member,
    // not a 403.
    expect(await s.send(groupsApi.blacklist, { id: PHOTO, member_id: mine, on: 1 }, { token: owner })).toMatchObject({ status: 400 })
    // a member of another group is no member here
    expect(await s.send(groupsApi.blacklist, { id: PHOTO, member_id: await memberId(owner, READING, '林小澄'), on: 1 }, { token: owner })).toMatchObject({ status: 404 })
  })
})

describe('handing a group over', () => {
  it('makes the member the owner and the owner an ordinary member, once', async () => {
    const owner = await s.signIn('svip')
    const she = await s.signIn('plain')
    const her = await memberId(owner, PHOTO, '周岚')
    const other = await memberId(owner, PHOTO, '晨光里的猫')
    // two taps at once: the first hands it over, the second is no longer the owner's
    const [a, b] = await Promise.all([
      s.send(groupsApi.transfer, { id: PHOTO, member_id: her }, { token: owner }),
      s.send(groupsApi.transfer, { id: PHOTO, member_id: other }, { token: owner }),
    ])
    // is_identity is the caller's own role: 0 for the former owner here, and 1 below when the new
    // owner asks for the same list.
    expect(a.data).toMatchObject({ is_identity: 0 })
    expect(a.data.group_list[0]).toMatchObject({ id: her, group_identity: 1 })
    // The second request names another member, so had it gone through, the group would have
    // changed hands twice. It is judged by the ownership that the first one left behind.
    expect(b).toMatchObject({ status: 403 })
    expect((await s.send(groupsApi.members, { id: PHOTO }, { token: she })).data.is_identity).toBe(1)
    // The owner tab follows the role and not a fixed user. Since every also holds for an empty
    // list, the check says that no post of the former owner is left in the tab.
    const owners = (await s.send(groupsApi.feed, { id: PHOTO, tab: FEED_TABS.owner, page: 1 }, { token: she })).data.list
    expect(owners.every((p) => p.nickname === '周岚')).toBe(true)
  })

  it('is not made to a member on the blacklist', async () => {
    const owner = await s.signIn('svip')
    const her = await memberId(owner, PHOTO, '周岚')
    await s.send(groupsApi.blacklist, { id: PHOTO, member_id: her, on: 1 }, { token: owner })
    // The caller is still the owner, so the answer is a 409 about the member's state and not the
    // 403 given to those who may not transfer.
    expect(await s.send(groupsApi.transfer, { id: PHOTO, member_id: her }, { token: owner })).toMatchObject({ status: 409 })
  })
})

describe('the group nickname', () => {
  // The last column is the name shown after a 200 and the message after a 400. The limit of six
  // counts characters, not UTF-16 units: the name with two stars is six characters but has a
  // length of 8, and it passes, while seven plain characters do not.
  it.each([
    ['小澄同学', 200, '小澄同学'],
    ['一二三四五六', 200, '一二三四五六'],
    ['🌟星星🌟读书', 200, '🌟星星🌟读书'],
    ['一二三四五六七', 400, '群昵称最多六个字'],
    ['   ', 400, '请输入昵称'],
  ])('"%s" is answered %i', async (nickname, status, shown) => {
    const me = await s.signIn('vip')
    const r = await s.send(groupsApi.nickname, { id: READING, nickname }, { token: me })
    expect(r.status).toBe(status)
    // A refused name has only its message to check, so the test ends here, before the lists that
    // would show a new name.
    if (status !== 200) return expect(r.msg).toBe(shown)
    // The name is looked for in two places, the member list and the group centre, so a change that
    // reached only one of them would fail.
    expect((await s.send(groupsApi.members, { id: READING }, { token: me })).data.group_list[0].group_name).toBe(shown)
    expect((await s.send(groupsApi.centre, { id: READING }, { token: me })).data.nickname).toBe(shown)
  })
})

describe('posts', () => {
  it("takes only the poster's own uploads, at most three pictures or a PDF, and names the PDF itself", async () => {
    const me = await s.signIn('vip')
    const she = await s.signIn('plain')
    const pics = await Promise.all([1, 2, 3, 4].map(() => s.upload(me, 'picture', FILE_HEADS.png)))
    const hers = await s.upload(she, 'picture', FILE_HEADS.png)
    const pdf = await s.upload(me, 'pdf', PDF)
    // All four pictures are her own valid uploads, so only their number can be the reason for the
    // refusal.
    expect(await post(me, READING, { thumbs: pics })).toMatchObject({ status: 400, msg: '图片最多上传3张' })
    expect(await post(me, READING, { thumbs: [hers] })).toMatchObject({ status: 400, msg: '图片无效，请重新上传' })
    // This is her own upload too, but a picture, so a file title ending in .pdf does not make it
    // pass as a document.
    expect(await post(me, READING, { file: { url: pics[0], title: 'a.pdf' } })).toMatchObject({ status: 400, msg: '文件无效，请重新上传' })
    // Spaces count as no text, and there is neither a picture nor a file to carry the post.
    expect(await post(me, READING, { content: '  ', thumbs: [] })).toMatchObject({ status: 400, msg: '请输入动态内容' })

    // The text may be empty here because a file comes with it. The title holds a folder path and
    // the invisible U+202E, which reverses the direction of text; both are gone from the title
    // shown.
    const made = await post(me, READING, { content: '', file: { url: pdf, title: 'C:\\资料\\读书\u202e笔记.pdf' } })
    const shown = (await s.send(groupsApi.post, { id: made.data.id }, { token: me })).data.main_dynamic_info
    expect(shown).toMatchObject({ content: '', file_title: '读书笔记.pdf', thumbs: [] })

    const withPictures = await post(me, READING, { thumbs: pics.slice(0, 3) })
    const feed = (await s.send(groupsApi.feed, { id: READING, tab: FEED_TABS.all, page: 1 }, { token: me })).data.list
    // The post just made comes first in the feed, ahead of the PDF post made before it, and starts
    // with no comments or likes.
    expect(feed[0]).toMatchObject({ id: withPictures.data.id, nickname: '林小澄', reply_number: 0, click_zan_number: 0 })
    expect(feed[0].thumbs).toHaveLength(3)
    expect(feed[0].thumbs[0]).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
  })

  it('lists the featured tab by likes and counts comments and likes where they show', async () => {
    const me = await s.signIn('vip')
    const she = await s.signIn('plain')
    const featured = (await s.send(groupsApi.feed, { id: READING, tab: FEED_TABS.featured, page: 1 }, { token: me })).data.list
    expect(featured.map((p) => p.click_zan_number)).toEqual([4])
    const postId = (await post(me, READING)).data.id
    await s.send(groupsApi.comment, { id: postId, content: '拍得真好' }, { token: she })
    expect(await s.send(groupsApi.comment, { id: postId, content: ' ' }, { token: she })).toMatchObject({ status: 400, msg: '请输入评论内容' })
    const liked = await s.send(groupsApi.like, { id: postId, on: 1 }, { token: she })
    // toEqual also fails on surplus fields, so this is the full answer to a like: the caller's own
    // mark, the new count and who liked.
    expect(liked.data).toEqual({ is_zan: 1, click_zan_number: 1, nickname_list: [{ id: 2, nickname: '周岚' }] })
    // a second like changes nothing
    await s.send(groupsApi.like, { id: postId, on: 1 }, { token: she })
    // Read after both likes and the refused blank comment, so a count of 1 and a single entry in
    // reply_list show that neither of those left a trace.
    const page = (await s.send(groupsApi.post, { id: postId }, { token: she })).data
    expect(page.main_dynamic_info).toMatchObject({ is_zan_auth: 1, click_zan_number: 1 })
    expect(page.reply_list.map((c) => [c.nickname, c.content])).toEqual([['周岚', '拍得真好']])
  })
})

describe("the home's group module", () => {
  it('lists the groups as the group list does', async () => {
    const me = await s.signIn('vip')
    // Asked without a token while the list below is asked with one, so their being equal also
    // shows that the entries do not vary with the caller.
    const home = (await s.send(homeApi.index)).data.CommunityList
    const list = (await s.send(groupsApi.list, {}, { token: me })).data
    expect(home).toEqual(list)
    await join(me, 2)
    // The list was fetched before the join and serves as the baseline, which makes the expected
    // count exactly one higher.
    expect((await s.send(homeApi.index)).data.CommunityList.find((g) => g.id === 2)?.join_number).toBe(list.find((g) => g.id === 2)!.join_number + 1)
    // The keyword is in lower case and the name found is not, so the search ignores case.
    expect((await s.send(groupsApi.list, { keyword: 'excel' }, { token: me })).data.map((g) => g.group_name)).toEqual(['Excel互助学习群'])
  })
})

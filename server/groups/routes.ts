/*
 * Binds the group endpoints to the functions that read and change groups, and serves the groups'
 * generated pictures. Each handler takes the caller from `me()` and parses its input, then leaves
 * membership, ownership and blacklist checks to the functions it calls. Changes to likes,
 * ownership and the blacklist answer with records rebuilt after the change. Registering the routes
 * also registers the order kind through which groups are joined.
 */
import type { FastifyInstance } from 'fastify'
import { FEED_TAB_LIST, groupsApi, ON_OFF, POST_PICTURES_MAX } from '../../src/api'
import type { Call, Ctx } from '../context'
import { badRequest } from '../errors'
import { handle } from '../http'
import { coverSvg, svgRoute } from '../media/pictures'
import { registerOrderKind } from '../orders/rules'
import { ownUpload } from '../uploads/store'
import { groupCentre, groupFeed, groupList, groupMembers, joinPage, likesOf, memberHeader, myGroups, postPage } from './records'
import { blacklist, commentOn, fileTitle, groupOrders, like, publishPost, setNickname, transfer, type HandedPost } from './rules'
import { GROUP_PHOTOS, store } from './tables'
import { PHOTO_CAPTIONS } from './seed'

const id = { min: 1 }

/** A post as the composer sends it: the text and the addresses of the user's own uploads. */
function handedIn(ctx: Ctx, call: Call, userId: number): HandedPost {
  const body = call.input.record()
  const thumbs = body.thumbs ?? []
  // A missing or null `thumbs` counts as no pictures. The count is checked before the map below,
  // so an overlong list is refused before any upload is looked up.
  if (!Array.isArray(thumbs) || thumbs.length > POST_PICTURES_MAX) throw badRequest(`图片最多上传${POST_PICTURES_MAX}张`)
  const file = body.file as { url?: unknown; title?: unknown } | null | undefined
  // The addresses are rebuilt from the name `ownUpload` returns, so the post never stores the
  // string the client sent. A PDF title that isn't a string becomes '' and gets `fileTitle`'s
  // fallback name.
  return {
    content: call.input.optStr('content'),
    thumbs: thumbs.map((u) => `/uploads/${ownUpload(ctx.db, userId, u, 'picture').name}`),
    file: file ? { url: `/uploads/${ownUpload(ctx.db, userId, file.url, 'pdf').name}`, title: fileTitle(typeof file.title === 'string' ? file.title : '') } : null,
  }
}

export function groupsRoutes(app: FastifyInstance, ctx: Ctx): void {
  registerOrderKind('community', groupOrders)

  const group = (call: Call) => call.input.int('id', id)

  handle(app, ctx, groupsApi.list, (call) => groupList(ctx, call.input.optStr('keyword', '', { max: 50 })))
  handle(app, ctx, groupsApi.mine, ({ me }) => myGroups(ctx, me().id))
  handle(app, ctx, groupsApi.join, (call) => joinPage(ctx, call.me().id, group(call)))
  handle(app, ctx, groupsApi.header, (call) => memberHeader(ctx, call.me().id, group(call)))
  // A page past the last gives an empty list, not an error: with 12 posts, page 3 slices from 20
  // and `count_page` stays 2.
  handle(app, ctx, groupsApi.feed, (call) =>
    groupFeed(ctx, call.me().id, group(call), call.input.oneOf('tab', FEED_TAB_LIST), call.input.optInt('page', 1, { min: 1, max: 10_000 })),
  )
  // Here, and for likes and comments, `id` is the post's; the group is found from the post.
  handle(app, ctx, groupsApi.post, (call) => postPage(ctx, call.me().id, call.input.int('id', id)))
  handle(app, ctx, groupsApi.like, (call) => {
    const userId = call.me().id
    return likesOf(ctx, userId, like(ctx, userId, call.input.int('id', id), call.input.oneOf('on', ON_OFF)))
  })
  handle(app, ctx, groupsApi.comment, (call) => commentOn(ctx, call.me().id, call.input.int('id', id), call.input.optStr('content')))
  handle(app, ctx, groupsApi.publish, (call) => {
    const userId = call.me().id
    return publishPost(ctx, userId, group(call), handedIn(ctx, call, userId))
  })
  handle(app, ctx, groupsApi.centre, (call) => groupCentre(ctx, call.me().id, group(call)))
  handle(app, ctx, groupsApi.nickname, (call) => setNickname(ctx, call.me().id, group(call), call.input.optStr('nickname')))
  handle(app, ctx, groupsApi.members, (call) => groupMembers(ctx, call.me().id, group(call)))
  handle(app, ctx, groupsApi.transfer, (call) => {
    const userId = call.me().id
    transfer(ctx, userId, group(call), call.input.int('member_id', id))
    // The caller is no longer the owner but still a member, which is all `groupMembers` requires;
    // the answer now has `is_identity` 0.
    return groupMembers(ctx, userId, group(call))
  })
  handle(app, ctx, groupsApi.blacklist, (call) => {
    const userId = call.me().id
    blacklist(ctx, userId, group(call), call.input.int('member_id', id), call.input.oneOf('on', ON_OFF))
    return groupMembers(ctx, userId, group(call))
  })

  groupMediaRoutes(app, ctx)
}

/** The groups' covers and demo photos, drawn as SVG. */
function groupMediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  svgRoute(app, '/media/groups/cover/:n', (id) => {
    const g = store(ctx).groups.get(id)
    // An unknown id yields undefined instead of a picture. The first argument varies by group: id
    // 3 gives 25.
    return g && coverSvg(g.id * 7 + 4, g.name, 200, 200)
  })
  // every third photo stands upright, so the tiles crop pictures of both shapes
  svgRoute(app, '/media/groups/photo/:n', (n) =>
    !(n >= 1 && n <= GROUP_PHOTOS) ? undefined : coverSvg(n + 23, PHOTO_CAPTIONS[n - 1], 600, n % 3 === 0 ? 800 : 400),
  )
}

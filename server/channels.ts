import websocket, { type WebSocket } from '@fastify/websocket'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  readFrame,
  REFUSED_CLOSE,
  type AnyChannel,
  type DownOf,
  type Frame,
  type RawFrame,
  type ServerNotice,
  type UpOf,
} from '../src/api'
import type { Ctx, SessionUser } from './context'
import type { RouteNotes } from './http'
import { AppError } from './errors'
import type { Db } from './db'
import { Input } from './input'
import { sessionOf } from './auth/sessions'

// Frames are small (chat texts, addresses of uploaded pictures); anything bigger is refused by ws.
const MAX_FRAME = 64 * 1024
/** How long a new socket may take to say who it is. */
const HELLO_WAIT_MS = 10_000

/** One open socket, as the stand-in's areas see it. */
export interface Peer<Down extends Frame> {
  send(frame: Down | ServerNotice): void
  close(code?: number): void
  onClose(fn: () => void): void
}

export interface UserPeer<Down extends Frame> extends Peer<Down> {
  readonly user: SessionUser
  /** the address the app reached the server at, for addresses the server hands out */
  readonly publicBase: string
}

/**
 * Registers WebSockets for the routes that `routes` adds, in a scope of their own, so the HTTP
 * routes of the stand-in carry none of the plugin's hooks. Each socket's frames and its end may
 * write, and say so to the tables before the socket's own handlers run.
 */
export function serveSockets(app: FastifyInstance, db: Db, routes: (scope: FastifyInstance) => void, log?: (line: string) => void): void {
  void app.register(async (scope) => {
    // before the plugin's own hook, which puts the socket handler behind one of its own
    scope.addHook('onRoute', (route) => {
      if (!route.websocket) return
      const open = route.handler as unknown as (this: FastifyInstance, socket: WebSocket, req: FastifyRequest) => unknown
      const notes: RouteNotes = { socket: true }
      route.config = { ...route.config, ...notes }
      route.handler = function (this: FastifyInstance, socket: WebSocket, req: FastifyRequest) {
        const touch = () => db.touch()
        socket.prependListener('message', touch)
        socket.prependListener('close', touch)
        return open.call(this, socket, req)
      } as unknown as typeof route.handler
    })
    await scope.register(websocket, {
      options: { maxPayload: MAX_FRAME },
      // ws closes a socket whose frame is over the cap; that is a client's doing, worth a line and no stack
      errorHandler(err, socket, req) {
        if ((err as { code?: string }).code !== 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH') req.log.error(err)
        else if (log) log(`socket ${req.url}: a frame over ${MAX_FRAME} bytes, closed`)
        else req.log.warn(`socket ${req.url}: a frame over ${MAX_FRAME} bytes, closed`)
        socket.terminate()
      },
    })
    routes(scope)
  })
}

export function peerOf<Down extends Frame>(socket: WebSocket): Peer<Down> {
  return {
    send(frame) {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
    },
    close(code = 1000) {
      socket.close(code)
    },
    onClose(fn) {
      socket.on('close', fn)
    },
  }
}

/** Every text frame of a socket that reads as a frame; binary and unreadable ones are dropped. */
export function onFrames(socket: WebSocket, fn: (frame: RawFrame) => void): void {
  socket.on('message', (data, isBinary) => {
    if (isBinary) return
    const frame = readFrame(data.toString())
    if (frame) fn(frame)
  })
}

export interface ChannelHandlers<C extends AnyChannel> {
  open?(peer: UserPeer<DownOf<C>>): void
  /** One frame of a kind the channel takes; an AppError thrown here goes back as an error frame. */
  frame(peer: UserPeer<DownOf<C>>, type: UpOf<C>['type'], input: Input): void
}

/**
 * Serves one app channel: the first frame must carry a live session token, which every later
 * frame is checked against again, so a session that ends (sign-out, reset) ends its sockets.
 */
export function serveChannel<C extends AnyChannel>(scope: FastifyInstance, ctx: Ctx, channel: C, handlers: ChannelHandlers<C>): void {
  scope.get(channel.path, { websocket: true }, (socket, req) => {
    const base = peerOf<DownOf<C>>(socket)
    let token = ''
    let peer: UserPeer<DownOf<C>> | null = null

    const refuse = (): void => {
      base.send({ type: 'refused', msg: '请先登录' })
      base.close(REFUSED_CLOSE)
    }
    const waiting = setTimeout(refuse, HELLO_WAIT_MS)
    socket.on('close', () => clearTimeout(waiting))

    onFrames(socket, (frame) => {
      if (!peer) {
        const session = frame.type === 'hello' && typeof frame.token === 'string' ? sessionOf(ctx, frame.token) : null
        if (session === null) return refuse()
        clearTimeout(waiting)
        token = frame.token as string
        peer = { ...base, user: { id: session.userId, mediaKey: session.mediaKey }, publicBase: ctx.publicBase(req) }
        base.send({ type: 'welcome' })
        handlers.open?.(peer)
        return
      }
      if (sessionOf(ctx, token)?.userId !== peer.user.id) return refuse()
      if (!channel.up.includes(frame.type)) return
      try {
        handlers.frame(peer, frame.type, new Input(frame))
      } catch (err) {
        if (!(err instanceof AppError)) scope.log.error(err)
        base.send({ type: 'error', msg: err instanceof AppError ? err.message : '服务器开小差了，请稍后再试' })
      }
    })
  })
}

/** Peers gathered under a key (a room), each frame sent to all of them; a closed peer leaves. */
export class Groups<Down extends Frame> {
  private readonly groups = new Map<string | number, Set<Peer<Down>>>()

  join(key: string | number, peer: Peer<Down>): void {
    let group = this.groups.get(key)
    if (!group) this.groups.set(key, (group = new Set()))
    if (group.has(peer)) return
    group.add(peer)
    peer.onClose(() => {
      group.delete(peer)
      if (!group.size && this.groups.get(key) === group) this.groups.delete(key)
    })
  }

  send(key: string | number, frame: Down): void {
    for (const peer of this.groups.get(key) ?? []) peer.send(frame)
  }
}

// The live channels: WebSockets carrying JSON text frames whose `type` names the kind.

/** Any frame: a JSON object with a text `type`; what else it holds depends on the kind. */
export interface Frame {
  type: string
}

/** A frame as read off the wire, before its kind's fields are checked. */
export type RawFrame = Frame & Record<string, unknown>

/**
 * One of the app's own channels on the API server's port: its path, the kinds the app may
 * send (the server drops any other), and how a frame from the server becomes a complete record.
 */
export interface Channel<Up extends Frame, Down extends Frame> {
  readonly path: string
  readonly up: readonly Up['type'][]
  /** Undefined drops the frame. */
  readonly decode: (frame: RawFrame) => Down | undefined
  /** Type carrier only; never set. */
  readonly __up?: Up
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyChannel = Channel<any, any>
export type UpOf<C> = C extends Channel<infer U, Frame> ? U : never
export type DownOf<C> = C extends Channel<Frame, infer D> ? D : never

export function channel<Up extends Frame, Down extends Frame>(
  path: string,
  up: readonly Up['type'][],
  decode: (frame: RawFrame) => Down | undefined,
): Channel<Up, Down> {
  return { path, up, decode }
}

/** Reads one text frame; anything that is not a JSON object with a text `type` is no frame. */
export function readFrame(text: string): RawFrame | undefined {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
  const type = (v as Record<string, unknown>).type
  return typeof type === 'string' ? (v as RawFrame) : undefined
}

// The handshake of every app channel: the app's first frame on each new socket says who it is,
// and the server answers before anything else flows. The session token never goes in the URL.

export interface HelloFrame {
  type: 'hello'
  token: string
}

export interface WelcomeFrame {
  type: 'welcome'
}

/** The session is not (or no longer) valid; the server closes the socket with REFUSED_CLOSE. */
export interface RefusedFrame {
  type: 'refused'
  msg: string
}

/** A frame the server would not take (bad input, no right); `msg` is the text to show. */
export interface ErrorFrame {
  type: 'error'
  msg: string
}

export type ServerNotice = WelcomeFrame | RefusedFrame | ErrorFrame

/** The close code of a refused session: the app does not connect again. */
export const REFUSED_CLOSE = 4401

// The live room's like channel, a port of its own (4443 by default, path "/"). Its frames are
// fixed by the like button: the session token travels in every like, and there is no handshake.

export interface LikeMessage {
  type: 'like'
  room_id: number | string
  token: string
}

export interface LikeCountFrame {
  type: 'like'
  room_id: number
  room_like_num: number
}

export interface SocketTask {
  send(data: string): void
  close(): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: (code: number) => void): void
  onError(fn: () => void): void
  readonly open: boolean
}

/** One socket, as the platform gives it: no retry of its own. */
export function connectSocket(url: string): SocketTask {
  const ws = new WebSocket(url)
  return {
    send: (data) => ws.readyState === WebSocket.OPEN && ws.send(data),
    close: () => ws.close(),
    onOpen: (fn) => ws.addEventListener('open', fn),
    onMessage: (fn) => ws.addEventListener('message', (e) => fn(String(e.data))),
    onClose: (fn) => ws.addEventListener('close', (e) => fn(e.code)),
    onError: (fn) => ws.addEventListener('error', fn),
    get open() {
      return ws.readyState === WebSocket.OPEN
    },
  }
}

/** 'waiting': the socket dropped and the next try is due after the backoff. */
export type ChannelState = 'connecting' | 'open' | 'waiting' | 'closed'

export interface ChannelEvents {
  /** Each new socket is open (the first and every one after a drop). */
  open?(): void
  message?(data: string): void
  /** A socket ended without being asked to; a new one follows unless this closes the channel. */
  drop?(code: number): void
  /** The platform reported a failure of the socket (a close follows). */
  error?(): void
  state?(state: ChannelState): void
}

/** Milliseconds before the first retry, doubling up to `max`. */
export interface Backoff {
  first: number
  max: number
}

const BACKOFF: Backoff = { first: 1000, max: 15_000 }

export interface LiveChannel {
  readonly state: ChannelState
  /** Sends one text frame while a socket is open; otherwise the frame is dropped (false). */
  send(data: string): boolean
  /** For good: the socket closes and no retry follows. */
  close(): void
}

/** A socket that comes back by itself after a drop, waiting longer each time it fails in a row. */
export function openChannel(url: string, on: ChannelEvents, backoff: Backoff = BACKOFF): LiveChannel {
  let ws: WebSocket | null = null
  let state: ChannelState = 'connecting'
  let failures = 0
  let retry: ReturnType<typeof setTimeout> | undefined

  const closed = (): boolean => state === 'closed'
  const set = (s: ChannelState): void => {
    if (state === s) return
    state = s
    on.state?.(s)
  }

  // Spread the retries a little so that many phones dropped at once do not come back at once.
  const delay = (): number => Math.min(backoff.max, backoff.first * 2 ** failures++) * (0.8 + Math.random() * 0.4)

  function connect(): void {
    retry = undefined
    set('connecting')
    const socket = new WebSocket(url)
    ws = socket
    socket.addEventListener('open', () => {
      failures = 0
      set('open')
      on.open?.()
    })
    socket.addEventListener('message', (e) => {
      if (typeof e.data === 'string') on.message?.(e.data)
    })
    socket.addEventListener('error', () => {
      if (ws === socket && !closed()) on.error?.()
    })
    socket.addEventListener('close', (e) => {
      if (ws !== socket || closed()) return
      ws = null
      on.drop?.(e.code)
      if (closed()) return
      set('waiting')
      retry = setTimeout(connect, delay())
    })
  }

  // Back on the network: no need to sit out the rest of the wait.
  const online = (): void => {
    if (state !== 'waiting') return
    clearTimeout(retry)
    connect()
  }
  window.addEventListener('online', online)

  connect()
  return {
    get state() {
      return state
    },
    send(data) {
      if (state !== 'open' || ws?.readyState !== WebSocket.OPEN) return false
      ws.send(data)
      return true
    },
    close() {
      if (closed()) return
      set('closed')
      clearTimeout(retry)
      window.removeEventListener('online', online)
      ws?.close(1000)
      ws = null
    },
  }
}

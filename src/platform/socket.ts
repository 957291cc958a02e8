export interface SocketTask {
  send(data: string): void
  close(): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: () => void): void
  onError(fn: () => void): void
  readonly open: boolean
}

export function connectSocket(url: string): SocketTask {
  const ws = new WebSocket(url)
  return {
    send: (data) => ws.readyState === WebSocket.OPEN && ws.send(data),
    close: () => ws.close(),
    onOpen: (fn) => ws.addEventListener('open', fn),
    onMessage: (fn) => ws.addEventListener('message', (e) => fn(String(e.data))),
    onClose: (fn) => ws.addEventListener('close', fn),
    onError: (fn) => ws.addEventListener('error', fn),
    get open() {
      return ws.readyState === WebSocket.OPEN
    },
  }
}

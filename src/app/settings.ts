import { appOrigin } from '@/platform'

function origin(value: string): string {
  return value.replace(/\/+$/, '')
}

/** The API base address: an origin with no path and no trailing "/". */
export const $Url = origin(import.meta.env.VITE_API_BASE || appOrigin())

/** An app channel on the API server's own port: the same host, ws(s) for http(s). */
export function channelUrl(path: string): string {
  return $Url.replace(/^http/, 'ws') + path
}

/**
 * The live room's like channel: the setting when there is one, else the API server's host on
 * the port the server names (the room record's), or 4443.
 */
export function likeSocketUrl(port?: number | null): string {
  if (import.meta.env.VITE_LIKE_WS) return import.meta.env.VITE_LIKE_WS
  const u = new URL($Url)
  const p = port && Number.isInteger(port) && port > 0 && port < 65_536 ? port : 4443
  return `${u.protocol === 'https:' ? 'wss' : 'ws'}://${u.hostname}:${p}/`
}

/** The school's service line, shown on the payment-pending screen. */
export const servicePhone = import.meta.env.VITE_SERVICE_PHONE || '400-800-7360'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** A file sent as a multipart form, after the text fields of `data`. */
export interface HttpFile {
  field: string
  file: Blob
  fileName: string
}

export interface HttpRequest {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  file?: HttpFile
  /** with a file: how much of the form has gone, as the browser sends it */
  onProgress?: (sent: number, total: number) => void
  /** ends the call as the caller no longer wants it (NetworkError 'aborted') */
  signal?: AbortSignal
}

function multipart(data: unknown, file: HttpFile): FormData {
  const form = new FormData()
  // the fields go first, so the server knows what the file is meant to be before it arrives
  for (const [k, v] of Object.entries(data && typeof data === 'object' ? data : {})) {
    if (v !== undefined && v !== null) form.append(k, String(v))
  }
  form.append(file.field, file.file, file.fileName)
  return form
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export class NetworkError extends Error {
  constructor(readonly reason: 'offline' | 'timeout' | 'aborted') {
    super(`request failed: ${reason}`)
    this.name = 'NetworkError'
  }
}

function queryString(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

interface EarlyCall {
  token: string | null
  answer: Promise<Response>
}

/**
 * An answer the first-screen script asked for before the app's code had come: taken once, by
 * the same plain GET with the same session token; anything else asks for itself.
 */
function takeEarly(url: string, method: string, headers: Record<string, string>): Promise<Response> | undefined {
  const early = (window as { __firstCalls?: Record<string, EarlyCall> }).__firstCalls
  const call = method === 'GET' ? early?.[url] : undefined
  if (!early || !call) return undefined
  delete early[url]
  return call.token === (headers.token ?? null) ? call.answer : undefined
}

function answerOf<T>(status: number, header: Record<string, string>, text: string): HttpResponse<T> {
  let data: unknown = text
  if ((header['content-type'] ?? '').includes('json') && text) {
    try {
      data = JSON.parse(text)
    } catch {
      data = text
    }
  }
  return { statusCode: status, data: data as T, header }
}

/** A file gives up only after this long without a byte going or an answer coming. */
const FILE_STALL_MS = 60_000

/**
 * A form with a file, through XMLHttpRequest, the one browser call that tells how much of a body
 * has gone. A file on a slow line may take many minutes, so it fails only once nothing has moved
 * for a while, not after a fixed time.
 */
function sendFile<T>(req: HttpRequest & { file: HttpFile }, url: string, headers: Record<string, string>): Promise<HttpResponse<T>> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    let stalled: ReturnType<typeof setTimeout> | undefined
    const stall = () => {
      clearTimeout(stalled)
      stalled = setTimeout(() => fail('timeout'), req.timeout ?? FILE_STALL_MS)
    }
    const onAbort = () => fail('aborted')
    const settle = () => {
      clearTimeout(stalled)
      req.signal?.removeEventListener('abort', onAbort)
    }
    function fail(reason: NetworkError['reason']): void {
      settle()
      xhr.onloadend = null
      xhr.abort()
      reject(new NetworkError(reason))
    }
    if (req.signal?.aborted) return reject(new NetworkError('aborted'))
    req.signal?.addEventListener('abort', onAbort)
    xhr.open(req.method ?? 'POST', url)
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      stall()
      if (e.lengthComputable) req.onProgress?.(e.loaded, e.total)
    }
    xhr.onprogress = stall
    xhr.onloadend = () => {
      settle()
      if (xhr.status === 0) return reject(new NetworkError('offline'))
      const header: Record<string, string> = {}
      for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
        const at = line.indexOf(':')
        if (at > 0) header[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
      }
      resolve(answerOf<T>(xhr.status, header, xhr.responseText))
    }
    stall()
    xhr.send(multipart(req.data, req.file))
  })
}

let inFlight = 0
let quiet: Array<() => void> = []

/** Settles once no call is in flight (at once when none is). */
export function callsDone(): Promise<void> {
  return inFlight ? new Promise((resolve) => quiet.push(resolve)) : Promise.resolve()
}

export function callsInFlight(): number {
  return inFlight
}

let lastEnded = -Infinity
/** How long no call has been in flight, in ms (0 while one is). */
export function quietFor(): number {
  return inFlight ? 0 : performance.now() - lastEnded
}

/** One HTTP call; GET data goes in the query, anything else as a JSON body or, with a file, a form. */
export async function httpRequest<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  inFlight++
  try {
    return await send<T>(req)
  } finally {
    lastEnded = performance.now()
    if (--inFlight === 0) {
      const waiting = quiet
      quiet = []
      for (const resolve of waiting) resolve()
    }
  }
}

async function send<T>(req: HttpRequest): Promise<HttpResponse<T>> {
  const method = req.method ?? 'GET'
  const headers: Record<string, string> = { ...(req.header ?? {}) }
  let url = req.url
  let body: string | undefined
  if (method === 'GET' || method === 'DELETE') {
    const qs = queryString(req.data)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else if (req.file) {
    return sendFile<T>({ ...req, file: req.file }, url, headers)
  } else if (req.data !== undefined) {
    body = JSON.stringify(req.data)
    headers['content-type'] = 'application/json'
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? 15_000)
  let res: Response
  try {
    // The session travels in the token header only; same-origin answers may set the media
    // cookie that lets the browser's players open the viewer's lesson addresses.
    const ask = () => fetch(url, { method, headers, body, signal: controller.signal, credentials: 'same-origin' })
    const early = takeEarly(url, method, headers)
    res = early
      ? await Promise.race([
          early.catch(ask),
          new Promise<never>((_, reject) => controller.signal.addEventListener('abort', () => reject(new Error('timeout')))),
        ])
      : await ask()
  } catch {
    throw new NetworkError(controller.signal.aborted ? 'timeout' : 'offline')
  } finally {
    clearTimeout(timer)
  }
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  return answerOf<T>(res.status, header, await res.text())
}

/** The origin the app itself was served from. */
export function appOrigin(): string {
  return window.location.origin
}

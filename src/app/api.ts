import { log, NetworkError, showToast, type HttpFile } from '@/platform'
import { read, Unreadable, type AnyEndpoint, type Envelope, type ReqOf, type ResOf } from '@/api'
import { NotSignedIn, publicRequest, request } from './request'

/** A refused call whose message has already been shown (unless the caller asked for silence). */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status: number,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

/** An answer that came but could not be read as its record: one error, shown as any failure is. */
export class DecodeError extends ApiError {
  constructor(
    readonly path: string,
    readonly where: string,
    status: number,
  ) {
    super(-2, SERVER_DOWN, status)
    this.name = 'DecodeError'
  }
}

/** A call the caller ended itself (an upload left behind): nothing to tell anyone. */
export class Cancelled extends ApiError {
  constructor() {
    super(-3, '', 0)
    this.name = 'Cancelled'
  }
}

export const NETWORK_DOWN = '网络异常，请检查网络后重试'
export const SERVER_DOWN = '服务器开小差了，请稍后再试'

export interface CallOptions {
  /** Leave the message to the caller instead of a toast. */
  silent?: boolean
  /** A file to send with the fields, as a multipart form (uploads). */
  file?: HttpFile
  /** with a file: how much of it has gone */
  onProgress?: (sent: number, total: number) => void
  /** ends the call; it then rejects with `Cancelled` */
  signal?: AbortSignal
}

function isEnvelope(v: unknown): v is Envelope<unknown> {
  return !!v && typeof v === 'object' && typeof (v as Envelope<unknown>).code === 'number'
}

/** Reads an answer's `data` as the endpoint's record, or throws (and shows) one DecodeError. */
export function readAnswer<E extends AnyEndpoint>(endpoint: E, data: unknown, options: CallOptions = {}, status = 200): ResOf<E> {
  try {
    return read(endpoint.schema, data) as ResOf<E>
  } catch (err) {
    if (!(err instanceof Unreadable)) throw err
    log(`${endpoint.path}: ${err.message}`)
    if (!options.silent) showToast(SERVER_DOWN)
    throw new DecodeError(endpoint.path, err.where, status)
  }
}

/** Calls one endpoint of the contract and gives back its record, or throws an ApiError. */
export async function call<E extends AnyEndpoint>(
  endpoint: E,
  data?: ReqOf<E>,
  options: CallOptions = {},
): Promise<ResOf<E>> {
  const fail = (code: number, message: string, status: number): never => {
    if (!options.silent) showToast(message)
    throw new ApiError(code, message, status)
  }
  const send = endpoint.access === 'public' ? publicRequest : request
  let res
  try {
    const { file, onProgress, signal } = options
    res = await send<unknown>({ url: endpoint.path, method: endpoint.method, data: data ?? undefined, file, onProgress, signal })
  } catch (err) {
    if (err instanceof NetworkError && err.reason === 'aborted') throw new Cancelled()
    if (err instanceof NetworkError) return fail(-1, NETWORK_DOWN, 0)
    throw err
  }
  const env = res.data
  if (!isEnvelope(env)) return fail(-1, SERVER_DOWN, res.statusCode)
  if (env.code !== 0) return fail(env.code, typeof env.msg === 'string' && env.msg ? env.msg : SERVER_DOWN, res.statusCode)
  return readAnswer(endpoint, env.data, options, res.statusCode)
}

/** Errors the user has already been told about, or that need no telling. */
export function isHandled(err: unknown): boolean {
  return err instanceof NotSignedIn || err instanceof ApiError
}

/**
 * A failed call as a page shows it: no session (the sign-in page has been offered), or a
 * failure whose message the user has seen; `gone` when the record does not exist or is not
 * the user's, so asking again would not help.
 */
export type Failure = { kind: 'signedOut' } | { kind: 'failed'; message: string; gone: boolean }

/** The one way of treating a failed call: what was shown becomes a Failure; anything else is a fault, thrown on. */
export function failureOf(err: unknown): Failure {
  if (err instanceof NotSignedIn) return { kind: 'signedOut' }
  if (err instanceof ApiError) return { kind: 'failed', message: err.message, gone: err.status === 404 || err.status === 403 }
  throw err
}

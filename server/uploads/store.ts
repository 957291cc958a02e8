import { randomBytes } from 'node:crypto'
import { closeSync, mkdirSync, mkdtempSync, openSync, readdirSync, renameSync, rmSync, writeSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import { UPLOADS_PATH, type UploadKind } from '../../src/api'
import type { Ctx } from '../context'
import { defineTable, type Db } from '../db'
import { AppError, badRequest } from '../errors'
import { registerSweep } from '../sweeps'
import type { Sniffed } from './formats'
import { sizeText } from './limits'

export interface Upload {
  /** the random name the server chose, with the extension of the file's real kind */
  name: string
  owner: number
  kind: UploadKind
  mime: string
  /** bytes of the file, which lies in the stand-in's upload folder under `name` */
  size: number
  private: boolean
  createdAt: number
}

interface Store {
  rows: Map<string, Upload>
  /** bytes stored and being received, per account and in all */
  used: Map<number, number>
  total: number
}

// The records are a table like every other, and a reset drops them; their files are on disk,
// and a file whose record is gone is removed by the sweep below.
export const uploads = defineTable('uploads', (): Store => ({ rows: new Map(), used: new Map(), total: 0 }))

const NAME = /^[0-9a-f]{32}\.[a-z0-9]{2,4}$/
const PART = /^[0-9a-f]{32}\.part$/

interface Folder {
  dir: string
  /** the table whose records the folder's files were last matched against */
  matched: Store | null
}

const folders = new WeakMap<Ctx, Folder>()
/** files being written now, which the sweep leaves alone */
const receiving = new Set<string>()
/** folders made for a stand-in without a data folder of its own, removed when the process ends */
const madeHere = new Set<string>()
process.once('exit', () => {
  for (const dir of madeHere) rmSync(dir, { recursive: true, force: true })
})

/** The folder the uploads are written to: `uploads/` under the data folder, or a folder of this process's own. */
function folderOf(ctx: Ctx): Folder {
  let f = folders.get(ctx)
  if (f) return f
  let dir: string
  if (ctx.settings.dataDir) {
    dir = join(ctx.settings.dataDir, 'uploads')
    mkdirSync(dir, { recursive: true })
  } else {
    dir = mkdtempSync(join(tmpdir(), 'chenglan-uploads-'))
    madeHere.add(dir)
  }
  folders.set(ctx, (f = { dir, matched: null }))
  removeOrphans(ctx, f)
  return f
}

/** Removes the files no record names: those of a reset, of a stand-in that stopped, or left half-written. */
function removeOrphans(ctx: Ctx, f: Folder): void {
  const store = ctx.db.table(uploads)
  if (f.matched === store) return
  f.matched = store
  for (const name of readdirSync(f.dir)) {
    if ((NAME.test(name) && !store.rows.has(name)) || (PART.test(name) && !receiving.has(join(f.dir, name)))) rmSync(join(f.dir, name), { force: true })
  }
}

registerSweep('uploads', 0, (ctx) => {
  const f = folders.get(ctx)
  if (f) removeOrphans(ctx, f)
})

export function uploadPath(ctx: Ctx, upload: Upload): string {
  return join(folderOf(ctx).dir, upload.name)
}

/**
 * An upload being received: each chunk goes to a file as it comes, counted against the
 * account's quota and the stand-in's total before it is written, so racing uploads never pass
 * either. Nothing but the first bytes, for telling what the file is, stays in memory.
 */
export class IncomingUpload {
  private readonly store: Store
  private readonly path: string
  private fd: number | null
  private head: Buffer[] = []
  private headSize = 0
  size = 0

  constructor(
    private readonly ctx: Ctx,
    private readonly owner: number,
  ) {
    this.store = ctx.db.table(uploads)
    this.path = join(folderOf(ctx).dir, `${randomBytes(16).toString('hex')}.part`)
    this.fd = openSync(this.path, 'wx')
    receiving.add(this.path)
  }

  /** Writes a chunk, or refuses it when the account or the stand-in has no room left for it. */
  write(chunk: Buffer): void {
    const { uploadQuota, uploadTotal } = this.ctx.settings
    const mine = this.store.used.get(this.owner) ?? 0
    if (mine + chunk.length > uploadQuota) throw new AppError(413, `您的上传空间已满（${sizeText(uploadQuota)}）`)
    if (this.store.total + chunk.length > uploadTotal) throw new AppError(413, '服务器存储空间不足，请稍后再试')
    this.store.used.set(this.owner, mine + chunk.length)
    this.store.total += chunk.length
    this.size += chunk.length
    writeSync(this.fd!, chunk)
    if (this.headSize < HEAD) {
      this.head.push(chunk)
      this.headSize += chunk.length
    }
  }

  /** The first bytes, enough to tell what the file is. */
  first(): Buffer {
    return Buffer.concat(this.head).subarray(0, HEAD)
  }

  /** Keeps the file under its name for good; it counts as stored from now on. */
  keep(what: Sniffed, isPrivate: boolean): Upload {
    this.closeFile()
    // a reset while the file came in: the room it took was counted in the old table
    if (this.ctx.db.table(uploads) !== this.store) {
      this.drop()
      throw badRequest('上传失败，请重试')
    }
    const upload: Upload = {
      name: `${randomBytes(16).toString('hex')}.${what.ext}`,
      owner: this.owner,
      kind: what.kind,
      mime: what.mime,
      size: this.size,
      private: isPrivate,
      createdAt: this.ctx.clock.now(),
    }
    renameSync(this.path, join(folderOf(this.ctx).dir, upload.name))
    receiving.delete(this.path)
    this.store.rows.set(upload.name, upload)
    return upload
  }

  /** Gives up the file and the room it took. */
  drop(): void {
    this.closeFile()
    if (!receiving.delete(this.path)) return
    rmSync(this.path, { force: true })
    this.store.used.set(this.owner, (this.store.used.get(this.owner) ?? 0) - this.size)
    this.store.total -= this.size
  }

  private closeFile(): void {
    if (this.fd === null) return
    closeSync(this.fd)
    this.fd = null
  }
}

/** how many first bytes are kept for telling a file's kind */
const HEAD = 4096

/** Stores a file already in memory (a test's fixture, a small file the server makes). */
export function storeUpload(ctx: Ctx, owner: number, bytes: Buffer, what: Sniffed, isPrivate: boolean): Upload {
  const incoming = new IncomingUpload(ctx, owner)
  try {
    incoming.write(bytes)
    return incoming.keep(what, isPrivate)
  } catch (err) {
    incoming.drop()
    throw err
  }
}

export function uploadNamed(db: Db, name: string): Upload | undefined {
  return NAME.test(name) ? db.table(uploads).rows.get(name) : undefined
}

/** The upload an address names: the server's own address of it, with or without the origin. */
export function uploadAt(db: Db, url: unknown): Upload | undefined {
  if (typeof url !== 'string') return undefined
  let path = url.trim()
  if (/^https?:\/\//i.test(path)) {
    try {
      path = new URL(path).pathname
    } catch {
      return undefined
    }
  }
  return path.startsWith(UPLOADS_PATH) ? uploadNamed(db, path.slice(UPLOADS_PATH.length)) : undefined
}

/** The server's own address of an upload, as the app reaches the server. */
export function uploadUrl(ctx: Ctx, req: FastifyRequest, upload: Upload): string {
  return `${ctx.publicBase(req)}${UPLOADS_PATH}${upload.name}`
}

const NOT_OURS: Record<UploadKind, string> = {
  picture: '图片无效，请重新上传',
  audio: '语音无效，请重新录制',
  video: '视频无效，请重新上传',
  pdf: '文件无效，请重新上传',
}

/**
 * For the areas' forms and messages: the address must be one the server stored, of the kind
 * the field takes, uploaded by this user. Anything else is refused; nothing outside is fetched.
 */
export function ownUpload(db: Db, userId: number, url: unknown, kind: UploadKind): Upload {
  const upload = uploadAt(db, url)
  if (!upload || upload.kind !== kind || upload.owner !== userId) throw badRequest(NOT_OURS[kind])
  return upload
}

import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { UPLOADS_PATH, type UploadKind } from '../../src/api'
import type { Ctx } from '../context'
import { defineTable, type Db } from '../db'
import { badRequest } from '../errors'
import type { Sniffed } from './formats'

export interface Upload {
  /** the random name the server chose, with the extension of the file's real kind */
  name: string
  owner: number
  kind: UploadKind
  mime: string
  bytes: Buffer
  private: boolean
  createdAt: number
}

// Kept in memory like every other table; a reset drops them.
export const uploads = defineTable('uploads', () => new Map<string, Upload>())

const NAME = /^[0-9a-f]{32}\.[a-z0-9]{2,4}$/

export function storeUpload(ctx: Ctx, owner: number, bytes: Buffer, what: Sniffed, isPrivate: boolean): Upload {
  const upload: Upload = {
    name: `${randomBytes(16).toString('hex')}.${what.ext}`,
    owner,
    kind: what.kind,
    mime: what.mime,
    bytes,
    private: isPrivate,
    createdAt: ctx.clock.now(),
  }
  ctx.db.table(uploads).set(upload.name, upload)
  return upload
}

export function uploadNamed(db: Db, name: string): Upload | undefined {
  return NAME.test(name) ? db.table(uploads).get(name) : undefined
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

/*
 * Takes in uploaded files and serves them back. An upload is streamed from the multipart body into
 * an IncomingUpload, its type is told from its first bytes, and it is then either kept under a new
 * name or dropped together with the quota it used. Downloads look the name up in the upload table,
 * check the viewer for private files and answer through sendRange.
 */
import type { FastifyInstance } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import { UPLOAD_FILE_FIELD, UPLOAD_KINDS, UPLOADS_PATH, uploadApi, type UploadedFile, type UploadKind } from '../../src/api'
import type { Ctx } from '../context'
import { AppError, badRequest, notFound, unauthorized } from '../errors'
import { envelope, tokenOf } from '../http'
import { sendRange } from '../course/lesson-media'
import { hasRole } from '../users/roles'
import { sessionOf } from '../auth/sessions'
import { sniff } from './formats'
import { sizeText } from './limits'
import { IncomingUpload, uploadNamed, uploadPath, uploadUrl } from './store'

const KIND_NAMES: Record<UploadKind, string> = { picture: '图片', audio: '音频', video: '视频', pdf: 'PDF文件' }
const WRONG_KIND: Record<UploadKind, string> = {
  picture: '请选择 JPG、PNG、GIF 或 WebP 格式的图片',
  audio: '请选择 MP3、AAC、M4A、WAV、WebM 或 Ogg 格式的音频',
  video: '请选择 MP4、MOV、WebM 或 Ogg 格式的视频',
  pdf: '请选择PDF文件',
}

const tooBig = (kind: UploadKind, limits: Record<UploadKind, number>) => new AppError(413, `${KIND_NAMES[kind]}不能超过${sizeText(limits[kind])}`)

/**
 * Returns undefined for a missing field, and also for a file part or a repeated name, which do not
 * have the shape of a single field.
 */
function fieldValue(fields: Record<string, unknown>, name: string): string | undefined {
  const f = fields[name] as { type?: string; value?: unknown } | undefined
  return f && f.type === 'field' && typeof f.value === 'string' ? f.value : undefined
}

export function uploadRoutes(app: FastifyInstance, ctx: Ctx): void {
  const limits = ctx.settings.uploadMax
  // The parser takes one size limit for all kinds, so it gets the largest; the smaller ones are
  // enforced while reading.
  const largest = Math.max(...Object.values(limits))

  // Multipart bodies are read only here, one file and a few short fields each.
  void app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      limits: { fileSize: largest, files: 1, fields: 4, fieldSize: 64, parts: 5, headerPairs: 50 },
    })

    scope.post(uploadApi.upload.path, async (req, reply) => {
      // The session is checked before the body is read, so a stranger's file never reaches the
      // disk.
      const owner = sessionOf(ctx, tokenOf(req))?.userId ?? null
      if (owner === null) throw unauthorized()
      if (!req.isMultipart()) throw badRequest('请选择文件')
      // Only fields sent ahead of the file are known at this point, so the form must put kind and
      // private first.
      const part = await req.file()
      if (!part || part.fieldname !== UPLOAD_FILE_FIELD) throw badRequest('请选择文件')
      const kind = UPLOAD_KINDS.find((k) => k === fieldValue(part.fields, 'kind'))
      if (!kind) throw badRequest('请选择文件')
      const isPrivate = fieldValue(part.fields, 'private') === '1'

      // Written to disk as it comes, no more than this kind may hold; the rest of the body is left unread.
      const incoming = new IncomingUpload(ctx, owner)
      let upload
      try {
        for await (const chunk of part.file) {
          // Checked before writing, so the file on disk never exceeds its kind's limit.
          if (incoming.size + chunk.length > limits[kind]) throw tooBig(kind, limits)
          incoming.write(chunk)
        }
        // For the kind with the largest limit, a file cut by the parser can end exactly at the
        // limit and pass the check above; this flag gives it away.
        if (part.file.truncated) throw tooBig(kind, limits)
        if (incoming.size === 0) throw badRequest('文件内容为空')
        // The kind matters for containers: an MP4 sent as audio is taken as audio.
        const what = sniff(incoming.first(), kind)
        if (!what || what.kind !== kind) throw badRequest(WRONG_KIND[kind])
        upload = incoming.keep(what, isPrivate)
      } catch (err) {
        // Harmless if keep has already dropped the file, since drop gives the room back only once.
        incoming.drop()
        // Covers the kind's limit as well as a full account or server, which write also answers
        // with 413.
        if (err instanceof AppError && err.status === 413) {
          // the rest of the body is not read: the answer closes the connection instead
          reply.header('connection', 'close')
          part.file.destroy()
        }
        throw err
      }
      const answer: UploadedFile = { url: uploadUrl(ctx, req, upload), kind, size: upload.size, private: isPrivate ? 1 : 0 }
      return envelope(answer)
    })
  })

  // A private file opens only for its uploader and for reviewers; to anyone else it does not exist.
  app.get<{ Params: { name: string } }>(`${UPLOADS_PATH}:name`, { compress: false }, async (req, reply) => {
    const upload = uploadNamed(ctx.db, req.params.name)
    if (!upload) throw notFound('文件不存在')
    if (upload.private) {
      // Null without a session, which never equals an owner's number.
      const viewer = sessionOf(ctx, tokenOf(req))?.userId ?? null
      if (viewer !== upload.owner && !hasRole(ctx.db, viewer, 'reviewer')) throw notFound('文件不存在')
    }
    reply
      .header('x-content-type-options', 'nosniff')
      .header('content-disposition', upload.kind === 'pdf' ? `attachment; filename="${upload.name}"` : 'inline')
    // A stored name is random and belongs to one file, so public copies may be cached for a year;
    // private ones must pass the check above each time.
    const cache = upload.private ? 'private, no-store' : 'public, max-age=31536000, immutable'
    return sendRange(reply, req.headers.range, { path: uploadPath(ctx, upload), length: upload.size }, upload.mime, cache)
  })
}

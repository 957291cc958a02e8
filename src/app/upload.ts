import { pickFiles, releasePicked, type PickedFile } from '@/platform'
import { UPLOAD_FILE_FIELD, uploadApi, type UploadedFile, type UploadKind } from '@/api'
import { call, isHandled } from './api'

export interface UploadOptions {
  /** served only to the uploader and to reviewers (ID photos) */
  private?: boolean
}

/** What the phone's chooser offers for each kind; the server checks the content itself. */
const ACCEPT: Record<UploadKind, string> = {
  picture: 'image/*',
  audio: 'audio/*',
  video: 'video/*',
  pdf: 'application/pdf,.pdf',
}

/** Sends one file to the server; the answer is the server's own address of it. */
export function uploadFile(file: Blob, fileName: string, kind: UploadKind, o: UploadOptions = {}): Promise<UploadedFile> {
  return call(uploadApi.upload, { kind, private: o.private ? '1' : '0' }, { file: { field: UPLOAD_FILE_FIELD, file, fileName } })
}

export interface Uploaded extends UploadedFile {
  /** the file's name on the phone (a PDF's title) */
  name: string
  /** with `preview`: a local address of the picked file, for showing a private one; else "" */
  preview: string
}

export interface ChooseOptions extends UploadOptions {
  /** at most this many files from one use of the chooser */
  count?: number
  /** hand each upload over as soon as it arrives, in the order picked */
  onEach?: (file: Uploaded) => void
  /** how many files are on their way, for a busy look */
  onPending?: (n: number) => void
  /** keep a local address of each file (release it with `releasePicked` when done) */
  preview?: boolean
}

/**
 * Lets the user pick files of a kind and uploads each at once, all at the same time; gives
 * back those the server took, in the order picked. A refused file has been toasted.
 */
export async function chooseAndUpload(kind: UploadKind, o: ChooseOptions = {}): Promise<Uploaded[]> {
  const picked: PickedFile[] = await pickFiles({ count: Math.max(1, o.count ?? 1), accept: ACCEPT[kind] })
  if (!picked.length) return []
  let pending = picked.length
  o.onPending?.(pending)
  const sent = picked.map((p) =>
    uploadFile(p.file, p.name, kind, o).then(
      (f): Uploaded => {
        if (!o.preview) releasePicked(p.path)
        return { ...f, name: p.name, preview: o.preview ? p.path : '' }
      },
      (err: unknown) => {
        releasePicked(p.path)
        if (!isHandled(err)) throw err
        return null
      },
    ),
  )
  const done: Uploaded[] = []
  // handed over in the picked order, however the uploads finish
  for (const one of sent) {
    const f = await one
    o.onPending?.(--pending)
    if (f) {
      done.push(f)
      o.onEach?.(f)
    }
  }
  return done
}

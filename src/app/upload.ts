import { onScopeDispose, reactive } from 'vue'
import { pickFiles, releasePicked, showToast, type PickedFile } from '@/platform'
import { UPLOAD_FILE_FIELD, uploadApi, type UploadedFile, type UploadKind } from '@/api'
import { ApiError, call, Cancelled, isHandled } from './api'

export interface UploadOptions {
  /** served only to the uploader and to reviewers (ID photos) */
  private?: boolean
}

export interface SendOptions extends UploadOptions {
  /** how much of the file has gone, 0 to 1 */
  onProgress?: (done: number) => void
  /** ends the upload; it then rejects with `Cancelled` */
  signal?: AbortSignal
  /** leave telling the user to the caller */
  silent?: boolean
}

/** What the phone's chooser offers for each kind; the server checks the content itself. */
const ACCEPT: Record<UploadKind, string> = {
  picture: 'image/*',
  audio: 'audio/*',
  video: 'video/*',
  pdf: 'application/pdf,.pdf',
}

/** Sends one file to the server; the answer is the server's own address of it. */
export function uploadFile(file: Blob, fileName: string, kind: UploadKind, o: SendOptions = {}): Promise<UploadedFile> {
  const onProgress = o.onProgress && ((sent: number, total: number) => o.onProgress!(total > 0 ? Math.min(1, sent / total) : 0))
  return call(
    uploadApi.upload,
    { kind, private: o.private ? '1' : '0' },
    { file: { field: UPLOAD_FILE_FIELD, file, fileName }, onProgress, signal: o.signal, silent: o.silent },
  )
}

export interface Uploaded extends UploadedFile {
  /** the file's name on the phone (a PDF's title) */
  name: string
  /** with `preview`: a local address of the picked file, for showing a private one; else "" */
  preview: string
}

/** One file on its way, as its tile shows it: how much has gone, or that it failed and may go again. */
export interface UploadTask {
  readonly key: number
  readonly kind: UploadKind
  readonly name: string
  /** 0 to 1 */
  progress: number
  status: 'sending' | 'failed'
  /** sends a failed file again */
  retry: () => void
  /** gives the file up: stops it if it is going, drops its tile */
  drop: () => void
}

/** Failures worth another try: the line, or the server having a bad moment. A refusal is final. */
function worthRetry(err: unknown): boolean {
  return err instanceof ApiError && !(err instanceof Cancelled) && (err.status === 0 || err.status >= 500)
}

let lastKey = 0

/**
 * The uploads of one page: each file has a task its tile shows while it goes; a file the line lost
 * stays as a failed task with a retry, a refused one is toasted and dropped; every upload still
 * going when the page goes away is stopped.
 */
export function useUploads() {
  const tasks = reactive<UploadTask[]>([])
  const stops = new Map<number, () => void>()

  function remove(key: number): void {
    stops.get(key)?.()
    stops.delete(key)
    const at = tasks.findIndex((t) => t.key === key)
    if (at >= 0) tasks.splice(at, 1)
  }

  /**
   * Sends `file`; once the server has it, `handOver` gets it (`first` when at the first attempt) and
   * then its tile goes. Resolves once the first attempt has ended, with the record or null.
   */
  function send(
    file: PickedFile,
    kind: UploadKind,
    o: UploadOptions & { handOver: (f: Uploaded, first: boolean) => unknown; preview?: boolean },
  ): Promise<Uploaded | null> {
    const key = ++lastKey
    tasks.push({
      key,
      kind,
      name: file.name,
      progress: 0,
      status: 'sending',
      retry: () => {
        if (task.status === 'failed') void attempt(false)
      },
      drop: () => {
        remove(key)
        releasePicked(file.path)
      },
    })
    const task = tasks[tasks.length - 1]
    async function attempt(first: boolean): Promise<Uploaded | null> {
      const controller = new AbortController()
      stops.set(key, () => controller.abort())
      task.status = 'sending'
      task.progress = 0
      try {
        const f = await uploadFile(file.file, file.name, kind, {
          private: o.private,
          silent: true,
          signal: controller.signal,
          onProgress: (p) => (task.progress = p),
        })
        stops.delete(key)
        task.progress = 1
        const up: Uploaded = { ...f, name: file.name, preview: o.preview ? file.path : '' }
        await o.handOver(up, first)
        remove(key)
        if (!o.preview) releasePicked(file.path)
        return up
      } catch (err) {
        stops.delete(key)
        if (worthRetry(err)) {
          task.status = 'failed'
          return null
        }
        // a file given up has been let go by `drop`
        if (err instanceof Cancelled) return null
        remove(key)
        releasePicked(file.path)
        if (err instanceof ApiError && err.message) showToast(err.message)
        if (!isHandled(err)) throw err
        return null
      }
    }
    return attempt(true)
  }

  const sending = () => tasks.some((t) => t.status === 'sending')

  onScopeDispose(() => {
    for (const t of [...tasks]) t.drop()
  })

  return { tasks, send, sending }
}

export type Uploads = ReturnType<typeof useUploads>

export interface ChooseOptions extends UploadOptions {
  /** at most this many files from one use of the chooser */
  count?: number
  /** hand each upload over as soon as it arrives, in the order picked (a retried one when it arrives) */
  onEach?: (file: Uploaded) => void
  /** keep a local address of each file (release it with `releasePicked` when done) */
  preview?: boolean
  /** the page's uploads, whose tasks show each file's progress; without, the files go unseen */
  uploads?: Uploads
}

/**
 * Lets the user pick files of a kind and uploads each at once, all at the same time; gives
 * back those the server took at the first attempt, in the order picked. A refused file has been toasted.
 */
export async function chooseAndUpload(kind: UploadKind, o: ChooseOptions = {}): Promise<Uploaded[]> {
  const picked: PickedFile[] = await pickFiles({ count: Math.max(1, o.count ?? 1), accept: ACCEPT[kind] })
  if (!picked.length) return []
  const sent: Array<Promise<Uploaded | null>> = []
  for (const p of picked) {
    const before = sent[sent.length - 1]
    sent.push(
      o.uploads
        ? o.uploads.send(p, kind, {
            private: o.private,
            preview: o.preview,
            // a first attempt waits for the files picked before it; a retry comes as it arrives
            handOver: async (f, first) => {
              if (first) await before
              o.onEach?.(f)
            },
          })
        : uploadFile(p.file, p.name, kind, o).then(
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
  }
  const done: Uploaded[] = []
  // handed over in the picked order, however the uploads finish
  for (const one of sent) {
    const f = await one
    if (f) {
      done.push(f)
      if (!o.uploads) o.onEach?.(f)
    }
  }
  return done
}

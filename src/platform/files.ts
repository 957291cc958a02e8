import type { HttpResponse } from './http'

export interface PickedFile {
  file: File
  /** A local address for showing the file before it is uploaded. */
  path: string
  name: string
  size: number
  type: string
}

export interface PickOptions {
  count?: number
  accept: string
  capture?: 'user' | 'environment'
}

/** Opens the phone's picker; resolves with no files when the user backs out. */
export function pickFiles(o: PickOptions): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept
    input.multiple = (o.count ?? 1) > 1
    if (o.capture) input.setAttribute('capture', o.capture)
    input.style.display = 'none'
    document.body.appendChild(input)
    const finish = (files: File[]) => {
      input.remove()
      resolve(
        files.slice(0, o.count ?? 1).map((file) => ({
          file,
          path: URL.createObjectURL(file),
          name: file.name,
          size: file.size,
          type: file.type,
        })),
      )
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    input.click()
  })
}

export function chooseImage(count = 9, camera = false): Promise<PickedFile[]> {
  return pickFiles({ count, accept: 'image/*', capture: camera ? 'environment' : undefined })
}

export function chooseVideo(camera = false): Promise<PickedFile[]> {
  return pickFiles({ count: 1, accept: 'video/*', capture: camera ? 'environment' : undefined })
}

export interface UploadOptions {
  url: string
  file: Blob
  name?: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

export async function uploadFile<T = unknown>(o: UploadOptions): Promise<HttpResponse<T>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
  form.append(o.name ?? 'file', o.file, o.fileName ?? (o.file instanceof File ? o.file.name : 'upload'))
  const res = await fetch(o.url, { method: 'POST', body: form, headers: o.header, credentials: 'omit' })
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  const text = await res.text()
  let data: unknown = text
  try {
    data = JSON.parse(text)
  } catch {
    // not JSON: keep the text
  }
  return { statusCode: res.status, data: data as T, header }
}

/** Hands a file to the browser's downloads, as a phone saves a bought file. */
export function saveFile(source: Blob | string, fileName: string): void {
  const href = typeof source === 'string' ? source : URL.createObjectURL(source)
  const a = document.createElement('a')
  a.href = href
  a.download = fileName
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  if (typeof source !== 'string') setTimeout(() => URL.revokeObjectURL(href), 30_000)
}

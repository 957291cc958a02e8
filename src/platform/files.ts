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

/** Lets go of a picked file's local address once nothing shows it any more. */
export function releasePicked(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

export function chooseImage(count = 9, camera = false): Promise<PickedFile[]> {
  return pickFiles({ count, accept: 'image/*', capture: camera ? 'environment' : undefined })
}

export function chooseVideo(camera = false): Promise<PickedFile[]> {
  return pickFiles({ count: 1, accept: 'video/*', capture: camera ? 'environment' : undefined })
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

import { chooseImage, navigateTo, releasePicked } from '@/platform'

// How a cover row hands a picked picture to the cropper and gets the cut cover back: one
// request at a time, answered with the uploaded cover's address, or null when none was made.

interface CropRequest {
  src: string
  answer: (url: string | null) => void
}

let request: CropRequest | null = null

/** Lets the user pick a picture, crops it to the cover's frame and answers the uploaded cover. */
export async function cropCover(): Promise<string | null> {
  const [picked] = await chooseImage(1)
  if (!picked) return null
  finishCrop(null)
  return new Promise((resolve) => {
    request = {
      src: picked.path,
      answer: (url) => {
        releasePicked(picked.path)
        resolve(url)
      },
    }
    void navigateTo('/pages/teacher/fengmian').then((opened) => {
      if (!opened) finishCrop(null)
    })
  })
}

/** The picture waiting for the cropper, if any. */
export function cropRequest(): { src: string } | null {
  return request && { src: request.src }
}

/** The cropper's answer: the new cover's address, or null for none. */
export function finishCrop(url: string | null): void {
  const r = request
  request = null
  r?.answer(url)
}

import { computed, onScopeDispose, ref } from 'vue'
import { releasePicked } from '@/platform'
import { chooseAndUpload, useUploads } from '@/app/upload'

export interface PicturePickerOptions {
  /** the form's limit; one use of the chooser adds no more than fits under it */
  limit?: number
  /** served only to the uploader and to reviewers */
  private?: boolean
}

// One use of the phone's chooser adds at most this many pictures.
const PER_PICK = 9

/**
 * A form's list of pictures, under the screens' names: `thumbs` holds the server's addresses
 * in the order added; `add` picks pictures and uploads them at once; `remove(i)` drops one.
 */
export function usePicturePicker(o: PicturePickerOptions = {}) {
  const limit = o.limit ?? Infinity
  const thumbs = ref<string[]>([])
  const uploads = useUploads()
  /** pictures on their way to the server (or lost on it), a tile each */
  const pending = computed(() => uploads.tasks)

  async function add(): Promise<void> {
    const room = Math.min(limit - thumbs.value.length - uploads.tasks.length, PER_PICK)
    if (room <= 0) return
    await chooseAndUpload('picture', {
      count: room,
      private: o.private,
      uploads,
      onEach: (f) => {
        if (thumbs.value.length < limit) thumbs.value.push(f.url)
      },
    })
  }

  function remove(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < thumbs.value.length) thumbs.value.splice(index, 1)
  }

  return { thumbs, pending, sending: uploads.sending, add, remove }
}

/**
 * One picture that a new pick replaces (a cover, an ID photo): `url` is the server's address,
 * `src` what the screen shows (the local copy for a private picture, which only reviewers
 * and the uploader may open).
 */
export function useSinglePicture(o: { private?: boolean } = {}) {
  const url = ref('')
  const src = ref('')
  const busy = ref(false)
  let local = ''

  async function pick(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const [f] = await chooseAndUpload('picture', { private: o.private, preview: o.private })
      if (!f) return
      releasePicked(local)
      local = f.preview
      url.value = f.url
      src.value = f.preview || f.url
    } finally {
      busy.value = false
    }
  }

  onScopeDispose(() => releasePicked(local))
  return { url, src, busy, pick }
}

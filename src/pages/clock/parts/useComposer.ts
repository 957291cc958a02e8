import { computed, reactive, ref } from 'vue'
import { chooseVideo, mediaDuration, releasePicked, showToast } from '@/platform'
import { charCount, DIARY_CLIPS_MAX, DIARY_PICTURES_MAX, DIARY_VIDEOS_MAX, VIDEO_SECONDS_MAX, type MediaInput } from '@/api'
import { useUploads } from '@/app/upload'
import { usePicturePicker } from '@/components/PicturePicker/usePicturePicker'
import { useVoiceClips } from '@/components/VoiceClipPlayer/useVoiceClips'
import { useVoiceRecorder } from '@/components/VoiceRecorder/useVoiceRecorder'

/** A kept voice clip: its uploaded address, its whole seconds and a key of its own for its row. */
export interface KeptClip extends MediaInput {
  key: number
}

export interface ComposerOptions {
  /** the comment composer holds one clip, which a new one replaces, and no videos */
  kind: 'diary' | 'comment'
}

/**
 * What the two diary composers hold, under the screens' names: the text and its count, the
 * kept clips (each row plays its own), the pictures and the videos, each uploaded as it is
 * picked, the tools and the recorder sheet.
 */
export function useComposer(o: ComposerOptions) {
  const single = o.kind === 'comment'
  const tkinfotest = ref('')
  const texsum = computed(() => charCount(tkinfotest.value))

  /** Every input of the text area: the text as it now stands (cut at the limit), which the counter counts. */
  function descInput(e: Event): void {
    tkinfotest.value = (e.target as HTMLTextAreaElement).value
  }

  const clips = useVoiceClips()
  const mp3 = ref<KeptClip[]>([])
  let lastKey = 0
  const recorder = useVoiceRecorder({
    onSave: (c) => {
      clips.stopClips()
      const kept = { ...c, key: ++lastKey }
      mp3.value = single ? [kept] : [...mp3.value, kept]
    },
    onSound: () => clips.stop(),
  })

  const pictures = usePicturePicker({ limit: DIARY_PICTURES_MAX })
  const videosrc = ref<MediaInput[]>([])
  const videoUploads = useUploads()
  /** a picked video whose length is being read */
  const measuring = ref(0)

  /** A clip row's play picture: its own clip plays, or stops when it is the one playing. */
  function plaumusic(i: number): void {
    const c = mp3.value[i]
    if (!c) return
    if (clips.state.audionum === i && !clips.state.musicting) return clips.stopClips()
    clips.plaumusic(0, i, c.time, c.url)
  }

  function delmusic(i = 0): void {
    clips.stopClips()
    mp3.value = mp3.value.filter((_, n) => n !== i)
  }

  function dianyuyin(_e?: Event): void {
    if (!single && mp3.value.length >= DIARY_CLIPS_MAX) return void showToast(`语音最多${DIARY_CLIPS_MAX}段`)
    recorder.dianyuyin()
  }

  function photoupload(_e?: Event): void {
    if (pictures.thumbs.value.length + pictures.pending.value.length >= DIARY_PICTURES_MAX) return void showToast(`图片最多上传${DIARY_PICTURES_MAX}张`)
    void pictures.add()
  }

  function erroropen(i: number): void {
    pictures.remove(i)
  }

  /** The video tool: the length is read on the phone first, so a video too long is never sent. */
  async function shipinupload(_e?: Event): Promise<void> {
    if (videosrc.value.length + videoUploads.tasks.length + measuring.value >= DIARY_VIDEOS_MAX) return void showToast(`视频最多上传${DIARY_VIDEOS_MAX}个`)
    const [picked] = await chooseVideo()
    if (!picked) return
    measuring.value++
    let seconds = 0
    try {
      seconds = Math.round(await mediaDuration(picked.path, 'video'))
    } finally {
      measuring.value--
    }
    if (seconds < 1 || seconds > VIDEO_SECONDS_MAX) {
      releasePicked(picked.path)
      return void showToast(seconds < 1 ? '无法读取该视频，请换一个试试' : `视频不能超过${VIDEO_SECONDS_MAX / 60}分钟`)
    }
    await videoUploads.send(picked, 'video', { handOver: (f) => (videosrc.value = [...videosrc.value, { url: f.url, time: seconds }]) })
  }

  /** A video tile's badge. */
  function playvideo(i: number): void {
    videosrc.value = videosrc.value.filter((_, n) => n !== i)
  }

  /** What goes to the server: the text as typed, trimmed, and the lists in their on-screen order. */
  function handedIn() {
    return {
      content: tkinfotest.value.trim(),
      thumbs: [...pictures.thumbs.value],
      audio: mp3.value.map(({ url, time }) => ({ url, time })),
      videos: [...videosrc.value],
    }
  }

  /** Pictures or videos still on their way make the composer wait. */
  const uploading = computed(() => pictures.sending() || videoUploads.sending() || measuring.value > 0)

  return reactive({
    kind: o.kind,
    tkinfotest,
    texsum,
    descInput,
    mp3,
    uploadms: computed(() => mp3.value.length > 0),
    thumbs: pictures.thumbs,
    pending: computed(() => [...pictures.pending.value, ...videoUploads.tasks]),
    videosrc,
    uploading,
    clips,
    recorder,
    plaumusic,
    delmusic,
    dianyuyin,
    photoupload,
    erroropen,
    shipinupload,
    playvideo,
    handedIn,
  })
}

export type Composer = ReturnType<typeof useComposer>

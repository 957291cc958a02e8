import { ref, type Ref } from 'vue'
import { showToast } from '@/platform'
import { campsApi, type DiaryPost } from '@/api'
import { call, isHandled } from '@/app/api'
import { useDiaryLikes } from '@/components/DiaryCard/useDiaryLikes'
import { usePictureViewer } from '@/components/PictureViewer/usePictureViewer'
import { useVoiceClips } from '@/components/VoiceClipPlayer/useVoiceClips'

/**
 * What a page of diary cards holds besides its list: the cards' shared playback, the
 * picture layer, the likes and the sheet that deletes one's own diary (opened by a long
 * press on it).
 */
export function useDiaryFeed(list: Ref<DiaryPost[]>, onRemoved: () => unknown) {
  const clips = useVoiceClips()
  const viewer = usePictureViewer()
  const likes = useDiaryLikes(list)
  const showdetflag = ref(false)
  let target: DiaryPost | null = null
  let removing = false

  function hold(post: DiaryPost): void {
    target = post
    showdetflag.value = true
  }

  function opendet(_e?: Event): void {
    showdetflag.value = false
  }

  async function deletes(_e?: Event): Promise<void> {
    if (!target || removing) return
    removing = true
    const id = target.id
    try {
      await call(campsApi.remove, { id })
      showdetflag.value = false
      clips.stop()
      list.value = list.value.filter((p) => p.id !== id)
      showToast({ title: '删除成功', icon: 'success' })
      await onRemoved()
    } catch (err) {
      if (!isHandled(err)) throw err
    } finally {
      removing = false
    }
  }

  return { clips, ...viewer, ...likes, showdetflag, hold, opendet, deletes }
}

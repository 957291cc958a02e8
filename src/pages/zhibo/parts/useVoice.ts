/*
 * Keeps two flows that share one clip marker: a press starts the recorder and a release turns the
 * result into an upload and a callback, while a tap on an entry drives a single reused player.
 * Starting to record stops playback first.
 */
import { ref } from 'vue'
import { createAudio, onHide, onUnload, RecorderError, showToast, startRecording, type MediaHandle, type Recording } from '@/platform'
import { isHandled } from '@/app/api'
import { uploadFile } from '@/app/upload'

const REST = { speak: '按住 说话', changecolor: '#FFFFFF' }
const HELD = { speak: '松开 发送', changecolor: '#E5E5E5' }

/**
 * Hold-to-talk and voice playback of the room. Holding records (a minute at most); letting go
 * uploads the clip and hands its address and seconds on. One clip plays at a time.
 */
export function useVoice(sendClip: (url: string, seconds: number) => void) {
  const speak = ref(REST.speak)
  const changecolor = ref(REST.changecolor)
  // The index of the entry being played, -1 for none.
  const speakalouds = ref(-1)
  // Set from the press until the release has its recorder, so a second press in between is
  // ignored.
  let recording: Promise<Recording | null> | null = null
  let player: MediaHandle | null = null

  function speakaudio(): void {
    if (recording) return
    speak.value = HELD.speak
    changecolor.value = HELD.changecolor
    stopClip()
    // A failed start resolves to null after resetting the button, so a waiting release simply
    // ends; errors other than RecorderError are thrown on.
    recording = startRecording({ maxSeconds: 60, onLimit: () => void stopaudio() }).catch((err: unknown) => {
      rest()
      recording = null
      if (err instanceof RecorderError) showToast(err.message)
      else throw err
      return null
    })
  }

  function rest(): void {
    speak.value = REST.speak
    changecolor.value = REST.changecolor
  }

  async function stopaudio(): Promise<void> {
    const pending = recording
    if (!pending) return
    rest()
    // The release may come before the recorder has started, so it waits for the start and then
    // stops it.
    const r = await pending
    recording = null
    if (!r) return
    const clip = await r.stop()
    if (!clip || clip.seconds < 1) {
      showToast('说话时间太短')
      return
    }
    try {
      const up = await uploadFile(clip.blob, `voice.${clip.ext}`, 'audio')
      sendClip(up.url, clip.seconds)
    } catch (err) {
      if (!isHandled(err)) throw err
    }
  }

  /** Plays the clip of the entry at `index`, or stops it when it is the one playing. */
  function emitSound(index: number, url: string): void {
    if (speakalouds.value === index) return stopClip()
    // Created on the first tap and kept, so the listeners are attached once.
    if (!player) {
      const p = createAudio()
      p.on('ended', () => (speakalouds.value = -1))
      p.on('error', () => (speakalouds.value = -1))
      player = p
    }
    player.stop()
    player.src = url
    speakalouds.value = index
    void player.play().then((ok) => {
      // A refusal can arrive late: if entry 2 fails after entry 5 was tapped, the marker stays at
      // 5.
      if (!ok && speakalouds.value === index) speakalouds.value = -1
    })
  }

  function stopClip(): void {
    player?.stop()
    speakalouds.value = -1
  }

  onHide(stopClip)
  onUnload(() => {
    // A start still pending at unload is cancelled once it resolves.
    void recording?.then((r) => r?.cancel())
    player?.destroy()
    player = null
  })

  return { speak, changecolor, speakalouds, speakaudio, stopaudio, emitSound }
}

import { reactive } from 'vue'
import { createAudio, onHide, onUnload, type MediaHandle } from '@/platform'
import { appPlayer, nowPlaying } from '@/app/now-playing'

/** Seconds as "HH:MM:SS", the form of a clip's elapsed time and length. */
export function hms(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/** The page values every card of a page reads, under the names the screens use. */
export interface VoiceClipState {
  /** the card whose clip is selected; not read while `audionum` is -1 */
  bigaudionum: number
  /** the selected clip within that card's diary; -1 for none */
  audionum: number
  /** false while the selected diary clip plays */
  musicting: boolean
  nowTime: string
  /** 0 to 100 */
  percentage: number
  /** the selected comment's position under its diary; -1 for none */
  smlaudio: number
  /** false while the selected comment clip plays */
  huifuflag: boolean
  /** true shows every video as its cover */
  videoflag: boolean
}

/**
 * One-at-a-time playback of the voice clips on a page of diary cards, and its videos. One
 * player serves every card, so starting a clip ends the one before, which goes back to
 * "00:00:00". A comment's clip is chosen by the comment's own id, since its position under
 * its diary names no card. Everything stops when the page is left or covered.
 */
export function useVoiceClips() {
  const state = reactive<VoiceClipState>({
    bigaudionum: -1,
    audionum: -1,
    musicting: true,
    nowTime: hms(0),
    percentage: 0,
    smlaudio: -1,
    huifuflag: true,
    videoflag: true,
  })
  /** the comment whose clip is selected, by id */
  const chosen = reactive({ comment: 0, video: '' })
  let audio: MediaHandle | null = null
  let length = 0
  /** the video element playing, so a clip or another video pauses it */
  let video: HTMLMediaElement | null = null

  function player(): MediaHandle {
    if (audio) return audio
    const a = createAudio()
    // read from the player itself: the pause of a clip just left arrives after the next one started
    a.on('play', () => sync(a))
    a.on('pause', () => sync(a))
    a.on('timeupdate', () => {
      if (state.audionum === -1) return
      const total = a.duration || length
      state.nowTime = hms(a.currentTime)
      state.percentage = total > 0 ? Math.min(100, (a.currentTime / total) * 100) : 0
    })
    // a clip played to its end is done with: its row or pill looks as it did before
    a.on('ended', () => idle())
    a.on('error', () => idle())
    audio = a
    return a
  }

  function sync(a: MediaHandle): void {
    if (state.audionum !== -1) state.musicting = a.paused
    if (state.smlaudio !== -1) state.huifuflag = a.paused
  }

  function idle(): void {
    state.bigaudionum = -1
    state.audionum = -1
    state.smlaudio = -1
    state.musicting = true
    state.huifuflag = true
    state.nowTime = hms(0)
    state.percentage = 0
    chosen.comment = 0
  }

  function start(url: string, seconds: number): void {
    const a = player()
    a.stop()
    length = seconds
    a.src = url
    // the lesson under the now-playing bar, and a video, wait while a clip speaks
    if (nowPlaying.playing) appPlayer().pause()
    video?.pause()
    void a.play()
  }

  function toggle(): void {
    const a = player()
    if (a.paused) void a.play()
    else a.pause()
  }

  /** A diary clip row: selects and plays the clip, or pauses and resumes the one selected. */
  function plaumusic(card: number, clip: number, seconds: number, url: string): void {
    if (state.smlaudio === -1 && state.audionum === clip && state.bigaudionum === card) return toggle()
    idle()
    state.bigaudionum = card
    state.audionum = clip
    state.musicting = false
    start(url, seconds)
  }

  /** A comment's voice pill, given its first clip and the comment (position and id). */
  function huifuaudio(seconds: number, position: number, url: string, commentId: number): void {
    if (state.audionum === -1 && state.smlaudio !== -1 && chosen.comment === commentId) return toggle()
    idle()
    state.smlaudio = position
    chosen.comment = commentId
    state.huifuflag = false
    start(url, seconds)
  }

  /** A video cover: every video shows as a player, the tapped one playing; clips stop. */
  function plays(url: string): void {
    stopClips()
    chosen.video = url
    state.videoflag = false
  }

  /** A video of the page started: the clip and any other video stop. */
  function videoStarted(e: Event): void {
    const el = e.target as HTMLMediaElement
    if (video && video !== el) video.pause()
    video = el
    // the card of the video playing is kept drawn while it is scrolled past
    chosen.video = el.getAttribute('src') ?? chosen.video
    stopClips()
    if (nowPlaying.playing) appPlayer().pause()
  }

  function stopClips(): void {
    audio?.stop()
    idle()
  }

  /** Stops every clip and video: the page is left, covered, or its feed loads afresh. */
  function stop(): void {
    stopClips()
    video?.pause()
    video = null
    state.videoflag = true
    chosen.video = ''
  }

  const selectedComment = (commentId: number) => state.audionum === -1 && state.smlaudio !== -1 && chosen.comment === commentId

  onHide(stop)
  onUnload(() => {
    stop()
    audio?.destroy()
    audio = null
  })

  return { state, chosen, plaumusic, huifuaudio, plays, videoStarted, stop, stopClips, selectedComment }
}

export type VoiceClips = ReturnType<typeof useVoiceClips>

import { onScopeDispose, reactive, ref, watch } from 'vue'
import { animateTo, log, openChannel, type AnimationTarget, type AnimationTiming, type ChannelEvents, type LiveChannel } from '@/platform'
import { likeSocketUrl } from '@/app/settings'
import { sessionToken } from '@/app/session'
import { readFrame } from '@/api'

/** The host's settings, as the like button takes them; sizes in layout units, times in ms. */
export interface LikeButtonSettings {
  headimg?: unknown
  praisenum?: unknown
  roomid?: unknown
  duration: number
  range: number
  high: number
  throttle: number
  large: number | boolean
  /** the like channel's port when the server named one */
  port?: number | null
}

export interface LikeIcon {
  elId: string
  src: unknown
  x: number
  q: 0 | 1
}

export interface LikeButtonEvents {
  childFn: (count: unknown) => void
  handleClick: (launched: number) => void
  finished: () => void
}

/** What the button leans on; tests hand in their own. */
export interface LikeButtonDeps {
  open(url: string, on: ChannelEvents): LiveChannel
  animate(el: Element | null | undefined, to: AnimationTarget, t: AnimationTiming): Promise<void>
  random(): number
  log(line: string): void
}

const DEPS: LikeButtonDeps = { open: (url, on) => openChannel(url, on), animate: animateTo, random: Math.random, log }

/** The end scale of an icon's flight. */
export function endScale(large: number | boolean): number {
  if (large === true) return 2
  if (large === false || large === 0) return 1
  return large
}

/**
 * The like button's life: the like channel opens with it (and comes back after a drop), every
 * tap while it is open sends a like, and a tap at least `throttle` ms after the last accepted
 * one launches an icon that floats up and fades. All icons go together `duration` ms after the
 * last flight has ended. The session token is read once, and never written to the log.
 */
export function useLikeButton(settings: LikeButtonSettings, emit: <K extends keyof LikeButtonEvents>(e: K, ...a: Parameters<LikeButtonEvents[K]>) => void, deps: LikeButtonDeps = DEPS) {
  const viewList = ref<LikeIcon[]>([])
  const count = ref<unknown>(settings.praisenum)
  const open = ref(false)
  const elements = new Map<string, Element>()
  let elId = 0
  let oldTime = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const flights = new Set<ReturnType<typeof setTimeout>>()
  const rises = reactive(new Map<string, { drift: number; rise: number }>())

  deps.log('组件里面')
  const socket = deps.open(likeSocketUrl(settings.port), {
    open: () => {
      open.value = true
    },
    message(text) {
      const frame = readFrame(text)
      if (!frame) return
      if (frame.type === 'like') count.value = frame.room_like_num
      emit('childFn', count.value)
    },
    error: () => deps.log('组件连接失败...！'),
    drop() {
      // a like sent now would be lost: taps send again once the channel is back
      open.value = false
      deps.log('组件已经被关闭了')
    },
  })
  deps.log('组件连接成功')
  const token = sessionToken()

  watch(
    () => settings.praisenum,
    (n) => (count.value = n),
  )

  function handleClick(e: { timeStamp: number }): void {
    if (open.value) socket.send(JSON.stringify({ type: 'like', room_id: settings.roomid ?? null, token }))
    if (e.timeStamp - oldTime < settings.throttle) return
    oldTime = e.timeStamp
    const x = 1 + Math.floor(deps.random() * settings.range)
    const q: 0 | 1 = deps.random() < 0.5 ? 0 : 1
    const rise = settings.high - deps.random() * 10
    const icon: LikeIcon = { elId: `el_likeicon_${elId}`, src: settings.headimg, x, q }
    elId++
    viewList.value = [...viewList.value, icon]
    rises.set(icon.elId, { drift: q === 0 ? -x : x, rise })
    emit('handleClick', elId)
    const start = setTimeout(() => void fly(icon), 200)
    flights.add(start)
  }

  async function fly(icon: LikeIcon): Promise<void> {
    const scale = endScale(settings.large)
    clearTimeout(timer)
    const path = rises.get(icon.elId) ?? { drift: 0, rise: settings.high }
    await deps.animate(
      elements.get(icon.elId),
      {
        transform: `translate(calc(${path.drift} * var(--rpx)), calc(${-path.rise} * var(--rpx))) scale(${scale}, ${scale})`,
        transformOrigin: 'center center',
        opacity: 0,
      },
      { duration: settings.duration, timing: 'ease-out', delay: 0 },
    )
    if (closed) return
    emit('finished')
    clearTimeout(timer)
    timer = setTimeout(() => {
      viewList.value = []
      rises.clear()
      elements.clear()
    }, settings.duration)
  }

  let closed = false
  onScopeDispose(() => {
    closed = true
    clearTimeout(timer)
    for (const f of flights) clearTimeout(f)
    try {
      socket.close()
      deps.log('关闭成功')
    } catch {
      deps.log('关闭失败')
    }
  })

  /** Keeps each icon's element, for its flight. */
  function place(id: string, el: unknown): void {
    if (el instanceof Element) elements.set(id, el)
  }

  return { viewList, count, open, handleClick, place }
}

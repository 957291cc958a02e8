import { effectScope, nextTick, ref, shallowRef, watch, type EffectScope, type Ref } from 'vue'
import { onUnload, showToast } from '@/platform'
import { liveChatChannel, type LiveChatMessage, type LiveChatUp } from '@/api'
import { useChannel, type ChannelStatus } from '@/components/use/useChannel'

export const OFFLINE = '连接已断开，正在重连…'

type ChatChannel = ReturnType<typeof useChannel<typeof liveChatChannel>>

/**
 * The room's discussion: the chat channel opens once the room is known to be open to the
 * viewer, says which room on every new socket, takes the history it answers with, then each
 * new entry, and comes back after a drop. The list follows the newest entry while the viewer
 * reads at the bottom.
 */
export function useLiveChat(o: { onRoomChanged: () => void; window: Ref<HTMLElement | null> }) {
  const zhibodata = ref<LiveChatMessage[]>([])
  const status = ref<ChannelStatus | 'idle'>('idle')
  const scrollTop = ref(0)
  const channel = shallowRef<ChatChannel | null>(null)
  let scope: EffectScope | null = null

  function atBottom(): boolean {
    const el = o.window.value
    return !el || el.scrollHeight - el.scrollTop - el.clientHeight < 120
  }

  function follow(force: boolean): void {
    if (!force) return
    void nextTick(() => {
      const el = o.window.value
      if (!el) return
      el.scrollTop = el.scrollHeight
      scrollTop.value = el.scrollTop
    })
  }

  function take(message: LiveChatMessage): void {
    if (message.msg_id && zhibodata.value.some((x) => x.msg_id === message.msg_id)) return
    const reading = atBottom()
    zhibodata.value = [...zhibodata.value, message]
    follow(reading)
  }

  function start(roomId: number): void {
    if (scope) return
    scope = effectScope(true)
    scope.run(() => {
      const ch = useChannel(liveChatChannel, (f) => {
        if (f.type === 'history') {
          zhibodata.value = f.list
          follow(true)
        } else if (f.type === 'message') take(f.message)
        else o.onRoomChanged()
      })
      channel.value = ch
      // every new socket says which room it is for; the server answers with the history
      watch(
        ch.status,
        (s) => {
          status.value = s
          if (s === 'open') ch.send({ type: 'join', room_id: roomId })
        },
        { immediate: true },
      )
    })
  }

  /** Sends one entry; off the line it is not sent, and the words stay where they were typed. */
  function send(frame: LiveChatUp): boolean {
    if (status.value !== 'open' || !channel.value) {
      showToast(OFFLINE)
      return false
    }
    channel.value.send(frame)
    follow(true)
    return true
  }

  /** Asks for the history again, as the reload icon does. */
  function rejoin(roomId: number): void {
    if (status.value === 'open') channel.value?.send({ type: 'join', room_id: roomId })
  }

  onUnload(() => {
    scope?.stop()
    scope = null
  })

  return { zhibodata, status, scrollTop, start, send, rejoin }
}

import { onScopeDispose, readonly, ref } from 'vue'
import { openChannel, showToast, type Backoff } from '@/platform'
import { readFrame, REFUSED_CLOSE, type AnyChannel, type DownOf, type HelloFrame, type UpOf } from '@/api'
import { signOut } from '@/app/request'
import { sessionToken } from '@/app/session'
import { channelUrl } from '@/app/settings'

/**
 * What the page shows of its channel. 'reconnecting': dropped, the next try is on its way;
 * 'refused': the session is gone and the sign-in page opens; 'closed': the page let it go.
 */
export type ChannelStatus = 'connecting' | 'open' | 'reconnecting' | 'refused' | 'closed'

export interface ChannelOptions {
  backoff?: Backoff
}

/**
 * One live channel of the page: it says who the user is on every new socket, hands the page
 * each decoded frame, comes back by itself after a drop and closes when the page unloads.
 * Frames sent while it is not open are dropped without a word.
 */
export function useChannel<C extends AnyChannel>(
  channel: C,
  onFrame: (frame: DownOf<C>) => void,
  options: ChannelOptions = {},
) {
  const status = ref<ChannelStatus>('connecting')
  let welcomed = false

  const link = openChannel(
    channelUrl(channel.path),
    {
      open() {
        const token = sessionToken()
        if (!token) return refuse()
        const hello: HelloFrame = { type: 'hello', token }
        link.send(JSON.stringify(hello))
      },
      message(text) {
        const frame = readFrame(text)
        if (!frame || status.value === 'refused') return
        if (frame.type === 'refused') return refuse()
        if (!welcomed) {
          if (frame.type === 'welcome') {
            welcomed = true
            status.value = 'open'
          }
          return
        }
        if (frame.type === 'error') {
          if (typeof frame.msg === 'string' && frame.msg) showToast(frame.msg)
          return
        }
        const record = channel.decode(frame)
        if (record) onFrame(record)
      },
      drop(code) {
        welcomed = false
        if (code === REFUSED_CLOSE) refuse()
        else status.value = 'reconnecting'
      },
    },
    options.backoff,
  )

  // As a 401 does: the session is over, so the sign-in page opens and nothing is retried.
  function refuse(): void {
    welcomed = false
    link.close()
    if (status.value === 'refused') return
    status.value = 'refused'
    signOut()
  }

  function close(): void {
    welcomed = false
    link.close()
    if (status.value !== 'refused') status.value = 'closed'
  }

  onScopeDispose(close)

  return {
    status: readonly(status),
    send(frame: UpOf<C>): void {
      if (welcomed) link.send(JSON.stringify(frame))
    },
    close,
  }
}

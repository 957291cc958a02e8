/*
 * Plays WeChat's part in sign-in and sharing: each opens a sheet and turns the chosen button into
 * a settled promise. Sign-in posts a stored identity and a nickname through `postJson` and
 * resolves with the answer's data, while sharing sends no request at all. Declining rejects with
 * reason 'cancel', a failed sign-in request with 'fail'.
 */
import { getStorageSync, setStorageSync } from '../storage'
import { postJson, standInConfig } from './config'
import { openStandInSheet } from './sheet'

export class WechatError extends Error {
  constructor(readonly reason: 'cancel' | 'fail', message: string) {
    super(message)
    this.name = 'WechatError'
  }
}

// The WeChat identity of this phone; kept apart from the session keys, as WeChat itself is.
const IDENTITY_KEY = 'standin_wx_identity'

function identity(): string {
  let id = getStorageSync<string>(IDENTITY_KEY)
  if (!id) {
    // Base 36 text begins with '0.', which the slice drops, keeping at most ten characters: 0.5
    // becomes '0.i' and gives 'wx_i'.
    id = 'wx_' + Math.random().toString(36).slice(2, 12)
    setStorageSync(IDENTITY_KEY, id)
  }
  return id
}

/** WeChat sign-in stand-in: the user allows access and the app receives a one-time code. */
export function wechatLogin(): Promise<{ code: string }> {
  return new Promise((resolve, reject) => {
    void openStandInSheet({
      badge: '微信 · 模拟授权',
      title: '澄岚网校 申请获取你的昵称、头像',
      field: { label: '微信昵称', value: '微信用户' },
      actions: [
        { text: '拒绝', value: 'deny' },
        { text: '允许', value: 'allow', primary: true },
      ],
      // The identity is read, or made if missing, only after '允许'. A nickname of nothing but
      // spaces trims to an empty string and goes out as '微信用户'.
      onChoose: async (value: string, nickname: string) => {
        if (value !== 'allow') {
          reject(new WechatError('cancel', '已取消微信登录'))
        } else {
          try {
            const data = await postJson<{ code: string }>(standInConfig().wxAuthorizePath, {
              openid: identity(),
              nickname: nickname.trim() || '微信用户',
            })
            resolve(data)
          } catch (err) {
            reject(new WechatError('fail', err instanceof Error ? err.message : '微信登录失败'))
          }
        }
      },
    })
  })
}

export type ShareScene = 'session' | 'timeline'

export interface SharePayload {
  scene: ShareScene
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

/** WeChat sharing stand-in: shows the card that would be sent and where. */
export function shareToWechat(p: SharePayload): Promise<void> {
  return new Promise((resolve, reject) => {
    void openStandInSheet({
      badge: p.scene === 'session' ? '微信 · 发送给朋友' : '微信 · 分享到朋友圈',
      title: p.title || '澄岚网校',
      image: p.imageUrl,
      lines: [
        ...(p.summary ? [{ label: '摘要', value: p.summary }] : []),
        { label: '链接', value: p.href },
      ],
      actions: [
        { text: '取消', value: 'cancel' },
        { text: p.scene === 'session' ? '发送' : '发表', value: 'send', primary: true },
      ],
      // Any value but 'send' counts as a cancel, so sharing never rejects with 'fail' from here.
      onChoose: (value: string) => {
        if (value === 'send') resolve()
        else reject(new WechatError('cancel', '已取消分享'))
      },
    })
  })
}

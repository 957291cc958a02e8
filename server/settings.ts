// The stand-in's settings, read once from the environment; tests pass their own.
import type { UploadKind } from '../src/api'

const MB = 1024 * 1024

export interface Settings {
  /** a session ends after this many days without a call */
  sessionIdleDays: number
  /** reviews and replies one author may post within an hour */
  reviewsPerHour: number
  /** SMS codes one client address may ask for within an hour, whatever the phones */
  codesPerClientPerHour: number
  /** unpaid orders of one kind one account may hold at a time */
  unpaidOrdersPerKind: number
  /** unpaid orders one account may hold for one item of a kind where each call is an order of its own (rewards, goods) */
  unpaidOrdersPerItem: number
  /** units of one goods option one account's unpaid orders may hold together */
  unpaidUnitsPerItem: number
  /** chat messages one member may post within a second */
  chatPerSecond: number
  /** the largest upload of each kind, in bytes */
  uploadMax: Record<UploadKind, number>
  /** where the stand-in writes what it keeps on disk (uploads); null: a folder of its own that goes with the process */
  dataDir: string | null
  /** bytes of uploads one account may keep */
  uploadQuota: number
  /** bytes of uploads the stand-in keeps in all */
  uploadTotal: number
  /** the port the like channel listens on, told to the app; null leaves the app to its own setting */
  likePort: number | null
  /** the pages' origins that may open the like channel; none: pages of the channel's own host */
  likeOrigins: string[]
}

export const DEFAULT_SETTINGS: Settings = {
  sessionIdleDays: 30,
  reviewsPerHour: 20,
  codesPerClientPerHour: 20,
  unpaidOrdersPerKind: 10,
  unpaidOrdersPerItem: 3,
  unpaidUnitsPerItem: 20,
  chatPerSecond: 5,
  uploadMax: { picture: 10 * MB, audio: 20 * MB, video: 100 * MB, pdf: 20 * MB },
  dataDir: null,
  uploadQuota: 300 * MB,
  uploadTotal: 2048 * MB,
  likePort: null,
  likeOrigins: [],
}

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return text !== undefined && text !== '' && Number.isFinite(n) && n > 0 ? n : fallback
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    sessionIdleDays: positive(env.SESSION_IDLE_DAYS, DEFAULT_SETTINGS.sessionIdleDays),
    reviewsPerHour: positive(env.REVIEWS_PER_HOUR, DEFAULT_SETTINGS.reviewsPerHour),
    codesPerClientPerHour: positive(env.SMS_PER_CLIENT_PER_HOUR, DEFAULT_SETTINGS.codesPerClientPerHour),
    unpaidOrdersPerKind: positive(env.UNPAID_ORDERS_PER_KIND, DEFAULT_SETTINGS.unpaidOrdersPerKind),
    unpaidOrdersPerItem: positive(env.UNPAID_ORDERS_PER_ITEM, DEFAULT_SETTINGS.unpaidOrdersPerItem),
    unpaidUnitsPerItem: positive(env.UNPAID_UNITS_PER_ITEM, DEFAULT_SETTINGS.unpaidUnitsPerItem),
    chatPerSecond: positive(env.CHAT_PER_SECOND, DEFAULT_SETTINGS.chatPerSecond),
    uploadMax: {
      picture: Math.round(positive(env.UPLOAD_MAX_PICTURE_MB, DEFAULT_SETTINGS.uploadMax.picture / MB) * MB),
      audio: Math.round(positive(env.UPLOAD_MAX_AUDIO_MB, DEFAULT_SETTINGS.uploadMax.audio / MB) * MB),
      video: Math.round(positive(env.UPLOAD_MAX_VIDEO_MB, DEFAULT_SETTINGS.uploadMax.video / MB) * MB),
      pdf: Math.round(positive(env.UPLOAD_MAX_PDF_MB, DEFAULT_SETTINGS.uploadMax.pdf / MB) * MB),
    },
    dataDir: env.DATA_DIR || DEFAULT_SETTINGS.dataDir,
    uploadQuota: Math.round(positive(env.UPLOAD_QUOTA_MB, DEFAULT_SETTINGS.uploadQuota / MB) * MB),
    uploadTotal: Math.round(positive(env.UPLOAD_TOTAL_MB, DEFAULT_SETTINGS.uploadTotal / MB) * MB),
    likePort: env.LIKE_WS_PORT ? positive(env.LIKE_WS_PORT, 4443) : DEFAULT_SETTINGS.likePort,
    likeOrigins: (env.LIKE_WS_ORIGINS ?? '').split(',').map((s) => s.trim()).filter(Boolean),
  }
}

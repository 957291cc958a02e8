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
  /** the largest upload of each kind, in bytes */
  uploadMax: Record<UploadKind, number>
}

export const DEFAULT_SETTINGS: Settings = {
  sessionIdleDays: 30,
  reviewsPerHour: 20,
  codesPerClientPerHour: 20,
  uploadMax: { picture: 10 * MB, audio: 20 * MB, video: 100 * MB, pdf: 20 * MB },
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
    uploadMax: {
      picture: Math.round(positive(env.UPLOAD_MAX_PICTURE_MB, DEFAULT_SETTINGS.uploadMax.picture / MB) * MB),
      audio: Math.round(positive(env.UPLOAD_MAX_AUDIO_MB, DEFAULT_SETTINGS.uploadMax.audio / MB) * MB),
      video: Math.round(positive(env.UPLOAD_MAX_VIDEO_MB, DEFAULT_SETTINGS.uploadMax.video / MB) * MB),
      pdf: Math.round(positive(env.UPLOAD_MAX_PDF_MB, DEFAULT_SETTINGS.uploadMax.pdf / MB) * MB),
    },
  }
}

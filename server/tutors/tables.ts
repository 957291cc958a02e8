// The tutor centre's own tables: tutor accounts, applications, what is off the shelf, room
// reviews and the sales made before the stand-in started.
import { defineTable } from '../db'
import { SEED_EPOCH } from '../users/tables'
import { accountSeeds, applicationSeeds, saleSeeds, type SaleSeed } from './seed'

/** Which catalogue tutor each approved account is. */
export const tutorAccounts = defineTable('tutor_accounts', () => new Map(accountSeeds.map((a) => [a.user, a.tutor])))

export interface ApplicationRow {
  user_id: number
  /** 1 waiting, 2 refused, 3 approved */
  status: 1 | 2 | 3
  reason: string
  img_url: string
  nickname: string
  phone: string
  job_title: string
  certificate: string
  content: string
  remark: string
  /** kept for the school's review only; never logged, never sent back whole */
  idcard_number: string
  /** the server's own names of the private ID photos */
  idcard_front: string
  idcard_back: string
  created_at: number
}

export const applications = defineTable('tutor_applications', () => {
  const rows = new Map<number, ApplicationRow>()
  for (const a of applicationSeeds) {
    rows.set(a.user, {
      user_id: a.user,
      status: a.status,
      reason: a.reason,
      img_url: '',
      nickname: a.nickname,
      phone: '',
      job_title: a.job_title,
      certificate: '',
      content: a.content,
      remark: '',
      idcard_number: '',
      idcard_front: '',
      idcard_back: '',
      created_at: SEED_EPOCH - a.ago,
    })
  }
  return rows
})

export interface RoomReview {
  /** 1 approved, 0 in review, -1 refused */
  teacher_status: 1 | 0 | -1
  /** the account that applied */
  user_id: number
  zhibotype: 1 | 2
  hours: number
  portrait_cover: string
  vip_discount: boolean
  svip_discount: boolean
  /** broadcasting now */
  on_air: boolean
}

/** The review of each room a tutor applied for; the school's own rooms have none and count as approved. */
export const roomReviews = defineTable('tutor_room_reviews', () => new Map<number, RoomReview>())

export interface SaleRow extends Omit<SaleSeed, 'ago'> {
  at: number
}

export const pastSales = defineTable('tutor_past_sales', (db) => saleSeeds.map(({ ago, ...s }): SaleRow => ({ ...s, at: db.now() - ago })))

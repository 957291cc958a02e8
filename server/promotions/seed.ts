// Demo flash sales and group buys. Times are hours and days from the moment the tables are
// first read, so a fresh stand-in always has a slot running, one over and one to come.
// Amounts are in fen; none is free, so every purchase goes through an order.

const HOUR = 3600
const DAY = 24 * HOUR

export interface SlotSeed {
  id: number
  /** hours from the current whole hour */
  from: number
  to: number
  /** the state text shown while the slot is still to come */
  upcoming: string
}

export const slotSeeds: SlotSeed[] = [
  { id: 1, from: -8, to: -2, upcoming: '即将开始' },
  { id: 2, from: -1, to: 5, upcoming: '即将开始' },
  { id: 3, from: 6, to: 12, upcoming: '即将开始' },
  { id: 4, from: 24, to: 30, upcoming: '明日开抢' },
]

export interface SaleSeed {
  id: number
  slot: number
  course: number
  price: number
  stock: number
  sold: number
}

export const saleSeeds: SaleSeed[] = [
  { id: 1, slot: 1, course: 6, price: 9900, stock: 50, sold: 50 },
  { id: 2, slot: 1, course: 26, price: 990, stock: 100, sold: 86 },
  { id: 3, slot: 1, course: 1, price: 3990, stock: 60, sold: 41 },
  { id: 4, slot: 2, course: 2, price: 4990, stock: 50, sold: 18 },
  { id: 5, slot: 2, course: 7, price: 5990, stock: 30, sold: 29 },
  { id: 6, slot: 2, course: 21, price: 2990, stock: 80, sold: 0 },
  { id: 7, slot: 2, course: 44, price: 4900, stock: 20, sold: 5 },
  { id: 8, slot: 3, course: 30, price: 19900, stock: 20, sold: 0 },
  { id: 9, slot: 3, course: 16, price: 1900, stock: 60, sold: 0 },
  { id: 10, slot: 4, course: 27, price: 6900, stock: 40, sold: 0 },
]

/** Who bought at a sale before the stand-in started: the first demo learner, at the photography sale. */
export const buyerSeeds = [{ sale: 3, user: 1, hoursAgo: 5 }]

export interface OfferSeed {
  id: number
  course: number
  price: number
  size: number
  /** how long a team has to fill, in hours */
  hours: number
  /** the offer's end, in days from now */
  endsIn: number
  /** items sold in teams before the stand-in started */
  sold: number
}

export const offerSeeds: OfferSeed[] = [
  { id: 1, course: 19, price: 4900, size: 3, hours: 24, endsIn: 5, sold: 126 },
  { id: 2, course: 12, price: 990, size: 2, hours: 24, endsIn: 3, sold: 342 },
  { id: 3, course: 42, price: 14900, size: 3, hours: 48, endsIn: 7, sold: 58 },
  { id: 4, course: 15, price: 2900, size: 2, hours: 24, endsIn: -1, sold: 89 },
]

/** Other learners, seen only as team members; they have no accounts here. */
export const guestSeeds: Record<number, string> = {
  1001: '晨曦',
  1002: '小鹿同学',
  1003: '阿木',
  1004: '青柠',
  1005: '予安',
  1006: '大橙子',
}

export interface TeamSeed {
  id: number
  offer: number
  /** user or guest ids, the opener first */
  members: number[]
  /** hours from now to the team's end */
  endsIn: number
  status: 0 | 1 | -1
}

export const teamSeeds: TeamSeed[] = [
  { id: 1, offer: 1, members: [1001, 1002], endsIn: 5, status: 0 },
  { id: 2, offer: 1, members: [1003], endsIn: 20, status: 0 },
  { id: 3, offer: 1, members: [1004], endsIn: 9, status: 0 },
  { id: 4, offer: 2, members: [1005], endsIn: 2, status: 0 },
  { id: 5, offer: 3, members: [1, 1006], endsIn: 30, status: 0 },
  { id: 6, offer: 4, members: [1], endsIn: -30, status: -1 },
]

export const SEED_HOUR = HOUR
export const SEED_DAY = DAY

// The limited-time free schedule: slots of the seeding day (China time) and the next,
// each with the free courses of the catalogue it features.

export interface FreeSlotSeed {
  id: number
  /** 0 the seeding day, 1 the day after */
  day: number
  /** start, hour of the day in China time */
  hour: number
  /** how long the slot runs */
  hours: number
  courses: number[]
}

export const freeSlotSeeds: FreeSlotSeed[] = [
  { id: 1, day: 0, hour: 10, hours: 4, courses: [3, 9, 14, 10] },
  { id: 2, day: 0, hour: 14, hours: 6, courses: [22, 31, 18, 23] },
  { id: 3, day: 0, hour: 20, hours: 4, courses: [43, 35] },
  { id: 4, day: 1, hour: 10, hours: 4, courses: [14, 3] },
]

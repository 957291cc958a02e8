import { defineTable, type Db } from '../db'
import { roleSeeds, type StaffRole } from './roles-seed'

export type { StaffRole }

// The school's staff rights, beside the users they are given to: reviewers see what applicants
// handed in for review (ID photos).
export const staffRoles = defineTable('staff_roles', () => {
  const rows = new Map<number, Set<StaffRole>>()
  for (const s of roleSeeds) rows.set(s.userId, new Set(s.roles))
  return rows
})

export function hasRole(db: Db, userId: number | null, role: StaffRole): boolean {
  return userId !== null && (db.table(staffRoles).get(userId)?.has(role) ?? false)
}

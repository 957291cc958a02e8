export type StaffRole = 'reviewer'

/** Staff of the school among the seeded users. */
export const roleSeeds: Array<{ userId: number; roles: StaffRole[] }> = [{ userId: 4, roles: ['reviewer'] }]

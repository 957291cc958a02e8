/*
 * Runs the guard against a stubbed session and user store: three variables supply the session
 * check, the record held and the result of a fetch, and each test starts signed in with no record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const held = { profile: null as { is_teacher_status: number | null } | null }
let signedIn = true
let fetched: { is_teacher_status: number | null } | null = null
vi.mock('./request', () => ({ isSignedIn: () => signedIn }))
vi.mock('./signed-in-user', () => ({ signedInUser: held, loadUser: () => Promise.resolve(fetched) }))
/**
 * Imported after `held` is initialised, because the mock factory reads it as the guard's module
 * loads.
 */
const { tutorGuard, TUTOR_ONLY } = await import('./tutor-guard')

beforeEach(() => {
  signedIn = true
  held.profile = null
  fetched = null
})

describe('the tutor pages’ guard', () => {
  it.each([
    ['an approved tutor', 3, null],
    ['an applicant under review', 1, TUTOR_ONLY],
    ['a refused applicant', 2, TUTOR_ONLY],
    ['a learner', 0, TUTOR_ONLY],
    ['a record without the state', null, TUTOR_ONLY],
  ])('answers %s from the record held, at once', (_, status, want) => {
    held.profile = { is_teacher_status: status }
    // Compared without awaiting: a held record must give a plain value, and a promise would fail
    // here.
    expect(tutorGuard()).toBe(want)
  })

  it('asks for the record when none is held, and leaves the page to the server when it can’t be had', async () => {
    fetched = { is_teacher_status: 1 }
    expect(await tutorGuard()).toBe(TUTOR_ONLY)
    fetched = null
    expect(await tutorGuard()).toBeNull()
  })

  it('lets a signed-out user through, so the page’s first call asks for sign-in', () => {
    signedIn = false
    expect(tutorGuard()).toBeNull()
  })
})

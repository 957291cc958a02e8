/*
 * Pins down the player's display rules as tables of inputs and expected results. The first two
 * groups check which mark a lesson gets on the course and catalogue screens, which judge the same
 * kind of record differently. The last group checks which parts of the media area show together,
 * and which face the play control wears.
 */
import { describe, expect, it } from 'vitest'
import { mediaElements, playFace, SCREEN_RULES } from './rules'

const course = SCREEN_RULES.course.lessonMark
const catalog = SCREEN_RULES.catalog.lessonMark

describe('lesson marks on the course screen', () => {
  // Access is settled first: with is_permission 1, or with the flag missing, no mark is expected
  // even for a trial lesson. Without access, a trial time outranks the password and lock marks.
  // Flags and times may arrive as numbers or strings.
  it.each([
    ['a trial lesson without access', { try_time: 5 }, { is_permission: 0, is_admission: 1 }, 'trial'],
    ['a trial lesson of a password course', { try_time: '5' }, { is_permission: 0, is_admission: 0 }, 'trial'],
    ['a lesson without trial of a priced course', { try_time: 0 }, { is_permission: 0, is_admission: 1 }, 'lock'],
    ['a lesson without trial, is_admission missing', { try_time: 0 }, { is_permission: 0 }, 'lock'],
    ['a lesson without trial of a password course', { try_time: 0 }, { is_permission: '0', is_admission: 0 }, 'password'],
    ['any lesson with access', { try_time: 5 }, { is_permission: 1, is_admission: 0 }, null],
    ['a trial lesson while the record is missing its access flag', { try_time: 5 }, {}, null],
  ])('%s', (_, lesson, data, mark) => {
    // The row index is fixed at 3, so these expectations hold without the lesson being first in
    // its list.
    expect(course(lesson, 3, data)).toBe(mark)
  })
})

describe('lesson marks on the catalogue screen', () => {
  // Only the first row can be a trial here, and only when is_open is 1 or "1"; a value of 2 still
  // gives a lock.
  it.each([
    ['the first row with is_open 1', 0, { is_open: 1, is_permission: 0 }, 'trial'],
    ['the first row with is_open "1"', 0, { is_open: '1', is_permission: 0 }, 'trial'],
    ['a later row with is_open 1', 1, { is_open: 1, is_permission: 0 }, 'lock'],
    ['the first row with is_open 0', 0, { is_open: 0, is_permission: 0 }, 'lock'],
    ['the first row with is_open 2', 0, { is_open: 2, is_permission: 0 }, 'lock'],
    ['a password course: no password mark here', 1, { is_admission: 0, is_permission: 0 }, 'lock'],
    ['any row with access', 0, { is_open: 1, is_permission: 1 }, null],
  ])('%s', (_, index, data, mark) => {
    // the lesson's own trial time counts for nothing here
    expect(catalog({ try_time: 5 }, index, data)).toBe(mark)
  })
})

describe('the media area', () => {
  // The last two inputs are courseTypes and changemusicflag. In these rows the shade goes once
  // changemusicflag is true, and audio leaves the page's own element once both are true for type
  // 1, while type 0 keeps it.
  it.each([
    ['video, watching', 0, false, false, { cover: false, coverBlock: false, video: true, timeRow: false, shade: true, audio: false }],
    ['video, listening', 0, true, false, { cover: false, coverBlock: true, video: false, timeRow: true, shade: true, audio: true }],
    ['video, listening, playing', '0', true, true, { cover: false, coverBlock: true, video: false, timeRow: true, shade: false, audio: true }],
    ['audio before it is handed over', 1, false, false, { cover: true, coverBlock: false, video: false, timeRow: true, shade: true, audio: true }],
    ['audio handed to the app player', 1, true, true, { cover: true, coverBlock: false, video: false, timeRow: true, shade: false, audio: false }],
    ['picture-and-text', 2, true, false, { cover: true, coverBlock: false, video: false, timeRow: false, shade: false, audio: false }],
  ])('%s', (_, type, courseTypes, changemusicflag, shown) => {
    expect(mediaElements(type, courseTypes, changemusicflag)).toEqual(shown)
  })

  // All four combinations are listed, so "over" needs both flags.
  it.each([
    [true, true, 'over'],
    [true, false, 'openbefor'],
    [false, true, 'openbefor'],
    [false, false, 'openbefor'],
  ])('play control with courseTypes %s and courseusic %s shows %s', (courseTypes, courseusic, face) => {
    expect(playFace(courseTypes, courseusic)).toBe(face)
  })
})

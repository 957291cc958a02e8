/*
 * Runs each record through both screens, so a row pins where the course screen and the catalogue
 * part ways on the same data.
 */
import { describe, expect, it } from 'vitest'
import { coursePrice, inviteText } from './course-texts'

// A password outranks the price on the course screen only: '12.00' with is_admission 0 reads 密码
// there and ￥12.00 in the catalogue. A missing price leaves the bare sign, not 免费.
describe('price line', () => {
  it.each([
    [{ price: 0, is_admission: 1 }, '免费', '免费'],
    [{ price: '0.00', is_admission: 1 }, '免费', '免费'],
    [{ price: 12, is_admission: 1 }, '￥12', '￥12'],
    [{ price: '12.00', is_admission: 1 }, '￥12.00', '￥12.00'],
    [{ price: '12.00', is_admission: 0 }, '密码', '￥12.00'],
    [{ price: '0.00', is_admission: 0 }, '密码', '免费'],
    [{ is_admission: 1 }, '￥', '￥'],
  ])('%j reads %s on the course screen and %s on the catalogue', (data, onCourse, onCatalog) => {
    expect(coursePrice('course', data)).toBe(onCourse)
    expect(coursePrice('catalog', data)).toBe(onCatalog)
  })
})

// The text '1' counts as 1, while 2 falls back to 邀请卡.
describe('invitation pill', () => {
  it.each([
    [{ is_recommend: 1, recommend_price: '10.00' }, '分销赚:10.00', '邀请卡'],
    [{ is_recommend: '1', recommend_price: '5.00' }, '分销赚:5.00', '邀请卡'],
    [{ is_recommend: 0, recommend_price: '10.00' }, '邀请卡', '邀请卡'],
    [{ is_recommend: 2 }, '邀请卡', '邀请卡'],
  ])('%j', (data, onCourse, onCatalog) => {
    expect(inviteText('course', data)).toBe(onCourse)
    expect(inviteText('catalog', data)).toBe(onCatalog)
  })
})

import { priceText } from '@/app/values'

// The event pages test their price against the text "免费" alone: a price of 0 or "0.00" is an amount.

/** The list card's and the detail header's price: "免费", else "¥" and the amount. */
export const eventPrice = (price: unknown) => priceText(price, { sign: 'halfWidth', free: 'word' })

/** The join bar's price, after "参加活动": "免费", else "¥", the amount and "元". */
export const joinPrice = (price: unknown) => priceText(price, { sign: 'halfWidth', free: 'word', unit: '元' })

/** The list card's counter, as one text. */
export const eventCount = (e: { join_num: unknown; x_join_num: unknown }) => `已报名${String(e.join_num)}人/限制${String(e.x_join_num)}人`

/** The list's badge follows the tab, not the event. */
export const eventBadge = (showTab: number) => (showTab === 1 ? '报名中' : showTab === 2 ? '已结束' : '')

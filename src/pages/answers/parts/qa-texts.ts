// How the Q&A screens word prices and counts. A price is zero as the number 0 or any text of
// value 0 ("0.00"); any other price shows as sent after "￥".
import { FREE_RULES, priceText } from '@/app/values'

const isFree = FREE_RULES.numeric
const yuanSign = (price: unknown) => priceText(price, { sign: 'fullWidth' })

/** An area's ask button: "免费提问", or "￥30提问" with no 元. */
export const askButtonText = (price: unknown) => (isFree(price) ? '免费提问' : `${yuanSign(price)}提问`)

/** An area's watch button: "免费 围观", or "￥5元 围观". */
export const watchButtonText = (price: unknown) => (isFree(price) ? '免费 围观' : `${yuanSign(price)}元 围观`)

/** The ask page's submit bar: "免费提问", or "￥30元提问". */
export const askBarText = (price: unknown) => (isFree(price) ? '免费提问' : `${yuanSign(price)}元提问`)

/** The watching page's pay button, which has no free form. */
export const payWatchText = (price: unknown) => `${yuanSign(price)}元 围观`

/** An expert's asking price on the personal lists: "免费" or "￥30". */
export const askPriceText = (price: unknown) => priceText(price, { sign: 'fullWidth', free: 'numeric' })

/** Whether the ask page takes the free form. */
export const asksFree = isFree

export const answeredText = (n: number) => `(回答过${n}个问题)`
export const watchedText = (n: number) => `${n}人已围观`
export const countedTab = (label: string, n: number) => `${label}(${n})`

// The checks the tutor centre's forms share, each with the form's own message.
import type { Rule } from '@/components/use/useForm'

/** No more than `max` characters, blanks around aside. */
export const atMost = (max: number, msg: string): Rule => (v) => ([...String(v ?? '').trim()].length > max ? msg : undefined)

/** A picture, a list of pictures or a choice is there. */
export const present = (msg: string): Rule => (v) => (Array.isArray(v) ? (v.length ? undefined : msg) : v ? undefined : msg)

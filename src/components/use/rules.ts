import type { Rule } from './useForm'

// Each rule takes the screen's own message; a form lists them per field in the order it asks.

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v)
}

/** Something typed; blanks alone count as nothing. */
export const required = (msg: string): Rule => (v) => (text(v).trim() ? undefined : msg)

/** Something typed, blanks included, for fields whose blanks matter (passwords). */
export const filled = (msg: string): Rule => (v) => (text(v) ? undefined : msg)

/** Ticked: an agreement or a confirmation. */
export const ticked = (msg: string): Rule => (v) => (v === true ? undefined : msg)

const MOBILE = /^1[3-9]\d{9}$/

/** A mainland mobile number, blanks around it aside. */
export const mobile = (msg: string): Rule => (v) => (MOBILE.test(text(v).trim()) ? undefined : msg)

/** The same as another field of the form (a repeated password). */
export function sameAs<F>(field: keyof F, msg: string): Rule<F> {
  return (v, form) => (v === form[field] ? undefined : msg)
}

/** The phone row of the sign-in, binding and reset forms. */
export const phoneRules: readonly Rule[] = [required('请输入手机号'), mobile('请输入正确的手机号')]

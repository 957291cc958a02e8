import { reactive } from 'vue'
import { showToast } from '@/platform'

/** One check of a field: the screen's message when the value fails it, else nothing. */
export type Rule<F = unknown> = (value: unknown, form: F) => string | undefined

/** The checks of each field, in the order the screen asks for them. */
export type FormRules<F> = { readonly [K in keyof F]?: readonly Rule<F>[] }

/** The first message the form earns: fields in the order the rules list them, each field's checks in turn. */
export function firstFailure<F extends object>(form: F, rules: FormRules<F>, only: readonly (keyof F)[] = []): string | undefined {
  for (const field of Object.keys(rules) as (keyof F)[]) {
    if (only.length && !only.includes(field)) continue
    for (const rule of rules[field] ?? []) {
      const msg = rule(form[field], form)
      if (msg) return msg
    }
  }
  return undefined
}

function toastFirst(msg: string | undefined): boolean {
  if (msg) showToast(msg)
  return !msg
}

/** Checks one value on its own (a code button checks only the phone); a failure is toasted. */
export function checkValue(value: unknown, rules: readonly Rule[]): boolean {
  return toastFirst(firstFailure({ value }, { value: rules }))
}

/**
 * A form's fields and their checks. `check()` toasts the first failure and says whether the
 * form may go; `check('phone')` checks only the fields named.
 */
export function useForm<F extends object>(initial: F, rules: FormRules<F>) {
  const form = reactive(initial) as F
  return {
    form,
    check: (...only: (keyof F)[]): boolean => toastFirst(firstFailure(form, rules, only)),
  }
}

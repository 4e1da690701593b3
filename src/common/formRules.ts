// Form rules shown as toasts: each rule is checked on its own when its trigger fires, and all of
// them again on save; the first failing rule (fields in screen order, a field's rules in their
// order) gives the message, or "校验失败" when it has none.

export type Trigger = 'blur' | 'change'

export interface Rule<F> {
  field: keyof F & string
  message?: string
  trigger?: Trigger[]
  /** true when the value passes. */
  test(value: F[keyof F], form: F): boolean
}

export const DEFAULT_FAILURE = '校验失败'

/** A mobile number: 11 digits starting 13–19, the control set's test used by every form. */
export const MOBILE_RE = /^1[3-9]\d{9}$/

export const required = (v: unknown): boolean => (typeof v === 'string' ? v.trim() !== '' : v !== undefined && v !== null && v !== false)

/** The message of the first failing rule over the whole form, or null when all pass. */
export function firstFailure<F>(rules: readonly Rule<F>[], form: F): string | null {
  for (const rule of rules) {
    if (!rule.test(form[rule.field], form)) return rule.message || DEFAULT_FAILURE
  }
  return null
}

/** The first failing rule of one field for one trigger, or null. */
export function fieldFailure<F>(rules: readonly Rule<F>[], form: F, field: keyof F & string, trigger: Trigger): string | null {
  for (const rule of rules) {
    if (rule.field !== field || !(rule.trigger ?? []).includes(trigger)) continue
    if (!rule.test(form[rule.field], form)) return rule.message || DEFAULT_FAILURE
  }
  return null
}

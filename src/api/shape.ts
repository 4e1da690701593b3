// Reply shapes: small readers that take a parsed JSON value and give it back typed (with the
// defaults the server's contract names filled in) or `MISFIT` when it is not what the endpoint
// promises. Hand-written rather than a schema library: the app needs a dozen combinators, and
// these stay a few hundred bytes.
//
// A record's reader checks the fields the app reads; other fields pass through as they came.

import type { MoneyText } from '@/libs/money'

export const MISFIT: unique symbol = Symbol('misfit')
export type Misfit = typeof MISFIT

/** Reads one value of a reply: the typed value, or MISFIT. */
export type Shape<T> = (value: unknown) => T | Misfit

const is =
  <T>(test: (v: unknown) => boolean): Shape<T> =>
  (v) =>
    test(v) ? (v as T) : MISFIT

export const text = is<string>((v) => typeof v === 'string')
export const num = is<number>((v) => typeof v === 'number' && Number.isFinite(v))
export const bool = is<boolean>((v) => typeof v === 'boolean')
/** A count the server sends as a number or as a text of digits. */
export const digits: Shape<number> = (v) =>
  typeof v === 'number' ? (Number.isFinite(v) ? v : MISFIT) : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : MISFIT
/** Any value: the endpoints whose `data` nothing reads (most writes answer `null`). */
export const ignored: Shape<null> = () => null
/** The same for the endpoints whose map entry says no `data` at all. */
export const nothing: Shape<undefined> = () => undefined
/** An amount as decimal text; the pages show an unreadable one as it came, so any text fits. */
export const money: Shape<MoneyText> = text
/** An amount the server sends as decimal text or as a number. */
export const amount = is<MoneyText | number>((v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))
/** A record id: a number, or text where the server keys by text. */
export const id = is<number>((v) => typeof v === 'number' && Number.isFinite(v))
export const idOrText = is<number | string>((v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))

/** Anything that does not fit reads as `fallback` (figures the server's contract lets be anything). */
export function lenient<T>(shape: Shape<T>, fallback: T): Shape<T> {
  return (v) => {
    const read = shape(v)
    return read === MISFIT ? fallback : read
  }
}

/** Absent (or null) reads as undefined. */
export function optional<T>(shape: Shape<T>): Shape<T | undefined> {
  return (v) => (v === undefined || v === null ? undefined : shape(v))
}

export function nullable<T>(shape: Shape<T>): Shape<T | null> {
  return (v) => (v === null ? null : shape(v))
}

/** Absent, null (or, with `orEmpty`, the empty text) reads as `fallback`. */
export function withDefault<T>(shape: Shape<T>, fallback: T, orEmpty = false): Shape<T> {
  return (v) => (v === undefined || v === null || (orEmpty && v === '') ? fallback : shape(v))
}

/** An amount that reads as "0.00" when absent or empty. */
export const moneyOrZero: Shape<MoneyText> = withDefault(money, '0.00', true)

export function list<T>(shape: Shape<T>): Shape<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return MISFIT
    const out: T[] = new Array(v.length)
    for (let i = 0; i < v.length; i++) {
      const item = shape(v[i])
      if (item === MISFIT) return MISFIT
      out[i] = item
    }
    return out
  }
}

/** A list that reads as empty when absent. */
export const listOrEmpty = <T>(shape: Shape<T>): Shape<T[]> => withDefault(list(shape), [])

export type FieldShapes<T> = { [K in keyof T]?: Shape<T[K]> }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A JSON object whose listed fields fit their shapes; the result is a copy with defaults filled in. */
export function record<T extends object>(fields: FieldShapes<T>): Shape<T> {
  const keys = Object.keys(fields) as (keyof T & string)[]
  return (v) => {
    if (!isRecord(v)) return MISFIT
    const out: Record<string, unknown> = { ...v }
    for (const k of keys) {
      const read = (fields[k] as Shape<unknown>)(Object.hasOwn(v, k) ? v[k] : undefined)
      if (read === MISFIT) return MISFIT
      if (read === undefined) delete out[k]
      else out[k] = read
    }
    return out as T
  }
}

/** A JSON object of any keys whose values all fit. */
export function dictionary<T>(shape: Shape<T>): Shape<Record<string, T>> {
  return (v) => {
    if (!isRecord(v)) return MISFIT
    const out: Record<string, T> = {}
    for (const [k, item] of Object.entries(v)) {
      const read = shape(item)
      if (read === MISFIT) return MISFIT
      out[k] = read
    }
    return out
  }
}

/** A shape that refers to itself (a tree's children), resolved on first use. */
export function lazy<T>(make: () => Shape<T>): Shape<T> {
  let shape: Shape<T> | undefined
  return (v) => (shape ??= make())(v)
}

/** The reply shape of each path of an endpoint map (file replies carry no JSON to read). */
export type ShapesOf<E> = {
  [P in keyof E as E[P] extends { envelope: 'file' } ? never : P]: E[P] extends { data: infer D } ? Shape<D> : never
}

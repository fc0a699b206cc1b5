// Answers in the shapes the app reads.

import type { Context } from 'hono'

export function ok<T>(c: Context, data: T, status: 200 | 201 = 200) {
  return c.json({ data }, status)
}

/**
 * `extra` is spread last, so a `message` key in it would replace the argument.
 */
export function fail(c: Context, status: 400 | 401 | 403 | 404 | 409 | 413 | 422 | 500, message: string, extra: Record<string, unknown> = {}) {
  return c.json({ message, ...extra }, status)
}

/**
 * The top-level message repeats the first text of the first key inserted, so the order in which a
 * route adds errors decides it.
 */
export function fieldErrors(c: Context, errors: Record<string, string[]>) {
  const first = Object.values(errors)[0]?.[0] ?? 'Les données fournies sont invalides.'
  return c.json({ message: first, errors }, 422)
}

export interface PageQuery {
  page: number
  perPage: number
  search: string
}

/**
 * Missing, non-numeric or zero values fall back to 1 and 12, and negatives are raised to 1.
 */
export function pageQuery(c: Context): PageQuery {
  const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1)
  const perPage = Math.max(1, Number(c.req.query('per_page') ?? 12) || 12)
  return { page, perPage, search: (c.req.query('search') ?? '').trim().toLowerCase() }
}

/** A page of records in the {data, pagination} shape of the app's lists. */
export function paged<T>(c: Context, all: T[], { page, perPage }: PageQuery) {
  const total = all.length
  // 25 records at 12 per page make 3 pages, the last holding one; an empty list still counts one
  // page. A page past the end gives an empty slice.
  const totalPages = Math.max(1, Math.ceil(total / perPage))
  const slice = all.slice((page - 1) * perPage, page * perPage)
  return ok(c, {
    data: slice,
    pagination: { total, count: slice.length, per_page: perPage, current_page: page, total_pages: totalPages, last_page: totalPages },
  })
}

/**
 * `search` must already be lower case, as `pageQuery` leaves it; just the fields are lowered here.
 */
export function matchesSearch(search: string, ...fields: unknown[]): boolean {
  if (!search) return true
  return fields.some((field) => String(field ?? '').toLowerCase().includes(search))
}

/**
 * An absent or malformed body becomes an empty object, so routes report missing fields instead of
 * a server error.
 */
export async function jsonBody<T = Record<string, unknown>>(c: Context): Promise<T> {
  try {
    return (await c.req.json()) as T
  } catch {
    return {} as T
  }
}

export function newId(prefix: string): string {
  return `${prefix}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`
}

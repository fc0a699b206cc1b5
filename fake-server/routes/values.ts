// Small readers shared by the routes: request values, stored times, permission checks.

import type { Context } from 'hono'
import type { NumberFormat } from '@/data/session.types'
import type { ServerContext } from '../app'
import type { FakeDb } from '../state'

export const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The time as the server stores it: "YYYY-MM-DD HH:MM:SS". */
export function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

export const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim())

/** A number, or NaN for anything else, a blank string included, so validation can refuse it. */
export const num = (value: unknown) => {
  const n = typeof value === 'string' && value.trim() === '' ? Number.NaN : Number(value)
  return Number.isFinite(n) ? n : Number.NaN
}

export function withoutCompany<T extends { company_id?: string }>(record: T): Omit<T, 'company_id'> {
  const { company_id: _company, ...rest } = structuredClone(record)
  return rest
}

/** The ids a request lists under `key`, blanks left out. */
export function idsOf(body: Record<string, unknown>, key: string): string[] {
  const listed = body[key]
  return Array.isArray(listed) ? listed.map(text).filter(Boolean) : []
}

/** Whether the connected profile of the request's user has a role granting one of `codes`. */
export function userHolds(ctx: ServerContext, c: Context, ...codes: string[]): boolean {
  const profile = ctx.db.profiles.find((p) => p.id === ctx.userOf(c).third_party_connected)
  return ctx.db.roles.some((role) => profile?.role_ids.includes(role.id) && role.permissions.some((p) => codes.includes(p.code)))
}

/** An amount rounded to the decimals the company keeps its amounts at. */
export function atAmountPrecision(ctx: ServerContext, companyId: string, amount: number): number {
  const company = ctx.db.companies.find((co) => co.id === companyId)
  const decimals = Number(company?.setting.number_format.number_after_point_amount ?? 0) || 0
  return Number(amount.toFixed(decimals))
}

/** How the company writes its numbers (decimals by kind, separators, currency), as the app reads it from the session. */
export function numberFormatOf(db: FakeDb, companyId: string): Partial<NumberFormat> {
  return (db.companies.find((co) => co.id === companyId)?.setting.number_format ?? {}) as Partial<NumberFormat>
}

// What the sale documents' routes share: how a document's parties, company, author and articles are
// answered, its numbering, and the deletion of several documents at once.

import type { Context } from 'hono'
import { fail, fieldErrors, jsonBody, ok } from '../http'
import type { SeedCompany } from '../seed/core'
import type { SeedThirdParty } from '../seed/reference'
import type { FakeDb } from '../state'
import { idsOf, withoutCompany } from './values'

/** A third party as the app reads it: its card and its right to approve expenses stay on the server. */
export function thirdPartyRecord(tp: SeedThirdParty) {
  const { credit: _credit, authorize_expenses: _authorize, ...rest } = withoutCompany(tp)
  return rest
}

export function customerRecord(db: FakeDb, id: string) {
  const customer = db.thirdParties.find((tp) => tp.id === id)
  return customer ? thirdPartyRecord(customer) : null
}

/** The issuing company as a document shows it. */
export function companySummary(company: SeedCompany) {
  return { id: company.id, company_name: company.company_name, number_if: company.number_if, number_rc: company.number_rc, physical_address: company.physical_address }
}

export function creatorInfo(db: FakeDb, userId: string) {
  const creator = db.users.find((u) => u.id === userId)
  return creator ? { name: creator.firstname, lastname: creator.lastname } : null
}

export function categoryRecord(db: FakeDb, id: string) {
  const category = db.accountingCategories.find((a) => a.id === id)
  return category ? withoutCompany(category) : null
}

/** The article and package a document line names, joined from the reference data. */
export function articleFields(db: FakeDb, line: { article_id: string; article_package_id: string }) {
  const article = db.articles.find((a) => a.id === line.article_id)
  const articlePackage = article?.article_packages.find((p) => p.id === line.article_package_id)
  return {
    article_name: article?.name ?? '',
    article: article ? withoutCompany(article) : null,
    article_package: articlePackage ? structuredClone(articlePackage) : null,
  }
}

/** The next number of a company's series, as "PREFIX-YYYY-00042"; `counters` keeps the last one given. */
export function nextNumber(counters: Record<string, number>, key: string, prefix: string, year: string): string {
  const next = (counters[key] ?? 0) + 1
  counters[key] = next
  return `${prefix}-${year}-${String(next).padStart(5, '0')}`
}

export interface ListedDeletion<T> {
  /** the body's field that lists the ids */
  field: string
  /** the refusal when it lists none */
  noneListed: string
  /** one of the company's documents */
  find(id: string): T | undefined
  notFound: string
  /** whether the document must stay (one such document keeps the whole list) */
  kept(record: T): boolean
  keptMessage: string
  remove(ids: string[]): void
}

/** Deletes the documents a request lists, all or none, and answers their ids. */
export async function deleteListed<T>(c: Context, deletion: ListedDeletion<T>) {
  const ids = idsOf(await jsonBody(c), deletion.field)
  if (ids.length === 0) return fieldErrors(c, { [deletion.field]: [deletion.noneListed] })
  const found = ids.map((id) => deletion.find(id))
  if (found.some((record) => !record)) return fail(c, 404, deletion.notFound)
  if (found.some((record) => deletion.kept(record!))) return fail(c, 422, deletion.keptMessage)
  deletion.remove(ids)
  return ok(c, { deleted: ids })
}

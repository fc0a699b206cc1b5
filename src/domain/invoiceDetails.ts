// What the invoice list and details show of an invoice read back, and the actions its details offer.

import dayjs from 'dayjs'
import fr from 'dayjs/locale/fr'
import type { CreatorInfo, Invoice } from '@/data/invoice.types'
import type { DocumentAction } from './documentActions'
import { hasOwn } from './hasOwn'

const INVOICE_STATE_LABELS: Record<string, string> = {
  draft: 'Brouillon',
  normalized: 'Normalisée',
  accounted: 'Comptabilisée',
  validated: 'Validée',
  paid: 'Payée',
  canceled: 'Annulée',
}

/** The invoice label of a document state; '' for the states invoices do not label. */
export function invoiceStateLabel(state: unknown): string {
  return typeof state === 'string' && hasOwn(INVOICE_STATE_LABELS, state) ? INVOICE_STATE_LABELS[state] : ''
}

const INVOICE_TYPE_LABELS: Record<string, string> = { FV: 'Facture de vente', FR: 'Facture de retour', FA: "Facture d'avoir" }

export function invoiceTypeLabel(type: unknown): string {
  return typeof type === 'string' && hasOwn(INVOICE_TYPE_LABELS, type) ? INVOICE_TYPE_LABELS[type] : ''
}

/** The sum of the lines' `mttc` as the server gave them; a line without a readable amount adds nothing. */
export function invoiceTotal(invoice: Pick<Invoice, 'invoice_details'> | null | undefined): number {
  return (invoice?.invoice_details ?? []).reduce((sum, line) => {
    const amount = Number(line?.mttc ?? 0)
    return Number.isFinite(amount) ? sum + amount : sum
  }, 0)
}

export function creatorName(info: CreatorInfo | null | undefined): string {
  return [info?.name, info?.lastname].filter((part) => part !== undefined && part !== null && part !== '').join(' ')
}

/** The various-customers customer "V-DV" stands for a client named on the invoice itself. */
export const VARIOUS_CUSTOMERS_REF = 'V-DV'

export function invoiceClientName(invoice: Pick<Invoice, 'customer' | 'client_specification'> | null | undefined): string {
  if (invoice?.customer?.ref === VARIOUS_CUSTOMERS_REF) return invoice.client_specification ?? ''
  return invoice?.customer?.name ?? ''
}

export interface DetailRow {
  label: string
  value: string
}

const filled = (value: unknown): value is string | number => value !== undefined && value !== null && String(value) !== ''

/** The label and value rows of the details, each optional row only when it has a value. */
export function invoiceDetailRows(invoice: Invoice | null | undefined): DetailRow[] {
  const rows: (DetailRow | false)[] = [
    { label: 'Type Facture', value: invoiceTypeLabel(invoice?.invoice_type) },
    filled(invoice?.invoice_number_inital) && { label: 'Facture Initiale', value: String(invoice.invoice_number_inital) },
    { label: 'Dépot', value: String(invoice?.depot?.ref ?? '') },
    filled(invoice?.sale_point?.ref) && { label: 'Point de vente', value: String(invoice.sale_point.ref) },
    { label: 'Cat. Compt.', value: String(invoice?.accounting_category?.name ?? '') },
    { label: 'Vendeur', value: creatorName(invoice?.created_by_info) },
    filled(invoice?.ref_bc) && { label: 'Référence BC', value: String(invoice.ref_bc) },
    filled(invoice?.ref_bl) && { label: 'Référence BL', value: String(invoice.ref_bl) },
    filled(invoice?.ref_bh) && { label: 'Autre Référence', value: String(invoice.ref_bh) },
  ]
  return rows.filter((row): row is DetailRow => row !== false)
}

export type InvoiceActionKey = 'validate' | 'normalize' | 'download'

export const VALIDATE_INVOICE_CODE = 'billings::validate::invoice'
export const NORMALIZE_INVOICE_CODE = 'normalize::validate::invoice'

/** The details' actions in their order; they hang on the two time stamps, not on `state`. */
export function invoiceActions(
  invoice: Pick<Invoice, 'validated_at' | 'normalized_at'> | null | undefined,
  holds: (code: string) => boolean,
): DocumentAction<InvoiceActionKey>[] {
  const validated = filled(invoice?.validated_at)
  const normalized = filled(invoice?.normalized_at)
  return [
    { key: 'validate', title: 'Valider la facture', shown: !validated && holds(VALIDATE_INVOICE_CODE) },
    { key: 'normalize', title: 'Normaliser la facture', shown: !normalized && validated && holds(NORMALIZE_INVOICE_CODE) },
    { key: 'download', title: 'Télécharger la facture', shown: validated },
  ]
}

/** The normalisation block shows on a validated, normalised invoice of a company with a country. */
export function showsNormalisation(invoice: Pick<Invoice, 'validated_at' | 'normalized_at' | 'company'> | null | undefined): boolean {
  return filled(invoice?.validated_at) && filled(invoice?.normalized_at) && filled(invoice?.company?.country_code)
}

const MONTHS = ['Janvier', 'Fevrier', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Aout', 'Septembre', 'Octobre', 'Novembre', 'Decembre']

/** Makes the French month names those of the invoices, for every screen, until the page is reloaded. */
export function setInvoiceMonthNames(): void {
  dayjs.locale('fr', { ...fr, months: MONTHS }, true)
}

const capitalised = (text: string) => text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase())

/** "Heure:" of the normalisation block: weekday, date and time to the second, each word capitalised. */
export function normalisationTime(confirmDate: unknown): string {
  if (!filled(confirmDate)) return ''
  const date = dayjs(String(confirmDate))
  if (!date.isValid()) return String(confirmDate)
  return capitalised(date.locale('fr').format('dddd DD/MM/YYYY H:mm:ss'))
}

/** A server time stamp as "DD/MM/YYYY HH:mm"; '' when missing, as it stands when unreadable. */
export function formatInvoiceDateTime(value: unknown): string {
  if (!filled(value)) return ''
  const date = dayjs(String(value))
  return date.isValid() ? date.format('DD/MM/YYYY HH:mm') : String(value)
}

// The sales-report request of the current sale point, and the file it is downloaded to.

import dayjs from 'dayjs'
import type { InvoiceReport, InvoiceReportRequest } from '@/data/invoice.types'
import type { User } from '@/data/session.types'
import { formatDisplayDate } from './displayDate'

export const REPORT_FORMAT = 'xlsx'
/** Every report is written under this one name; a new download takes the place of the last. */
export const REPORT_FILE_PATH = `f005-rapport-desventes-par-point-de-vente.${REPORT_FORMAT}`
export const REPORT_CONTENT_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

const REPORT_DAYS = 7

/** Direct invoices of the last seven days at the user's current sale point, for the connected profile. */
export function defaultInvoiceReportRequest(user: User | null | undefined, today: Date | string): InvoiceReportRequest {
  const end = dayjs(today)
  return {
    date: { start: end.subtract(REPORT_DAYS, 'day').format('YYYY-MM-DD'), end: end.format('YYYY-MM-DD') },
    type: 'FV',
    sale_point_ids: [user?.sale_point_id ?? null],
    sale_point_name: user?.sale_point_name ?? '',
    third_party_name: user?.third_party_connected_name ?? '',
    third_party_ids: [user?.third_party_connected ?? null],
  }
}

/** The range the server recorded for a report, as "DD/MM/YYYY - DD/MM/YYYY". */
export function reportRangeText(report: InvoiceReport | null | undefined): string {
  const date = report?.report_request?.date
  return `${formatDisplayDate(date?.start)} - ${formatDisplayDate(date?.end)}`
}

const SCHEME = /^[a-z][a-z\d+.-]*:\/\//i

/** The address the file viewer opens: a plain path becomes a "file://" address; an address stays as it is. */
export function fileUri(path: string): string {
  return SCHEME.test(path) ? path : `file://${path}`
}

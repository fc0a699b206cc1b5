/*
 * Checks the default sales-report request built from a user and a day, then how a finished
 * report's range and file address are written. The day is passed in, which keeps the expected
 * dates fixed.
 */
import { describe, expect, it } from 'vitest'
import type { User } from '@/data/session.types'
import { defaultInvoiceReportRequest, fileUri, reportRangeText } from './invoiceReport'

describe('defaultInvoiceReportRequest', () => {
  it('asks for the direct invoices of the last seven days at the user’s sale point', () => {
    const user: User = { sale_point_id: '11', sale_point_name: 'Station Marina', third_party_connected: '102', third_party_connected_name: 'Supervision Cotonou' }
    // The end is the given day and the start seven days before it: 3 March 2027 goes back across
    // the end of February to 24 February. Month 2 is March in this constructor.
    expect(defaultInvoiceReportRequest(user, new Date(2027, 2, 3))).toEqual({
      date: { start: '2027-02-24', end: '2027-03-03' },
      type: 'FV',
      sale_point_ids: ['11'],
      sale_point_name: 'Station Marina',
      third_party_name: 'Supervision Cotonou',
      third_party_ids: ['102'],
    })
  })

  it('keeps one empty sale point for a user without a current one', () => {
    const request = defaultInvoiceReportRequest({ sale_point_id: null, third_party_connected: '103' }, '2026-01-05')
    // The missing id stays in the list as null; an empty list would be a different request. The
    // name, by contrast, falls back to ''.
    expect(request.sale_point_ids).toEqual([null])
    expect(request.sale_point_name).toBe('')
    // The given day may also be a text, and the subtraction crosses the year correctly.
    expect(request.date).toEqual({ start: '2025-12-29', end: '2026-01-05' })
  })
})

describe('the report file', () => {
  it('shows the range the server recorded', () => {
    expect(reportRangeText({ report_request: { date: { start: '2026-12-01', end: '2026-12-31' } } })).toBe('01/12/2026 - 31/12/2026')
  })

  // The path's own leading slash follows the two of the prefix, giving three. Anything already
  // starting with a scheme and "://" is returned unchanged, so a file address is not prefixed
  // twice.
  it.each([
    ['/storage/emulated/0/Documents/f005.xlsx', 'file:///storage/emulated/0/Documents/f005.xlsx'],
    ['file:///storage/f005.xlsx', 'file:///storage/f005.xlsx'],
    // an address of another scheme is the phone's own: prefixing it would break it
    ['content://media/external/file/12', 'content://media/external/file/12'],
    ['browser://documents/f005.xlsx', 'browser://documents/f005.xlsx'],
  ])('opens %s as %s', (path, address) => {
    expect(fileUri(path)).toBe(address)
  })
})

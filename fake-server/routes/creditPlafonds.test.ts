/*
 * Drives the credit-limit routes with requests to the fake server, then checks the answers and,
 * for writes, the database behind them. The expected ids, counts and names are those of the seeded
 * limits and customers, so a change of the seed can break these tests without any change of the
 * routes. Request bodies come from a valid default that a test overrides field by field, and calls
 * go out as the default user until a test signs in another one.
 */
import { describe, expect, it } from 'vitest'
import type { PagedList } from '@/data/api.types'
import type { CreditPlafondCustomer, CreditPlafondDraft } from '@/data/creditPlafond.types'
import { useRouteCalls } from '../routeCalls'
import { creditPlafondBody } from '../requestBodies'

// What the stand-in does with credit limits, as a server would: what it checks, and the card a
// validated limit sets.
const { server, call, data, signInAs } = useRouteCalls()

const LIMITS = '/api/credit-plafond-customers'

describe('credit-limit routes', () => {
  it("lists the connected company's limits, newest first, over two pages, and searches by customer", async () => {
    const first = await data<PagedList<CreditPlafondCustomer>>('GET', `${LIMITS}?page=1&search=&per_page=12`)
    const second = await data<PagedList<CreditPlafondCustomer>>('GET', `${LIMITS}?page=2&search=&per_page=12`)
    // Fourteen limits at 12 a page leave two for the second page, and newest first makes them the
    // oldest two.
    expect(first.pagination).toMatchObject({ current_page: 1, total_pages: 2, total: 14 })
    expect(first.data[0].id).toBe('514')
    expect(second.data.map((limit) => limit.id)).toEqual(['502', '501'])
    // The search text is "santé" percent-encoded; it finds "Santé", so the match has to ignore
    // case.
    const found = await data<PagedList<CreditPlafondCustomer>>('GET', `${LIMITS}?page=1&search=sant%C3%A9&per_page=12`)
    expect(found.data.map((limit) => limit.id)).toEqual(['513', '508', '504'])
    expect(found.data[0].customer?.name).toBe('Ministère de la Santé')
  })

  it('creates a draft limit and gives it back with its customer', async () => {
    const created = await data<CreditPlafondCustomer>('POST', LIMITS, creditPlafondBody())
    expect(created).toMatchObject({ state: 'draft', customer_id: '1002', credit_plafond: 2500000, is_flexible: true })
    // Reading it back by its new id shows that the draft was stored and that the customer is
    // looked up from customer_id.
    expect(await data('GET', `${LIMITS}/${created.id}`)).toMatchObject({ id: created.id, customer: { name: 'Transports Adjovi SARL' } })
  })

  // Each row spoils one field of an otherwise valid body and names the field that must carry the
  // error. The last row has the right shape but names a day that February 2027 doesn't have, so a
  // pattern check alone would let it through.
  it.each([
    ['no customer', { customer_id: '' }, 'customer_id'],
    ['a customer of another company', { customer_id: '2002' }, 'customer_id'],
    ['an emptied amount', { credit_plafond: null }, 'credit_plafond'],
    ['an emptied delay', { credit_limit_payment_by_days: '' }, 'credit_limit_payment_by_days'],
    ['no expiry date', { expire_date: '' }, 'expire_date'],
    ['an impossible date', { expire_date: '2027-02-30' }, 'expire_date'],
  ] as const)('refuses %s with a 422 whose message is the field error', async (_case, fields, field) => {
    const answer = await call('POST', LIMITS, creditPlafondBody(fields as Partial<CreditPlafondDraft>))
    expect(answer.status).toBe(422)
    expect(answer.body?.errors?.[field]?.[0]).toBeTruthy()
    expect(answer.body?.message).toBe(answer.body?.errors?.[field]?.[0])
  })

  it('validates a draft once, which sets the customer card, a flag stored as 1 included', async () => {
    // Checks the stored flag first: it is the number 1, so the true expected on the card below
    // proves the conversion.
    expect(server.ctx.db.creditPlafonds.find((limit) => limit.id === '511')?.is_flexible).toBe(1)
    expect(await data('PUT', `${LIMITS}/511/validate`, {})).toMatchObject({ state: 'validated' })
    const customer = server.ctx.db.thirdParties.find((tp) => tp.id === '1003')
    expect(customer?.credit?.electronic_card).toMatchObject({ credit_limit: 1500000, credit_limit_payment_flexible: true, credit_limit_expired_at: '2027-01-31' })
    expect((await call('PUT', `${LIMITS}/511/validate`, {})).body).toMatchObject({ message: 'Ce plafond de crédit est déjà validé.' })
  })

  it('deletes all the listed limits or none: a validated one keeps the whole selection', async () => {
    // 512 could be deleted alone; 510 is what gets the request refused, and 512 must still be
    // there afterwards.
    expect((await call('DELETE', LIMITS, { item_ids: ['512', '510'] })).status).toBe(422)
    expect(server.ctx.db.creditPlafonds.some((limit) => limit.id === '512')).toBe(true)
    expect((await call('DELETE', LIMITS, { item_ids: ['512', '513'] })).status).toBe(200)
    expect(server.ctx.db.creditPlafonds.map((limit) => limit.id)).not.toContain('513')
  })

  it('refuses the writes to an agent without the credit-limit rights', async () => {
    signInAs('restreint@vesk.test')
    // The body is valid and 511 exists, so the missing rights are the only reason left for a
    // refusal.
    expect((await call('POST', LIMITS, creditPlafondBody())).status).toBe(403)
    expect((await call('PUT', `${LIMITS}/511/validate`, {})).status).toBe(403)
  })
})

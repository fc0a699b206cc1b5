/*
 * Adds 1000 generated customers to the fake server and compares the customer lists before, during
 * and after. The steps depend on their order: the seeded list is read first as the measure, and
 * the reset comes last and has to bring back its length.
 */
import { describe, expect, it } from 'vitest'
import type { ThirdParty } from '@/data/reference.types'
import { useRouteCalls } from '../routeCalls'

// The many customers that the long-list measurements ask for: records like the seeded ones.
const { server, data, signInAs } = useRouteCalls()

/** The record's members, and those of the records inside it. */
const shapeOf = (record: object): unknown =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, value !== null && typeof value === 'object' && !Array.isArray(value) ? shapeOf(value) : true]))

describe('generated customers', () => {
  it('answers them beside the seeded ones, in every customer list, until the next reset', async () => {
    const seeded = await data<ThirdParty[]>('GET', '/api/third-parties?page=1&type_third=client&paginate=false')
    server.addCustomers(1000)
    const all = await data<ThirdParty[]>('GET', '/api/third-parties?page=1&type_third=client&paginate=false')
    const onCredit = await data<ThirdParty[]>('GET', '/api/third-parties/selection?type_third=client&with_authorize_customer_for_credit_sales=true&with_credit_plafond_info=true')

    expect(all).toHaveLength(seeded.length + 1000)
    expect(new Set(all.map((customer) => customer.id)).size).toBe(all.length)
    // Only 1000 were generated, so passing 1000 needs seeded customers on credit in the answer
    // too.
    expect(onCredit.length).toBeGreaterThan(1000)
    const generated = all.find((customer) => customer.name === 'Client B2')!
    // Only member names are compared, nested ones too; arrays, nulls and plain values all count as
    // true, so a missing or extra member fails.
    expect(shapeOf(generated)).toEqual(shapeOf(seeded.find((customer) => customer.id === '1005')!))
    expect(all.filter((customer) => /^Client Z9/.test(customer.name ?? '')).length).toBeGreaterThan(0)

    server.reset()
    signInAs('superviseur@vesk.test')
    expect(await data<ThirdParty[]>('GET', '/api/third-parties?page=1&type_third=client&paginate=false')).toHaveLength(seeded.length)
  })
})

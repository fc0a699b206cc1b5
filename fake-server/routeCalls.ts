// Route tests of the stand-in: its own rules, asked over HTTP as the app would, without the app.

import { beforeEach } from 'vitest'
import type { CreditSale } from '@/data/creditSale.types'
import type { ThirdParty } from '@/data/reference.types'
import { createFakeServer } from './app'
import { callAs } from './testing'

/** One stand-in for a test file, reset before each test and signed in as `email`. */
export function useRouteCalls(email = 'superviseur@vesk.test') {
  const server = createFakeServer()
  let callAsSignedIn: ReturnType<typeof callAs>

  beforeEach(() => {
    server.reset()
    callAsSignedIn = callAs(server, email)
  })

  const call: ReturnType<typeof callAs> = (method, path, body) => callAsSignedIn(method, path, body)

  /** The data of a successful answer; throws with the answer when it failed. */
  async function data<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await call(method, path, body)
    if (answer.status >= 300) throw new Error(`${method} ${path}: ${answer.status} ${answer.text}`)
    return answer.body?.data as T
  }

  return {
    server,
    call,
    data,
    /** A customer as the credit-sale pickers read it, its electronic card and unpaid sales included. */
    customerWithCard: async (id: string) =>
      (await data<ThirdParty[]>('GET', '/api/third-parties/selection?type_third=client&with_credit_plafond_info=true&has_credit_sale_not_paid=true')).find((c) => c.id === id)!,
    /** A customer's credit sales of a period with their debts. */
    customerSales: (customer: string, start: string, end: string) => data<CreditSale[]>('GET', `/api/credit-sales/customer/${customer}?start_date=${start}&end_date=${end}`),
    signInAs: (other: string) => {
      callAsSignedIn = callAs(server, other)
    },
  }
}

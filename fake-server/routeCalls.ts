// Route tests of the stand-in: its own rules, asked over HTTP as the app would, without the app.

import { beforeEach } from 'vitest'
import type { CreditSale } from '@/data/creditSale.types'
import type { ThirdParty } from '@/data/reference.types'
import { createFakeServer } from './app'

export interface RouteAnswer {
  status: number
  type: string | null
  text: string
  /** The parsed JSON body, {} when the answer is not JSON. */
  json: { data?: unknown; message?: string; errors?: Record<string, string[]> } & Record<string, unknown>
}

/** One stand-in for a test file, reset before each test and signed in as `email`. */
export function useRouteCalls(email = 'superviseur@vesk.test') {
  const server = createFakeServer()
  let token = ''

  beforeEach(() => {
    server.reset()
    token = server.signIn(email)
  })

  async function call(method: string, path: string, body?: unknown): Promise<RouteAnswer> {
    const headers: Record<string, string> = { authorization: `Bearer ${token}`, 'x-vesk-mobile-version': '2.4.0' }
    if (body !== undefined) headers['content-type'] = 'application/json'
    const response = await server.app.fetch(new Request(`http://localhost${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }))
    const text = await response.text()
    let json: RouteAnswer['json'] = {}
    try {
      json = JSON.parse(text)
    } catch {
      // a PDF or a thermal receipt
    }
    return { status: response.status, type: response.headers.get('content-type'), text, json }
  }

  /** The data of a successful answer; throws with the answer when it failed. */
  async function data<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await call(method, path, body)
    if (answer.status >= 300) throw new Error(`${method} ${path}: ${answer.status} ${answer.text}`)
    return answer.json.data as T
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
      token = server.signIn(other)
    },
  }
}

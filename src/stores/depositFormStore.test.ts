/*
 * Runs the deposit draft against a fake server, with a signed-in user of sale point '11', to pin
 * down which lines end up in the form. The period helper writes both dates and starts reloadLines;
 * the requests recorded by the server show what was asked, and the two id helpers show what was
 * kept. Delayed answers make loads overlap, which puts the store's ticket check and its
 * one-at-a-time queue to work. The remaining cases cover failure, removal by position and the
 * proof file.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeServer } from '~fake/testing'
import { DEPOSIT_FILE_TOO_LARGE } from '@/domain/deposit'
import { useDepositFormStore } from './depositFormStore'
import { useNotificationStore } from './notification'
import { useUserSessionStore } from './userSession'

const server = useFakeServer()

beforeEach(async () => {
  setActivePinia(createPinia())
  const session = useUserSessionStore()
  await session.setToken(server.signIn('superviseur@vesk.test'))
  // The draft takes its sale point from this user, so it has to be set before a case calls reset.
  session.setUser({ id: '4', sale_point_id: '11', sale_point_name: 'Station Marina' })
})

const sent = (path: string) => server.control.requests.filter((r) => r.path === path)
/**
 * Waits until the request has really left. A load still waiting its turn would be skipped for the
 * next one, and there would be no late answer to drop.
 */
const inFlight = (path: string, count: number) => vi.waitFor(() => expect(sent(path)).toHaveLength(count))
const inventoryIds = () => useDepositFormStore().form.inventory_deposit_items.map((line) => line.inventory_id)
const repaymentIds = () => useDepositFormStore().form.debt_items.map((line) => line.debt_repayment_id)

function period(start: string, end: string) {
  const store = useDepositFormStore()
  store.form.start = start
  store.form.end = end
  // The promise is handed back without waiting, so a case can start a second load before the first
  // is answered.
  return store.reloadLines()
}

describe('depositFormStore', () => {
  it('resets to an empty "CLT-STN" draft for the user’s own sale point, with the lists the inventories request carries', () => {
    const store = useDepositFormStore()
    store.form.start = '2026-12-01'
    store.form.type_sale_point = 'CLT-DIRECTION'
    store.reset()
    // user and site exist only after a reset; the draft the store starts with has neither.
    expect(store.form).toEqual({
      start: '',
      end: '',
      type_sale_point: 'CLT-STN',
      sale_point_id: '11',
      sale_point_text: 'Station Marina',
      inventory_deposit_items: [],
      debt_items: [],
      user: [],
      site: [],
    })
  })

  it('loads nothing on one date, the inventories to pay on both, and the repayments for "CLT-DIRECTION"', async () => {
    const store = useDepositFormStore()
    store.reset()
    store.form.start = '2026-12-01'
    await store.reloadLines()
    expect(sent('/api/inventories/forPayments')).toHaveLength(0)

    await period('2026-12-01', '2026-12-31')
    expect(sent('/api/inventories/forPayments')[0].body).toMatchObject({ start: '2026-12-01', end: '2026-12-31', sale_point_id: '11', type_sale_point: 'CLT-STN', user: [], site: [] })
    // 501 is paid in full, 503 not validated: only 502 is left to deposit.
    expect(inventoryIds()).toEqual(['502'])
    expect(store.form.inventory_deposit_items[0]).toMatchObject({ operation_date: '2026-12-29', amount: 0, sale_point_name: 'Station Marina' })
    // The line has 6000 left to pay; toBeCloseTo absorbs the floating-point error of the
    // subtraction.
    expect(store.form.inventory_deposit_items[0].amount_already_paid).toBeCloseTo(store.form.inventory_deposit_items[0].amount_to_be_paid - 6000, 6)

    store.form.type_sale_point = 'CLT-DIRECTION'
    await store.reloadLines()
    expect(inventoryIds()).toEqual([])
    expect(repaymentIds()).toEqual(['711'])
    // Query values are recorded as text, hence 'false' for the boolean the store passes.
    expect(sent('/api/debt-repayments/get-total-debt-for-day').at(-1)?.query).toEqual({
      sale_point_id: '11',
      date: '2026-12-01',
      end_date: '2026-12-31',
      type_sale_point: 'CLT-DIRECTION',
      has_payment_made_sale_point_not_deposit: 'false',
    })

    store.form.type_sale_point = 'CLT-STN'
    await store.reloadLines()
    expect(repaymentIds()).toEqual([])
    expect(inventoryIds()).toEqual(['502'])
  })

  it('keeps only the lines of the latest period when an earlier answer comes late', async () => {
    const store = useDepositFormStore()
    store.reset()
    server.control.fail({ method: 'POST', path: '/api/inventories/forPayments', delayMs: 60, times: 1 })
    const early = period('2026-12-01', '2026-12-31')
    await inFlight('/api/inventories/forPayments', 1)
    // A period without inventories to pay, asked while the first answer is on its way.
    const late = period('2027-01-01', '2027-01-01')
    await Promise.all([early, late])
    expect(inventoryIds()).toEqual([])
    // The early request was already out when the late period was asked, so both were sent; only
    // the early answer was thrown away.
    expect(sent('/api/inventories/forPayments').map((r) => (r.body as { start: string }).start)).toEqual(['2026-12-01', '2027-01-01'])

    // And the other way round: the latest period is the one with lines.
    server.control.fail({ method: 'POST', path: '/api/inventories/forPayments', delayMs: 60, times: 1 })
    const first = period('2027-01-01', '2027-01-01')
    // Two requests were sent above, so the third is this one.
    await inFlight('/api/inventories/forPayments', 3)
    const second = period('2026-12-01', '2026-12-31')
    await Promise.all([first, second])
    expect(inventoryIds()).toEqual(['502'])
  })

  it('drops the inventories of a type left while they load, and loads only the last of several quick changes', async () => {
    const store = useDepositFormStore()
    store.reset()
    server.control.fail({ method: 'POST', path: '/api/inventories/forPayments', delayMs: 60, times: 1 })
    const station = period('2026-12-01', '2026-12-31')
    await inFlight('/api/inventories/forPayments', 1)
    store.form.type_sale_point = 'CLT-DIRECTION'
    // After the reset's ticket 1, station holds ticket 2, this load 3 and the narrower one 4. Both
    // newer loads wait for the station answer. Once it lands, 3 no longer matches 4 and returns
    // without a request, while 4 reads the form as it then stands.
    const direction = store.reloadLines()
    store.form.end = '2026-12-29'
    const narrower = store.reloadLines()
    await Promise.all([station, direction, narrower])
    expect(inventoryIds()).toEqual([])
    expect(repaymentIds()).toEqual(['711'])
    // The middle request was overtaken before its turn came.
    expect(sent('/api/debt-repayments/get-total-debt-for-day').map((r) => r.query.end_date)).toEqual(['2026-12-29'])
  })

  it('drops a late answer once the draft is reset', async () => {
    const store = useDepositFormStore()
    store.reset()
    server.control.fail({ method: 'POST', path: '/api/inventories/forPayments', delayMs: 40, times: 1 })
    const load = period('2026-12-01', '2026-12-31')
    await inFlight('/api/inventories/forPayments', 1)
    // Resetting takes a new ticket too, so the answer to the load before it no longer matches.
    store.reset()
    await load
    expect(inventoryIds()).toEqual([])
  })

  it('leaves the lists empty when the inventories fail, with the inventory store’s message', async () => {
    const store = useDepositFormStore()
    store.reset()
    server.control.fail({ method: 'POST', path: '/api/inventories/forPayments', status: 500, body: { message: 'Service indisponible' }, times: 1 })
    await period('2026-12-01', '2026-12-31')
    expect(inventoryIds()).toEqual([])
    // Exactly one message: the deposit store adds none of its own to a failed load.
    expect(useNotificationStore().notificationList.map((n) => n.message)).toEqual(['Service indisponible'])
  })

  it('removes one inventory line by its position', async () => {
    const store = useDepositFormStore()
    store.reset()
    await period('2026-12-01', '2026-12-31')
    // Copies of 502 bring the list to three lines, so that removing position 1 leaves a line on
    // either side.
    store.form.inventory_deposit_items.push({ ...store.form.inventory_deposit_items[0], inventory_id: 'b' }, { ...store.form.inventory_deposit_items[0], inventory_id: 'c' })
    store.removeItem(1)
    expect(inventoryIds()).toEqual(['502', 'c'])
  })

  // The limit is inclusive: 5 × 1024 × 1024 = 5,242,880 bytes pass, one byte more is refused.
  it.each([
    [5_242_880, true],
    [5_242_881, false],
  ])('takes a proof of %i bytes: %s', async (size, accepted) => {
    const store = useDepositFormStore()
    store.reset()
    await period('2026-12-01', '2026-12-31')
    const line = store.form.inventory_deposit_items[0]
    const earlier = new File(['x'], 'ancienne.pdf')
    // An earlier proof is put in place so that a refusal can be seen to keep it.
    store.pickDepositFile(line, [earlier])
    const file = new File([new Uint8Array(size)], 'preuve.pdf', { type: 'application/pdf' })
    expect(store.pickDepositFile(line, [file])).toBe(accepted)
    expect(line.file_name).toBe(accepted ? 'preuve.pdf' : 'ancienne.pdf')
    expect(line.file).toBe(accepted ? file : earlier)
    expect(useNotificationStore().notificationList.map((n) => n.message)).toEqual(accepted ? [] : [DEPOSIT_FILE_TOO_LARGE])
  })

  it('ignores an empty choice of file', async () => {
    const store = useDepositFormStore()
    store.reset()
    await period('2026-12-01', '2026-12-31')
    const line = store.form.inventory_deposit_items[0]
    // True means "not refused": an empty choice leaves the line as it was.
    expect(store.pickDepositFile(line, [])).toBe(true)
    expect([line.file, line.file_name]).toEqual([null, ''])
  })
})

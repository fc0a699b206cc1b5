/*
 * Runs the same deletion and printing checks over invoices, credit sales and debt repayments,
 * through calls to the routes. Each table row supplies a route's path, ids and expected messages,
 * so a rule that changes for one kind of document fails on its own row. The tests count on fresh
 * seed data: the first one deletes drafts that the printing test then reads again.
 */
import { describe, expect, it } from 'vitest'
import { useRouteCalls } from '../routeCalls'

// The deletion and the receipts are one piece of code for three kinds of document: each route keeps
// its own field, messages and rule of what must stay.
describe('the routes sharing the document helpers', () => {
  const { server, call } = useRouteCalls()

  it.each([
    ['/api/invoices', 'invoice_ids', 'Aucune facture à supprimer.', ['3013', '3012'], 'Une facture validée ne peut pas être supprimée.', 'invoices'],
    ['/api/credit-sales', 'item_ids', 'Aucune vente à supprimer.', ['4013', '4008'], 'Une vente validée ne peut pas être supprimée.', 'creditSales'],
    ['/api/debt-repayments', 'item_ids', 'Aucun règlement à supprimer.', ['808', '802'], 'Un règlement validé ne peut pas être supprimé.', 'debtRepayments'],
  ] as const)('%s deletes all the listed documents or none', async (path, field, noneListed, withKept, keptMessage, list) => {
    // Reads the list anew at each call, so a deletion that replaces the array is still seen.
    const count = () => server.ctx.db[list].length
    const before = count()
    // Blank ids count as none. Comparing the whole text also fixes the order of the answer's keys.
    expect(await call('DELETE', path, { [field]: [' ', ''] })).toMatchObject({ status: 422, text: JSON.stringify({ message: noneListed, errors: { [field]: [noneListed] } }) })
    // The first id could be deleted alone; the unknown one beside it must keep it, which the
    // unchanged count below confirms.
    expect((await call('DELETE', path, { [field]: [withKept[0], 'nope'] })).status).toBe(404)
    expect(await call('DELETE', path, { [field]: withKept })).toMatchObject({ status: 422, text: JSON.stringify({ message: keptMessage }) })
    expect(count()).toBe(before)
    // The id is sent with spaces around it and answered trimmed.
    expect(await call('DELETE', path, { [field]: [` ${withKept[0]} `] })).toMatchObject({ status: 200, text: JSON.stringify({ data: { deleted: [withKept[0]] } }) })
    expect(count()).toBe(before - 1)
  })

  it('deletes a repayment canceled after its validation: it no longer stands on the card', async () => {
    expect((await call('DELETE', '/api/debt-repayments', { item_ids: ['813'] })).status).toBe(200)
  })

  it.each([
    ['/api/invoices', '3013', '3012', 'La facture doit être validée avant son impression.', 'Facture #FV-2026-00012'],
    ['/api/credit-sales', '4013', '4008', 'La vente doit être validée avant son impression.', 'Vente par MPE #MPE-2026-00008'],
    ['/api/debt-repayments', '808', '812', 'Le règlement doit être validé avant son impression.', 'Reglement #DR-2026-00012'],
  ])('%s prints only a validated document, on A4 and on the thermal printer', async (path, draft, validated, notValidated, title) => {
    expect(await call('GET', `${path}/${draft}/download-pdf`)).toMatchObject({ status: 422, text: JSON.stringify({ message: notValidated }) })
    expect((await call('GET', `${path}/${draft}/download-pdf-thermal`)).status).toBe(422)
    expect((await call('GET', `${path}/nope/download-pdf`)).status).toBe(404)

    const pdf = await call('GET', `${path}/${validated}/download-pdf`)
    expect(pdf).toMatchObject({ status: 200, type: 'application/pdf' })
    // Tj is the PDF operator that shows text, so this finds the title as drawn on the page, in an
    // uncompressed stream.
    expect(pdf.text).toContain(`(${title}) Tj`)
    // The base64 form must decode to the very same PDF.
    expect(atob((await call('GET', `${path}/${validated}/download-pdf?response_type=base64`)).text)).toBe(pdf.text)
    const thermal = (await call('GET', `${path}/${validated}/download-pdf-thermal`)).text
    // The title stands on the third line of the thermal text.
    expect(thermal.split('\n')[2]).toBe(title)
    expect(thermal.endsWith('\n\n')).toBe(true)
  })
})

/*
 * Checks what an invoice read back is turned into for display: offered actions, labels, total,
 * client and seller names, detail rows and dates. Most cases feed partial records, because the
 * functions must accept missing, null and empty fields without failing. A recurring rule is that
 * an unknown label becomes an empty text, while an unreadable date is shown as it stands. The
 * month-name case changes the shared French locale of dayjs, so it affects whatever runs after it
 * in the same module instance.
 */
import { describe, expect, it } from 'vitest'
import type { Invoice } from '@/data/invoice.types'
import {
  creatorName,
  formatInvoiceDateTime,
  invoiceActions,
  invoiceClientName,
  invoiceDetailRows,
  invoiceStateLabel,
  invoiceTotal,
  normalisationTime,
  setInvoiceMonthNames,
  showsNormalisation,
} from './invoiceDetails'

/**
 * Written out rather than imported, so changing a code in the module makes these cases fail.
 */
const VALIDATE = 'billings::validate::invoice'
const NORMALIZE = 'normalize::validate::invoice'

describe('invoiceActions', () => {
  // One missing stamp is null and the next is an empty text; both must count as not set.
  const draft = { validated_at: null, normalized_at: null }
  const validated = { validated_at: '2026-12-27 09:00:00', normalized_at: '' }
  const normalised = { validated_at: '2026-12-27 09:00:00', normalized_at: '2026-12-27 10:15:00' }

  // Downloading needs no right, only a validation stamp. Normalising needs that stamp too, so a
  // record stamped normalised alone is still offered validation and nothing else.
  it.each([
    ['a draft, with both rights', draft, [VALIDATE, NORMALIZE], ['Valider la facture']],
    ['a draft, without the validation right', draft, [NORMALIZE], []],
    ['a validated invoice, with both rights', validated, [VALIDATE, NORMALIZE], ['Normaliser la facture', 'Télécharger la facture']],
    ['a validated invoice, without the normalisation right', validated, [VALIDATE], ['Télécharger la facture']],
    ['a normalised invoice', normalised, [VALIDATE, NORMALIZE], ['Télécharger la facture']],
    ['a normalised invoice, without any right', normalised, [], ['Télécharger la facture']],
    // the time stamps decide, never `state`
    ['a record stamped normalised but not validated', { validated_at: '', normalized_at: '2026-12-27' }, [VALIDATE, NORMALIZE], ['Valider la facture']],
    ['no record yet', undefined, [VALIDATE, NORMALIZE], ['Valider la facture']],
  ])('%s offers %j', (_case, invoice, held, titles) => {
    // The function returns its actions whether shown or not, so the hidden ones are filtered out
    // before the titles are compared, in order.
    const actions = invoiceActions(invoice, (code) => held.includes(code))
    expect(actions.filter((action) => action.shown).map((action) => action.title)).toEqual(titles)
  })
})

describe('what the screens show', () => {
  // 'toString' exists on every plain object by inheritance; it must give '' because the lookup
  // accepts only the table's own keys.
  it.each([
    ['draft', 'Brouillon'],
    ['normalized', 'Normalisée'],
    ['accounted', 'Comptabilisée'],
    ['validated', 'Validée'],
    ['paid', 'Payée'],
    ['canceled', 'Annulée'],
    ['confirming', ''],
    ['rejected', ''],
    ['toString', ''],
    [undefined, ''],
  ])('state %s is labelled %j', (state, label) => {
    expect(invoiceStateLabel(state)).toBe(label)
  })

  it('adds the lines’ amounts as numbers, texts included, and skips what is not a number', () => {
    // 1500.5 + 250 = 1750.5: the text amount is converted, 'n/a' becomes NaN and is skipped, and
    // the line without an amount counts as 0.
    expect(invoiceTotal({ invoice_details: [{ mttc: '1500.5' }, { mttc: 250 }, { mttc: 'n/a' }, {}] })).toBe(1750.5)
    expect(invoiceTotal({ invoice_details: [] })).toBe(0)
    expect(invoiceTotal(undefined)).toBe(0)
  })

  // Only the reference 'V-DV' makes the client named on the invoice count; for another customer
  // that text is ignored even when filled.
  it.each([
    [{ customer: { ref: 'V-DV', name: 'Clients divers' }, client_specification: 'Mariam Soglo' }, 'Mariam Soglo'],
    [{ customer: { ref: 'C-0042', name: 'Transports Adjovi' }, client_specification: 'ignored' }, 'Transports Adjovi'],
    [{ customer: null }, ''],
  ])('the details name the client of %j as %j', (invoice, name) => {
    expect(invoiceClientName(invoice as Invoice)).toBe(name)
  })

  // A missing part is dropped before joining, so 'Paul' carries no trailing space.
  it.each([
    [{ name: 'Paul', lastname: 'Zinsou' }, 'Paul Zinsou'],
    [{ name: 'Paul' }, 'Paul'],
    [null, ''],
  ])('the seller %j is %j', (info, name) => {
    expect(creatorName(info)).toBe(name)
  })

  it('lists every row of a full invoice, in order', () => {
    const invoice: Invoice = {
      invoice_type: 'FA',
      invoice_number_inital: 'FV-2026-00003',
      depot: { ref: 'SP-MAR' },
      sale_point: { ref: 'SP-AKP' },
      accounting_category: { name: 'Ventes locales' },
      created_by_info: { name: 'Paul', lastname: 'Zinsou' },
      ref_bc: 'BC-1',
      ref_bl: 'BL-2',
      ref_bh: 'Contrat 14',
    }
    // Comparing the whole array pins the order of the rows as well as their content.
    expect(invoiceDetailRows(invoice)).toEqual([
      { label: 'Type Facture', value: "Facture d'avoir" },
      { label: 'Facture Initiale', value: 'FV-2026-00003' },
      { label: 'Dépot', value: 'SP-MAR' },
      { label: 'Point de vente', value: 'SP-AKP' },
      { label: 'Cat. Compt.', value: 'Ventes locales' },
      { label: 'Vendeur', value: 'Paul Zinsou' },
      { label: 'Référence BC', value: 'BC-1' },
      { label: 'Référence BL', value: 'BL-2' },
      { label: 'Autre Référence', value: 'Contrat 14' },
    ])
  })

  it.each([
    ['FR', 'Facture de retour'],
    ['FV', 'Facture de vente'],
    ['XX', ''],
  ])('keeps only the rows always shown when the rest is empty (type %s)', (type, label) => {
    // The optional fields are empty, null or absent, and each of these drops its row. The four
    // fixed rows stay even without a value, as the type row does for the unknown 'XX'.
    const rows = invoiceDetailRows({ invoice_type: type, invoice_number_inital: '', sale_point: { ref: '' }, ref_bc: null, ref_bl: '', depot: { ref: 'SP-MAR' } })
    expect(rows.map((row) => row.label)).toEqual(['Type Facture', 'Dépot', 'Cat. Compt.', 'Vendeur'])
    expect(rows[0].value).toBe(label)
  })

  // 'x' and 'y' are not dates: only the presence of the stamps matters, and they are not parsed.
  it.each([
    [{ validated_at: 'x', normalized_at: 'y', company: { country_code: 'BJ' } }, true],
    [{ validated_at: 'x', normalized_at: 'y', company: { country_code: '' } }, false],
    [{ validated_at: '', normalized_at: 'y', company: { country_code: 'BJ' } }, false],
    [{ validated_at: 'x', normalized_at: null, company: { country_code: 'BJ' } }, false],
  ])('the normalisation block of %j shows: %s', (invoice, shown) => {
    expect(showsNormalisation(invoice)).toBe(shown)
  })
})

describe('dates', () => {
  it('writes the normalisation time as weekday, date, hour, minutes and seconds, each word capitalised', () => {
    // The weekday comes from the French locale in lower case and is capitalised afterwards. The
    // hour is not padded, so 09:00:00 reads 9:00:00, and unreadable text is returned untouched,
    // without a capital.
    expect(normalisationTime('2026-06-22 10:15:07')).toBe('Lundi 22/06/2026 10:15:07')
    expect(normalisationTime('2026-12-31 15:33:22')).toBe('Jeudi 31/12/2026 15:33:22')
    expect(normalisationTime('2026-12-31 09:00:00')).toBe('Jeudi 31/12/2026 9:00:00')
    expect(normalisationTime('')).toBe('')
    expect(normalisationTime('bientôt')).toBe('bientôt')
  })

  it('gives the French months the invoices’ own names', async () => {
    const dayjs = (await import('dayjs')).default
    setInvoiceMonthNames()
    // The names are registered under 'fr' without making it the active locale, so each date has to
    // select 'fr' itself. Without the registration the month would read 'février'.
    expect(dayjs('2026-02-03').locale('fr').format('D MMMM')).toBe('3 Fevrier')
    expect(dayjs('2026-08-03').locale('fr').format('MMMM')).toBe('Aout')
  })

  // Unlike the normalisation time, the hour keeps its leading zero here and the seconds are
  // dropped.
  it.each([
    ['2026-12-30 08:23:00', '30/12/2026 08:23'],
    [undefined, ''],
    ['??', '??'],
  ])('a creation time %j is shown %j', (value, text) => {
    expect(formatInvoiceDateTime(value)).toBe(text)
  })
})

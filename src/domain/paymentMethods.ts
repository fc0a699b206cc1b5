// The fixed payment methods of invoices and debt repayments. A payment stores only the ref.

export interface PaymentMethod {
  /** stored in a payment and shown on the picker rows and payment cards */
  ref: string
  /** the method's second code; several methods share "AUTRE" */
  mcf: string
  name: string
}

export const paymentMethods: readonly PaymentMethod[] = [
  { ref: 'CHEQUES', mcf: 'CHEQUES', name: 'Chèques' },
  { ref: 'VIREMENT', mcf: 'VIREMENT', name: 'Virement' },
  { ref: 'CARTE-BANCAIRE', mcf: 'CARTEBANCAIRE', name: 'Carte Bancaire' },
  { ref: 'ESPECES', mcf: 'ESPECES', name: 'Espèces' },
  { ref: 'PAYPAL', mcf: 'AUTRE', name: 'Paypal' },
  { ref: 'TRAITES-AVALISE', mcf: 'AUTRE', name: 'Traites Avalisé ' },
  { ref: 'MOBILE-MONEY', mcf: 'MOBILEMONEY', name: 'Mobile Money' },
  { ref: 'ACTES', mcf: 'AUTRE', name: 'Actes' },
]

/** The first payment of a new draft when the company names no default method. */
export const DEFAULT_PAYMENT_METHOD = 'CHEQUES'

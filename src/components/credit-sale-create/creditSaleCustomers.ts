// The customers that may buy on credit, each with its card and unpaid credit sales; the credit-sale
// and repayment screens share this selection.

import { useThirdPartiesSelectionQuery } from '@/data/thirdParty.queries'

export const CREDIT_SALE_CUSTOMER_PARAMS = {
  type_third: 'client',
  with_credit_plafond_info: 'true',
  has_credit_sale_not_paid: 'true',
  with_authorize_customer_for_credit_sales: true,
} as const

export function useCreditSaleCustomersQuery() {
  return useThirdPartiesSelectionQuery({ ...CREDIT_SALE_CUSTOMER_PARAMS })
}

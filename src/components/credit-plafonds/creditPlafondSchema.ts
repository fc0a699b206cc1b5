// The form's shape. The server owns the rules of a credit limit (an empty customer, amount, delay or
// date goes to it as typed), so the form only makes sure that what it sends is a draft.

import { toTypedSchema } from '@vee-validate/zod'
import { z } from 'zod'

const INVALID = 'Les données du formulaire sont invalides.'

const numeric = z.union([z.number(), z.string()])

const draft = z.object({
  id: z.string().optional(),
  customer_id: z.string(),
  third_party_text: z.string(),
  credit_plafond: numeric.nullable(),
  credit_limit_payment_by_days: numeric,
  expire_date: z.string(),
  is_flexible: z.boolean(),
})

export const creditPlafondSchema = toTypedSchema(draft, { errorMap: () => ({ message: INVALID }) })

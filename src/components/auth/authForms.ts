import { toTypedSchema } from '@vee-validate/zod'
import { z } from 'zod'
import { ApiError, failureMessage } from '@/data/apiClient'

const email = z.string({ required_error: "L'adresse e-mail est requise" }).min(1, "L'adresse e-mail est requise").email("L'adresse e-mail n'est pas valide")

export const signInSchema = toTypedSchema(
  z.object({
    email,
    code: z.string().optional().nullable(),
    password: z.string().optional().nullable(),
  }),
)

export const forgotPasswordSchema = toTypedSchema(z.object({ email, code: z.string().optional().nullable(), password: z.string().optional().nullable() }))

/** The first e-mail message of a 422 answer, which the form keeps as the e-mail field's error. */
export function emailFieldError(error: unknown): string | undefined {
  if (error instanceof ApiError && error.status === 422) return error.body?.errors?.email?.[0]
  return undefined
}

export { failureMessage }

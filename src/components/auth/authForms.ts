// The sign-in and recovery schemas. Loaded on the first submit, so the sign-in screen opens without them.

import { toTypedSchema } from '@vee-validate/zod'
import { z } from 'zod'
import { isEmailAddress } from '@/domain/emailAddress'

const email = z.string({ required_error: "L'adresse e-mail est requise" }).min(1, "L'adresse e-mail est requise").refine(isEmailAddress, "L'adresse e-mail n'est pas valide")

const emailForm = z.object({
  email,
  code: z.string().optional().nullable(),
  password: z.string().optional().nullable(),
})

export const signInSchema = toTypedSchema(emailForm)
export const forgotPasswordSchema = toTypedSchema(emailForm)

import { ApiError } from '@/data/apiClient'

/** The first e-mail message of a 422 answer, which the form keeps as the e-mail field's error. */
export function emailFieldError(error: unknown): string | undefined {
  if (error instanceof ApiError && error.status === 422) return error.body?.errors?.email?.[0]
  return undefined
}

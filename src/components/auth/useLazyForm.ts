// The sign-in and recovery forms' state. Their schema, and with it the form library, is loaded on the
// first validation: these screens open the app, and most agents type the e-mail before anything is checked.

import { reactive, watch } from 'vue'
import type { TypedSchema } from 'vee-validate'

type Values = Record<string, string>
type FieldErrors<T> = Partial<Record<keyof T & string, string>>

export function useLazyForm<TInput, TOutput, T extends TInput & Values>(initialValues: T, loadSchema: () => Promise<TypedSchema<TInput, TOutput>>) {
  const values = reactive({ ...initialValues }) as T
  const errors = reactive<FieldErrors<T>>({}) as FieldErrors<T>
  let schema: Promise<TypedSchema<TInput, TOutput>> | undefined

  /** Checks the values; `fields` names the errors to refresh (every field by default). */
  async function validate(fields: (keyof T & string)[] = Object.keys(values)): Promise<TOutput | undefined> {
    schema ??= loadSchema().catch((error: unknown) => {
      // A failed load must not stick: the next validation tries again.
      schema = undefined
      throw error
    })
    const result = await (await schema).parse({ ...values })
    for (const field of fields) errors[field] = result.errors.find((error) => error.path === field)?.errors[0]
    return result.errors.length === 0 ? result.value : undefined
  }

  // As the agent types, each changed field's error follows its value.
  for (const field of Object.keys(values) as (keyof T & string)[]) {
    watch(() => values[field], () => void validate([field]).catch(() => {}))
  }

  function setFieldError(field: keyof T & string, message: string | undefined): void {
    errors[field] = message
  }

  /** A submit handler that runs `onValid` with the checked values, and nothing when a check fails. */
  function handleSubmit(onValid: (checked: TOutput) => unknown) {
    return async (): Promise<void> => {
      const checked = await validate()
      if (checked !== undefined) await onValid(checked)
    }
  }

  return { values, errors, setFieldError, handleSubmit }
}

// The sign-in and recovery forms' state. Their schema, and with it the form library, is loaded on the
// first validation: these screens open the app, and most agents type the e-mail before anything is checked.

import { reactive, ref, watch } from 'vue'
import type { TypedSchema } from 'vee-validate'
import { useNotificationStore } from '@/stores/notification'

export const FORM_LOAD_FAILED = "Le formulaire n'a pas pu être chargé. Vérifiez votre connexion et réessayez."

type Values = Record<string, string>
type FieldErrors<T> = Partial<Record<keyof T & string, string>>

export function useLazyForm<TInput, TOutput, T extends TInput & Values>(initialValues: T, loadSchema: () => Promise<TypedSchema<TInput, TOutput>>) {
  const notification = useNotificationStore()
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

  /** From the tap until `onValid` has its answer, the first check's load included: the form shows it is busy. */
  const submitting = ref(false)

  /**
   * A submit handler that runs `onValid` with the checked values, and nothing when a check fails. A tap
   * while it runs does nothing more; a form code that fails to load is reported and leaves the form as it was.
   */
  function handleSubmit(onValid: (checked: TOutput) => unknown) {
    return async (): Promise<void> => {
      if (submitting.value) return
      submitting.value = true
      try {
        let checked: TOutput | undefined
        try {
          checked = await validate()
        } catch (error) {
          console.warn('The form code did not load', error)
          notification.error(FORM_LOAD_FAILED)
          return
        }
        if (checked !== undefined) await onValid(checked)
      } finally {
        submitting.value = false
      }
    }
  }

  return { values, errors, setFieldError, handleSubmit, submitting }
}

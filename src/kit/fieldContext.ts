// KaField and KaControl hand their label and error to the input inside them, so that
// a screen reader announces the field's label and its error with the input.

import { computed, inject } from 'vue'
import type { ComputedRef, InjectionKey, Ref } from 'vue'

export interface FieldContext {
  labelId: string
  label: Ref<string>
}

export interface ControlContext {
  errorId: string
  error: Ref<string>
}

export const fieldContextKey: InjectionKey<FieldContext> = Symbol('ka-field')
export const controlContextKey: InjectionKey<ControlContext> = Symbol('ka-control')

export function useFieldAria(): ComputedRef<Record<string, string | undefined>> {
  const field = inject(fieldContextKey, undefined)
  const control = inject(controlContextKey, undefined)
  return computed(() => {
    const hasError = Boolean(control?.error.value)
    return {
      'aria-labelledby': field?.label.value ? field.labelId : undefined,
      'aria-invalid': hasError ? 'true' : undefined,
      'aria-describedby': hasError ? control?.errorId : undefined,
    }
  })
}

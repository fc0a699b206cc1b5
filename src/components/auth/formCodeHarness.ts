// For screen tests: the sign-in and recovery forms' first check held back, as a slow or failing load of
// their form code would hold it. A test file hands the module to it from its mock:
//   vi.mock('@/components/auth/authForms', async (original) => (await import('@/components/auth/formCodeHarness')).heldForms(await original()))

import type * as AuthForms from './authForms'

export const formCode = {
  ready: Promise.resolve() as Promise<unknown>,
  /** Holds every check until `release`, or fails them all with `error`. */
  hold(error?: Error): () => void {
    let release!: () => void
    this.ready = error ? Promise.reject(error) : new Promise<void>((resolve) => (release = resolve))
    this.ready.catch(() => {})
    return () => release?.()
  },
  reset(): void {
    this.ready = Promise.resolve()
  },
}

type Schema = (typeof AuthForms)['signInSchema']

function held(schema: Schema): Schema {
  return {
    ...schema,
    parse: async (...args: Parameters<Schema['parse']>) => {
      await formCode.ready
      return schema.parse(...args)
    },
  }
}

/** The forms module with its schemas held; takes the original module as the mock's loader hands it. */
export function heldForms(original: unknown): typeof AuthForms {
  const forms = original as typeof AuthForms
  return { ...forms, signInSchema: held(forms.signInSchema), forgotPasswordSchema: held(forms.forgotPasswordSchema) }
}

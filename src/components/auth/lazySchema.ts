import type { TypedSchema } from 'vee-validate'

/** A form schema whose validation library loads on the first validation, keeping it out of the first load. */
export function lazySchema<TInput, TOutput>(load: () => Promise<TypedSchema<TInput, TOutput>>): TypedSchema<TInput, TOutput> {
  let loaded: Promise<TypedSchema<TInput, TOutput>> | undefined
  return {
    __type: 'VVTypedSchema',
    async parse(values, context) {
      loaded ??= load()
      return (await loaded).parse(values, context)
    },
  }
}

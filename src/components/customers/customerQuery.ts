/** The customer screens read third parties of this type, under the same cache keys. */
export const CUSTOMER_QUERY_PARAMS = { type_third: 'client' }

/** The list asks every customer at once. */
export const CUSTOMER_LIST_PARAMS = { type_third: 'client', paginate: false }

/**
 * Shapes and defaults for paged lists, list queries and error bodies. A PagedList pairs its
 * records with a Pagination, and emptyPagination builds a new zeroed object per call, so callers
 * never share one.
 */
export interface Pagination {
  total: number
  count: number
  per_page: number
  current_page: number
  total_pages: number
  last_page: number
}

export interface PagedList<T> {
  data: T[]
  pagination: Pagination
}

export interface ApiErrorBody {
  message?: string
  error?: string
  /** On status 422: field name to its messages. */
  errors?: Record<string, string[]>
}

export interface ListQuery {
  page: number
  search?: string
  per_page?: number
}

export const PER_PAGE = 12

export function emptyPagination(): Pagination {
  return { total: 0, count: 0, per_page: 0, current_page: 0, total_pages: 0, last_page: 0 }
}

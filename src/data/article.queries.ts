/*
 * Reads the selectable articles from the REST server and offers them as a cached query. Params go
 * to the server as the query string and into the key, so the two must stay the same object. The
 * result is stale at once, so a cached list may be shown while a fresh one is fetched.
 */
import { useQuery } from '@tanstack/vue-query'
import { createApiClient } from './apiClient'
import type { Article } from './reference.types'

const api = createApiClient()

export type ArticleParams = Record<string, unknown>

// Keyed by its params (the draft's accounting category): articles of one category never stand for another's.
export const articleKeys = {
  // The common start of the selection keys, for invalidating them together.
  all: () => ['articles'] as const,
  selection: (params: ArticleParams) => ['articles', 'selection', params] as const,
}

export async function fetchArticlesSelection(params: ArticleParams = {}): Promise<Article[]> {
  return (await api<{ data: Article[] }>('/api/articles/selection', { query: params })).data
}

export function useArticlesSelectionQuery(params: ArticleParams = {}) {
  return useQuery({
    queryKey: articleKeys.selection(params),
    queryFn: () => fetchArticlesSelection(params),
    staleTime: 0,
  })
}

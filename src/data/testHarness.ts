// What the data tests share: the stand-in behind a fresh Pinia for every test, a seeded account's
// session, the requests the stand-in received, and composables run against a cache of their own.

import { keepPreviousData, QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import type { QueryKey } from '@tanstack/vue-query'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakeServer } from '~fake/app'
import type { LoggedRequest } from '~fake/control'
import { useFakeServer } from '~fake/testing'
import { useUserSessionStore } from '@/stores/userSession'
import type { ApiError } from './apiClient'

export interface DataServer {
  server: FakeServer
  /** Puts the account's token in the active session and returns it; a second call switches account. */
  signIn: (email?: string) => Promise<string>
  /** The requests received for one method and path, oldest first. */
  sent: (method: string, path: string) => LoggedRequest[]
  /** The requests received for a path, whatever their method. */
  requestsTo: (path: string) => LoggedRequest[]
  /**
   * Has the stand-in give this answer to the next request of that method and path, whatever its
   * own rules would say: the tests of the app's handling then hold against any server.
   */
  answer: (method: string, path: string, body: unknown, status?: number) => void
}

/**
 * One stand-in for a test file. Before each test: a fresh Pinia, then the supervisor's session
 * unless `signedIn` is false (for the tests of what goes out without one).
 */
export function useDataServer({ signedIn = true }: { signedIn?: boolean } = {}): DataServer {
  const server = useFakeServer()
  const signIn = async (email = 'superviseur@vesk.test') => {
    const token = server.signIn(email)
    await useUserSessionStore().setToken(token)
    return token
  }
  beforeEach(async () => {
    setActivePinia(createPinia())
    if (signedIn) await signIn()
  })
  return {
    server,
    signIn,
    sent: (method, path) => server.control.requests.filter((r) => r.method === method && r.path === path),
    requestsTo: (path) => server.control.requests.filter((r) => r.path === path),
    answer: (method, path, body, status = 200) => server.control.fail({ method, path, status, body, times: 1 }),
  }
}

/** The error a promise rejects with; throws when it resolves instead. */
export async function rejection(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise
  } catch (error) {
    return error as ApiError
  }
  throw new Error('expected a failure')
}

/** Runs composables inside a component that has its own cache, which never retries. */
export function withCache<T>(setup: () => T): { result: T; client: QueryClient } {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } })
  let result!: T
  mount(defineComponent({ setup: () => ((result = setup()), () => h('div')) }), { global: { plugins: [[VueQueryPlugin, { queryClient: client }]] } })
  return { result, client }
}

/** `withCache`, and the query keys the client is asked to invalidate from then on, in call order. */
export function withInvalidations<T>(setup: () => T): { result: T; client: QueryClient; keys: () => unknown[] } {
  const { result, client } = withCache(setup)
  const invalidate = vi.spyOn(client, 'invalidateQueries')
  const keys = () => invalidate.mock.calls.map(([filters]) => (filters as { queryKey?: unknown } | undefined)?.queryKey)
  return { result, client, keys }
}

/** The refetch settings of a query that sets none of its own (the cache asks again on reconnection by default). */
export const UNTIMED_QUERY = { refetchInterval: undefined, refetchIntervalInBackground: undefined, refetchOnWindowFocus: undefined, refetchOnReconnect: true }

/** When a query counts as stale and when it asks again, as the cache observes it under `queryKey`. */
export function queryTimers(client: QueryClient, queryKey: QueryKey) {
  const options = client.getQueryCache().find({ queryKey, exact: true })?.observers[0]?.options
  if (!options) throw new Error(`no query observed under ${JSON.stringify(queryKey)}`)
  return {
    staleTime: options.staleTime,
    refetchInterval: options.refetchInterval,
    refetchIntervalInBackground: options.refetchIntervalInBackground,
    refetchOnWindowFocus: options.refetchOnWindowFocus,
    refetchOnReconnect: options.refetchOnReconnect,
    keepsPreviousData: options.placeholderData === keepPreviousData,
  }
}

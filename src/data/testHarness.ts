// What the data tests share: the stand-in behind a fresh Pinia for every test, a seeded account's
// session, the requests the stand-in received, and composables run against a cache of their own.

import { QueryClient, VueQueryPlugin, keepPreviousData } from '@tanstack/vue-query'
import type { QueryKey, QueryObserverOptions } from '@tanstack/vue-query'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, expect, vi } from 'vitest'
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
  /** Has the next request to that route answered with `body`, whatever the stand-in's own rules. */
  answer: (method: string, path: string, body: unknown, status?: number) => void
}

/** One request of a data module: what it must send, and the data the answer carries. */
export interface RequestCase {
  request: () => Promise<unknown>
  method: string
  path: string
  query?: Record<string, string>
  body?: unknown
  /** what the answer's data member holds, given back as is */
  data: unknown
}

/** Answers the case's request with `{ data, ... }` and checks what went out and what came back. */
export async function expectRequest(api: DataServer, { request, method, path, query = {}, body, data }: RequestCase): Promise<void> {
  api.answer(method, path, { data, meta: 'not read' })
  expect(await request()).toEqual(data)
  const sent = api.sent(method, path)
  expect(sent).toHaveLength(1)
  expect(sent[0].query).toEqual(query)
  expect(sent[0].body).toEqual(body)
  if (body !== undefined) expect(sent[0].headers['content-type']).toContain('application/json')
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

export interface QueryTimers {
  staleTime: unknown
  refetchInterval: unknown
  refetchIntervalInBackground: unknown
  refetchOnWindowFocus: unknown
  keepsPreviousPage: boolean
  enabled: unknown
}

/** The timers of the cached query under exactly `key`, with the cache's defaults filled in. */
export function queryTimers(client: QueryClient, key: QueryKey): QueryTimers {
  const query = client.getQueryCache().find({ queryKey: key, exact: true })
  if (!query) throw new Error(`no query under ${JSON.stringify(key)}`)
  const options = query.observers[0]?.options ?? query.options
  const { staleTime, refetchInterval, refetchIntervalInBackground, refetchOnWindowFocus, enabled } = options as QueryObserverOptions
  return {
    staleTime: staleTime ?? 0,
    refetchInterval: refetchInterval ?? false,
    refetchIntervalInBackground: refetchIntervalInBackground ?? false,
    refetchOnWindowFocus: refetchOnWindowFocus ?? true,
    keepsPreviousPage: options.placeholderData === keepPreviousData,
    enabled: enabled ?? true,
  }
}

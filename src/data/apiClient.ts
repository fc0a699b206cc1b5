// The one way to the REST server. Every data module makes its client here; the client adds the
// headers of the session and turns every failure into an ApiError.

import { createFetch, FetchError } from 'ofetch'
import { apiOrigin } from '@/config'
import { bridge } from '@/platform'
import type { ApiErrorBody } from './api.types'

export const VERSION_MISMATCH_MESSAGE = "La version de l'application mobile ne correspond pas à celle requise."
export const VERSION_ALERT_TITLE = 'VESK Version'
export const TOKEN_KEY = 'token'

export class ApiError extends Error {
  readonly status: number | undefined
  readonly body: ApiErrorBody | undefined

  constructor(message: string, status: number | undefined, body: ApiErrorBody | undefined) {
    super(message)
    this.name = 'ApiError'
    this.status = status
    this.body = body
  }
}

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'
  query?: Record<string, unknown>
  body?: Record<string, unknown> | unknown[] | FormData
  headers?: Record<string, string>
}

export type ApiClient = <T = unknown>(path: string, options?: RequestOptions) => Promise<T>

// Resolve fetch at call time, so tests that swap globalThis.fetch reach the stand-in server.
const $fetch = createFetch({ fetch: (input, init) => globalThis.fetch(input, init) })

function parseBody(data: unknown): ApiErrorBody | undefined {
  if (data && typeof data === 'object') return data as ApiErrorBody
  if (typeof data === 'string' && data.trim().startsWith('{')) {
    try {
      return JSON.parse(data) as ApiErrorBody
    } catch {
      return undefined
    }
  }
  return undefined
}

/** The session headers: Accept always; token and app version only with a session. */
export async function sessionHeaders(): Promise<Record<string, string>> {
  const phone = bridge()
  const [version, token] = await Promise.all([phone.app.version().catch(() => ''), phone.secureStore.get(TOKEN_KEY).catch(() => null)])
  const headers: Record<string, string> = { Accept: 'application/json' }
  if (token) {
    headers.Authorization = `Bearer ${token}`
    headers['X-VESK-MOBILE-VERSION'] = version ?? ''
  }
  return headers
}

export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error
  if (error instanceof FetchError) {
    const body = parseBody(error.data)
    const status = error.response?.status ?? error.status
    const message = status ? (body?.message ?? error.statusText ?? `Erreur ${status}`) : 'Le serveur est injoignable. Vérifiez votre connexion.'
    return new ApiError(message, status || undefined, body)
  }
  return new ApiError(error instanceof Error ? error.message : String(error), undefined, undefined)
}

/** The text a screen shows for a failure: the server's message, else the failure's own. */
export function failureMessage(error: unknown, fallback = 'Une erreur est survenue'): string {
  if (error instanceof ApiError) return error.body?.message || error.message || fallback
  if (error instanceof Error) return error.message || fallback
  return typeof error === 'string' && error ? error : fallback
}

export function createApiClient(): ApiClient {
  return async <T>(path: string, options: RequestOptions = {}): Promise<T> => {
    const headers = { ...(await sessionHeaders()), ...options.headers }
    try {
      return (await $fetch<T>(path, {
        baseURL: apiOrigin(),
        method: options.method ?? 'GET',
        query: options.query,
        body: options.body as BodyInit | Record<string, unknown> | undefined,
        headers,
        retry: 0,
      })) as T
    } catch (cause) {
      const error = toApiError(cause)
      if (error.status === 400 && error.body?.message === VERSION_MISMATCH_MESSAGE) {
        await bridge().dialog.alert({ title: VERSION_ALERT_TITLE, message: VERSION_MISMATCH_MESSAGE })
      }
      throw error
    }
  }
}

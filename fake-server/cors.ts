// Cross-origin grants. On a phone the page lives on the web view's own origin, so every call to the
// server is cross-origin, and the bearer token, the version header or a JSON body make the browser ask
// first (a preflight OPTIONS). The answers carry the grant too, or the page could not read them.

import type { MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'

/** The web view's origins: Android's, then iOS's. */
export const WEB_VIEW_ORIGINS = ['https://localhost', 'capacitor://localhost'] as const

/** The methods of the app's REST client. */
export const CORS_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const

/** The request headers the app sends. */
export const CORS_HEADERS = ['Authorization', 'X-VESK-MOBILE-VERSION', 'Content-Type', 'Accept'] as const

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+$/i

/** An origin as the browser sends it ("http://192.168.1.20:5173"); a trailing "/" is dropped. Undefined for anything else. */
export function parseOrigin(text: string): string | undefined {
  const origin = text.trim().replace(/\/+$/, '')
  return ORIGIN.test(origin) ? origin.toLowerCase() : undefined
}

/**
 * Answers preflights before any other check (they carry no token) and marks every answer for the allowed
 * origins: the web view's and `extraOrigins`. Another origin gets no grant, and its browser keeps the answer from it.
 */
export function corsGrant(extraOrigins: readonly string[] = []): MiddlewareHandler {
  const allowed = new Set<string>([...WEB_VIEW_ORIGINS, ...extraOrigins])
  return cors({
    origin: (origin) => (allowed.has(origin) ? origin : null),
    allowMethods: [...CORS_METHODS],
    allowHeaders: [...CORS_HEADERS],
  })
}

/*
 * Groups the requests for signing in, resetting a password and reading the signed-in user. The
 * methods return the client's promise as it is: failures arrive as ApiError, and keeping the token
 * is left to the caller.
 */
import { createApiClient } from './apiClient'
import type { User } from './session.types'

const api = createApiClient()

export const authService = {
  /** The server e-mails a one-time code. */
  login: (email: string) => api<unknown>('/api/auth/login', { method: 'POST', body: { email } }),
  /** Answers the bearer token as the whole body. */
  loginWithCode: (code_login: string) => api<string>('/api/auth/callback-with-code', { method: 'POST', body: { code_login } }),
  loginWithPassword: (email: string, code: string, password: string) =>
    api<string>('/api/auth/callback-with-pwd', { method: 'POST', body: { email, code, password } }),
  // The user stays wrapped in `data` here; the caller unwraps it.
  fetchAuthUser: () => api<{ data: User }>('/api/auth/user'),
  forgotPassword: (email: string) => api<unknown>('/api/auth/forgot-password', { method: 'POST', body: { email } }),
  // An undefined email is dropped when the body becomes JSON.
  resetPassword: (body: { code_login: string; password: string; password_confirmation: string; email: string | undefined }) =>
    api<unknown>('/api/auth/reset-password', { method: 'POST', body }),
}

// The three roads of the sign-in screen, each with its own busy flag so a second tap sends nothing.
// A road stays busy until its user record is read, so no second sign-in starts in between.

import { ref } from 'vue'
import { failureMessage } from '@/data/apiClient'
import { authService } from '@/data/auth.service'
import { pageLoad } from '@/shell/pageLoad'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'
import { emailFieldError } from './emailFieldError'

/**
 * Undefined until a road is chosen. This flow itself only ever sets 'code'; the ref is handed out
 * writable.
 */
export type SignInMode = 'code' | 'pwd' | undefined

/**
 * The e-mail field belongs to the caller's form, so its error is passed out through setEmailError.
 */
export function useSignInFlow(setEmailError: (message: string | undefined) => void) {
  const notification = useNotificationStore()
  const session = useUserSessionStore()
  const mode = ref<SignInMode>()
  const requestingCode = ref(false)
  const signingInWithCode = ref(false)
  const signingInWithPassword = ref(false)

  async function requestCode(email: string): Promise<void> {
    if (requestingCode.value) return
    requestingCode.value = true
    try {
      await authService.login(email)
      // Reached only when the request succeeded, so a failure leaves the mode as it was.
      mode.value = 'code'
    } catch (error) {
      notification.error(failureMessage(error))
      const fieldError = emailFieldError(error)
      // Without a 422 e-mail message the field is left alone: calling with undefined would clear
      // an error it already shows.
      if (fieldError) setEmailError(fieldError)
    } finally {
      requestingCode.value = false
    }
  }

  // Shared end of the code and password roads. It catches nothing, so a failure at any step
  // reaches the calling road, which reports it and goes idle.
  async function finishSignIn(token: string): Promise<void> {
    // The client reads the stored token for the next request's headers.
    await session.setToken(token)
    // If this read fails, the token is already stored and stays so; the user is not set and the
    // page is not loaded.
    const body = await authService.fetchAuthUser()
    session.setUser(body.data)
    pageLoad.at('/personal')
  }

  async function signInWithCode(code: string): Promise<void> {
    if (signingInWithCode.value) return
    signingInWithCode.value = true
    notification.info('Connexion en cours')
    try {
      const token = await authService.loginWithCode(code)
      await finishSignIn(token)
      // Shown only once the user has been read and the page load asked for, so a failed read never
      // announces a success.
      notification.success('Vous êtes connectez !')
    } catch (error) {
      console.warn(failureMessage(error))
      notification.error(failureMessage(error))
    } finally {
      signingInWithCode.value = false
    }
  }

  // Takes the code as well as the password and passes both on unchanged, an empty code included.
  async function signInWithPassword(email: string, code: string, password: string): Promise<void> {
    if (signingInWithPassword.value) return
    signingInWithPassword.value = true
    notification.info('Connexion en cours')
    try {
      const token = await authService.loginWithPassword(email, code, password)
      await finishSignIn(token)
    } catch (error) {
      console.warn(failureMessage(error))
      notification.error(failureMessage(error))
    } finally {
      signingInWithPassword.value = false
    }
  }

  return { mode, requestingCode, signingInWithCode, signingInWithPassword, requestCode, signInWithCode, signInWithPassword }
}

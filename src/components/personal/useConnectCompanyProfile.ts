// Connects the agent to a company as one of its profiles, then reads the user and its rights again.

import { useQueryClient } from '@tanstack/vue-query'
import { useRouter } from 'vue-router'
import { failureMessage } from '@/data/apiClient'
import { companyKeys, connectCompany, fetchUser } from '@/data/company.queries'
import type { Company } from '@/data/session.types'
import { bridge } from '@/platform'
import { holdTaps } from '@/platform/tapGuard'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'
import { profileOptions } from './profileOptions'
import type { ProfileLabelStyle } from './profileOptions'

/**
 * Call it in a component's setup, where the router, stores and query client can be resolved; the
 * function it returns can then run from a tap handler.
 */
export function useConnectCompanyProfile(style: ProfileLabelStyle) {
  const router = useRouter()
  const session = useUserSessionStore()
  const notification = useNotificationStore()
  const queryClient = useQueryClient()
  // Used when the company is already connected. `personal` adds a history entry, so going back
  // returns to the list; `change-account` replaces its own entry.
  const goHome = () => (style === 'personal' ? router.push('/app') : router.replace('/app'))

  return async function connectCompanyProfile(tapped: Company): Promise<void> {
    // The home screen or the profile sheet comes under the finger that tapped "Accéder".
    holdTaps()
    // The cached entry is preferred to the tapped one, which serves as fallback when the list is
    // not cached or lacks it. Ids are compared as text, so 1 and "1" match.
    const companies = queryClient.getQueryData<Company[]>(companyKeys.personal()) ?? []
    const company = companies.find((entry) => String(entry.id) === String(tapped.id)) ?? tapped
    const options = profileOptions(company, style)

    // Tested before the profile count, so a company already connected leads home without a sheet
    // or a request, even if it offers no profile.
    if (session.user?.company_connected && String(session.user.company_connected) === String(company.id)) {
      notification.success(`Connexion etablie avec ${company.company_name ?? ''}`)
      await goHome()
      return
    }
    if (options.length === 0) {
      notification.error('Aucun profile de connexion trouvé.')
      return
    }

    const chosen = await bridge().dialog.actionSheet({
      title: 'Choisir un profil de connexion',
      message: 'Sélectionnez un profil pour vous connecter a cette entreprise',
      options: [...options.map((option) => ({ title: option.label })), { title: 'Annuler', style: 'destructive' }],
    })
    // "Annuler" comes after the profiles, so its index finds nothing: with two profiles it is 2,
    // and `options[2]` is undefined. A negative index is treated the same way.
    const profile = options[chosen]
    if (chosen < 0 || !profile) return

    try {
      await connectCompany(String(company.id), profile.id)
      // The user is read only after the server accepted the connection; a refusal skips to the
      // catch and leaves the session's user as it was.
      session.setUser(await fetchUser())
      // The new profile's rights must hold before any guarded screen shows.
      await session.getMyRoles()
      notification.success(`Connexion etablie avec ${company.company_name ?? ''}`)
      await router.replace('/app')
    } catch (error) {
      notification.error(failureMessage(error))
    }
  }
}

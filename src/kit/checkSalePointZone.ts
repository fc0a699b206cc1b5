// The save-time location check of the creation screens.

import { bridge } from '@/platform'
import { hasPermissions } from '@/shell/permission'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'

export type LocationFeature = 'invoice' | 'credit-sale' | 'debt-repayment' | 'inventory'

export const EXEMPT_FROM_LOCATION = 'sale-points::exempt-user-forcing-location::inventory'
export const OUT_OF_ZONE_MESSAGE = "Vous n'êtes PAS dans la zone autorisée. Veuillez vous rapprocher du point de vente."

/** What a creation screen holds of its `Localisation`. */
export interface LocationCheck {
  verifyLocation(): boolean
}

/** Whether the guarded action may go on; a refusal has already been shown to the agent. */
export async function checkSalePointZone(feature: LocationFeature | string, localisation: LocationCheck | null | undefined): Promise<boolean> {
  const session = useUserSessionStore()
  if (!session.locationActivated(feature)) return true
  if (localisation?.verifyLocation()) return true
  if (session.user?.company?.setting?.location?.force_user_zone_perimetre_location_sale_point !== true) return true
  if (hasPermissions(EXEMPT_FROM_LOCATION)) return true

  await useNotificationStore().removeAll()
  await bridge()
    .dialog.toast(OUT_OF_ZONE_MESSAGE)
    .catch(() => {})
  return false
}

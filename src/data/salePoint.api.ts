import { createApiClient } from './apiClient'
import type { SalePoint } from './salePoint.types'

const api = createApiClient()

/** Makes the sale point the signed-in user's current one, on the server. */
export async function connectSalePoint(salePointId: string): Promise<unknown> {
  return (await api<{ data?: unknown }>('api/third-parties/connect-sp', { method: 'POST', body: { sale_point_id: salePointId } }))?.data
}

export interface SalePointLocationBody {
  latitude: number
  longitude: number
  /** metres; null when the phone gave none */
  accuracy: number | null
}

/** Records a position as the sale point's own, the reference point of the location rule. */
export async function defineSalePointLocation(salePointId: string, location: SalePointLocationBody): Promise<SalePoint | undefined> {
  const path = `/api/sale-points/${encodeURIComponent(salePointId)}/define-location`
  return (await api<{ data?: SalePoint }>(path, { method: 'PUT', body: { location } }))?.data
}

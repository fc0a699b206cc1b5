// The number functions bound to the signed-in company's format, read anew at every call
// so that a change of the user record applies at once.

import type { NumberFormat } from '@/data/session.types'
import { abbreviateNumber, formatNumber, toFixedByKind } from '@/domain/numberFormat'
import { useUserSessionStore } from '@/stores/userSession'

type NumberInput = number | string | null | undefined

export function useNumberFormat() {
  const session = useUserSessionStore()
  const format = (): NumberFormat | undefined => session.user?.company?.setting?.number_format

  return {
    format,
    toFixedByKind: (value: NumberInput, kind?: string) => toFixedByKind(value, kind, format()),
    formatNumber: (value: NumberInput, kind?: string, withCurrency?: boolean) => formatNumber(value, kind, withCurrency, format()),
    abbreviateNumber: (value: NumberInput) => abbreviateNumber(value, format()),
  }
}

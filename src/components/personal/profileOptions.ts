import type { Company } from '@/data/session.types'

export type ProfileLabelStyle = 'personal' | 'change-account'

/** The action-sheet label of each profile a company offers this user, in list order. */
export function profileOptions(company: Company | undefined, style: ProfileLabelStyle): { id: string; label: string }[] {
  return (company?.third_parties ?? []).map((profile) => {
    const type = String(profile.type_third_name ?? '').toUpperCase()
    const name = style === 'change-account' ? String(profile.name ?? '').toUpperCase() : String(profile.name ?? '')
    return { id: String(profile.id), label: `${type} - ${name}` }
  })
}

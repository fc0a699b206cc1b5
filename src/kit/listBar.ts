// What a screen hands the bar of its list and hears back from it: one definition for the kit bar
// and every feature's bar over it, so that their defaults cannot drift apart.

import type { ListBarMode } from './useListSelection'

export interface ListBarProps {
  fixed?: boolean
  bg?: boolean
  styleLight?: boolean
  bgc?: string
  appmode?: ListBarMode
  totalSelect?: number
}

export const LIST_BAR_DEFAULTS = {
  fixed: true,
  bg: true,
  styleLight: false,
  bgc: '#ffffff',
  appmode: 'normal',
  totalSelect: 0,
} as const satisfies Required<ListBarProps>

export interface ListBarEmits {
  search: [text: string]
  'cancel-select': []
  'delete-select': []
}

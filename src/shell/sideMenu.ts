/*
 * Describes the side menu as plain data, in which each entry pairs a label and an icon with a
 * target path and a way of navigating. Seven entries carry a permission code; the settings entry
 * has none and so is shown to everyone.
 */
import type { Component } from 'vue'
import RPaperDraft from '@/kit/icons/RPaperDraft.vue'
import RSetting from '@/kit/icons/RSetting.vue'
import RUsers from '@/kit/icons/RUsers.vue'

export interface SideMenuEntry {
  label: string
  icon: Component
  /**
   * Repeats a path of the route table as plain text, so a renamed route must be changed here too.
   */
  to: string
  /**
   * In router terms, replace takes over the current history entry, while push adds one that going
   * back can leave.
   */
  how: 'replace' | 'push'
  /** absent: always shown */
  permission?: string
}

/**
 * The codes are typed as plain strings, so the compiler won't catch a misspelled one.
 */
export const sideMenuEntries: SideMenuEntry[] = [
  { label: 'Factures', icon: RPaperDraft, to: '/app/invoices', how: 'replace', permission: 'billings::view::invoice' },
  { label: 'Ventes par MPE', icon: RPaperDraft, to: '/app/credit-sales', how: 'replace', permission: 'billings::view::credit-sale' },
  { label: 'Recharge MPE', icon: RPaperDraft, to: '/app/debt-repayments', how: 'replace', permission: 'billings::view::debt-repayment' },
  { label: 'Clients', icon: RUsers, to: '/app/customers', how: 'replace', permission: 'billings::view::customer' },
  { label: 'Inventaires', icon: RPaperDraft, to: '/app/inventories', how: 'replace', permission: 'sale-points::view::inventory' },
  { label: 'Versements', icon: RPaperDraft, to: '/app/deposits', how: 'replace', permission: 'sale-points::view::deposit' },
  { label: 'Plafonds de crédit', icon: RPaperDraft, to: '/app/credit-plafonds', how: 'replace', permission: 'billings::view::credit-plafond' },
  { label: 'Paramètres et confidentialité', icon: RSetting, to: '/app/settings', how: 'push' },
]

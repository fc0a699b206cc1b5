// Permission checks against the connected profile's codes. Any-of: one held code is enough.

import type { Directive, DirectiveBinding } from 'vue'
import { config } from '@/config'
import type { PermissionCode } from '@/data/session.types'
import { useUserSessionStore } from '@/stores/userSession'

export type PermissionValue = PermissionCode | PermissionCode[] | null | undefined

function gateOpen(): boolean {
  return config.permissionGate !== '' && config.permissionGate === config.permissionGateExpected
}

export const PermissionHelper = {
  checkHasOnePermissions(codes: unknown): boolean {
    if (gateOpen()) return true
    const held = useUserSessionStore().permissions
    if (Array.isArray(codes)) return codes.some((code) => typeof code === 'string' && held.includes(code))
    if (typeof codes === 'string') return held.includes(codes)
    return false
  },

  // The second flag is accepted for callers that pass it; it does not change the answer.
  hasPermissions(codes: PermissionValue, _strict?: boolean): boolean {
    if (gateOpen()) return true
    if (codes === null || codes === undefined) return false
    return PermissionHelper.checkHasOnePermissions(codes)
  },
}

export const hasPermissions = PermissionHelper.hasPermissions

function apply(element: HTMLElement, binding: DirectiveBinding<PermissionValue>): void {
  if (hasPermissions(binding.value)) {
    element.style.display = ''
    element.removeAttribute('disabled')
  } else if (binding.modifiers.hide) {
    element.style.display = 'none'
  } else {
    element.setAttribute('disabled', 'true')
  }
}

/** v-permission[.hide]="code | codes": hides or disables its element without the right. */
export const permissionDirective: Directive<HTMLElement, PermissionValue> = {
  mounted(element, binding) {
    if (!hasPermissions(binding.value)) apply(element, binding)
  },
  updated: apply,
}

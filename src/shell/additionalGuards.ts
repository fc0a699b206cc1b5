// Guards that features add after the shell's own; they run last, in this order.

import type { NavigationGuardWithThis } from 'vue-router'
import { invoiceDraftGuard } from './invoiceDraftGuard'

export const additionalGuards: NavigationGuardWithThis<undefined>[] = [invoiceDraftGuard]

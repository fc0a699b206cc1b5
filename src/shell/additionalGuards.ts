// Guards that features add after the shell's own; they run last, in this order.

import type { NavigationGuardWithThis } from 'vue-router'
import { invoiceDraftGuard } from '@/stores/invoiceFormStore'

export const additionalGuards: NavigationGuardWithThis<undefined>[] = [invoiceDraftGuard]

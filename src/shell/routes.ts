// The route table. Every screen is loaded on its first visit.

import type { RouteRecordRaw } from 'vue-router'
import IndexPage from '@/screens/index.vue'

declare module 'vue-router' {
  interface RouteMeta {
    requiresAuth?: boolean
    requiresCompany?: boolean
  }
}

type RouteFlags = Pick<import('vue-router').RouteMeta, 'requiresAuth' | 'requiresCompany'>

const signedIn = { requiresAuth: true, requiresCompany: true }

function route(name: string, path: string, component: RouteRecordRaw['component'], meta: RouteFlags = {}): RouteRecordRaw {
  return { name, path, component, meta, props: true } as RouteRecordRaw
}

export const routes: RouteRecordRaw[] = [
  route('app-invoices-reports', '/app/invoices/reports', () => import('@/screens/app/invoices/reports.vue'), signedIn),
  route('app-inventories-create', '/app/inventories/create', () => import('@/screens/app/inventories/create.vue'), signedIn),
  route('app-settings-sale-point', '/app/settings/sale-point', () => import('@/screens/app/settings/sale-point.vue'), signedIn),
  route('app-settings', '/app/settings', () => import('@/screens/app/settings/index.vue'), signedIn),
  route('app-settings-change-account', '/app/settings/change-account', () => import('@/screens/app/settings/change-account.vue'), signedIn),
  route('app-settings-account-info', '/app/settings/account-info', () => import('@/screens/app/settings/account-info.vue'), signedIn),
  route('app-invoices', '/app/invoices', () => import('@/screens/app/invoices/index.vue'), signedIn),
  route('app-invoices-create', '/app/invoices/create', () => import('@/screens/app/invoices/create.vue'), signedIn),
  route('app-invoices-create-setting', '/app/invoices/create-setting', () => import('@/screens/app/invoices/create-setting.vue'), { requiresAuth: true }),
  route('app-inventories', '/app/inventories', () => import('@/screens/app/inventories/index.vue'), signedIn),
  route('app-deposits', '/app/deposits', () => import('@/screens/app/deposits/index.vue'), signedIn),
  route('app-deposits-create', '/app/deposits/create', () => import('@/screens/app/deposits/create.vue'), signedIn),
  route('app-debt-repayments', '/app/debt-repayments', () => import('@/screens/app/debt-repayments/index.vue'), signedIn),
  route('app-debt-repayments-create', '/app/debt-repayments/create', () => import('@/screens/app/debt-repayments/create.vue'), signedIn),
  route('app-customers', '/app/customers', () => import('@/screens/app/customers/index.vue'), signedIn),
  route('app-customers-create', '/app/customers/create', () => import('@/screens/app/customers/create.vue'), signedIn),
  route('app-credit-sales', '/app/credit-sales', () => import('@/screens/app/credit-sales/index.vue'), signedIn),
  route('app-credit-sales-create', '/app/credit-sales/create', () => import('@/screens/app/credit-sales/create.vue'), signedIn),
  route('app-credit-sales-create-setting', '/app/credit-sales/create-setting', () => import('@/screens/app/credit-sales/create-setting.vue'), { requiresAuth: true }),
  route('app-credit-plafonds', '/app/credit-plafonds', () => import('@/screens/app/credit-plafonds/index.vue'), signedIn),
  route('app-credit-plafonds-create', '/app/credit-plafonds/create', () => import('@/screens/app/credit-plafonds/create.vue'), signedIn),
  route('auth-signin', '/auth/signin', () => import('@/screens/auth/signin.vue'), { requiresAuth: false }),
  route('app', '/app', () => import('@/screens/app/index.vue'), signedIn),
  route('reset-password', '/reset-password', () => import('@/screens/reset-password.vue'), { requiresAuth: false }),
  route('personal', '/personal', () => import('@/screens/personal.vue'), { requiresAuth: true }),
  route('new-version', '/new-version', () => import('@/screens/new-version.vue')),
  route('index', '/', IndexPage),
  route('forgot-password', '/forgot-password', () => import('@/screens/forgot-password.vue'), { requiresAuth: false }),
  route('forbiden-sale-point', '/forbiden-sale-point', () => import('@/screens/forbiden-sale-point.vue'), { requiresAuth: true }),
  route('app-credit-plafonds-id-edit', '/app/credit-plafonds/:id/edit', () => import('@/screens/app/credit-plafonds/[id]/edit.vue'), signedIn),
  route('app-credit-plafonds-id', '/app/credit-plafonds/:id', () => import('@/screens/app/credit-plafonds/[id]/index.vue'), signedIn),
  route('app-credit-sales-id', '/app/credit-sales/:id', () => import('@/screens/app/credit-sales/[id]/index.vue'), signedIn),
  route('app-customers-id-edit', '/app/customers/:id/edit', () => import('@/screens/app/customers/[id]/edit.vue'), signedIn),
  route('app-customers-id', '/app/customers/:id', () => import('@/screens/app/customers/[id]/index.vue'), signedIn),
  route('app-debt-repayments-id', '/app/debt-repayments/:id', () => import('@/screens/app/debt-repayments/[id]/index.vue'), signedIn),
  route('app-deposits-id', '/app/deposits/:id', () => import('@/screens/app/deposits/[id]/index.vue'), signedIn),
  route('app-invoices-id', '/app/invoices/:id', () => import('@/screens/app/invoices/[id]/index.vue'), signedIn),
  route('app-inventories-create-id-create-details', '/app/inventories/create/:id/create-details', () => import('@/screens/app/inventories/create/[id]/create-details.vue'), signedIn),
  route('app-inventories-create-id', '/app/inventories/create/:id', () => import('@/screens/app/inventories/create/[id]/index.vue'), signedIn),
  route('app-inventories-details-id', '/app/inventories/details/:id', () => import('@/screens/app/inventories/details/[id]/index.vue'), signedIn),
]

// The route table. Every screen is loaded on its first visit; screens still to come share one placeholder.

import type { RouteRecordRaw } from 'vue-router'
import IndexPage from '@/screens/index.vue'

const placeholder = () => import('./PlaceholderPage.vue')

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
  route('app-invoices-reports', '/app/invoices/reports', placeholder, signedIn),
  route('app-inventories-create', '/app/inventories/create', placeholder, signedIn),
  route('app-settings-sale-point', '/app/settings/sale-point', placeholder, signedIn),
  route('app-settings', '/app/settings', placeholder, signedIn),
  route('app-settings-change-account', '/app/settings/change-account', () => import('@/screens/app/settings/change-account.vue'), signedIn),
  route('app-settings-account-info', '/app/settings/account-info', () => import('@/screens/app/settings/account-info.vue'), signedIn),
  route('app-invoices', '/app/invoices', placeholder, signedIn),
  route('app-invoices-create', '/app/invoices/create', placeholder, signedIn),
  route('app-invoices-create-setting', '/app/invoices/create-setting', placeholder, { requiresAuth: true }),
  route('app-inventories', '/app/inventories', placeholder, signedIn),
  route('app-deposits', '/app/deposits', placeholder, signedIn),
  route('app-deposits-create', '/app/deposits/create', placeholder, signedIn),
  route('app-debt-repayments', '/app/debt-repayments', placeholder, signedIn),
  route('app-debt-repayments-create', '/app/debt-repayments/create', placeholder, signedIn),
  route('app-customers', '/app/customers', placeholder, signedIn),
  route('app-customers-create', '/app/customers/create', placeholder, signedIn),
  route('app-credit-sales', '/app/credit-sales', placeholder, signedIn),
  route('app-credit-sales-create', '/app/credit-sales/create', placeholder, signedIn),
  route('app-credit-sales-create-setting', '/app/credit-sales/create-setting', placeholder, { requiresAuth: true }),
  route('app-credit-plafonds', '/app/credit-plafonds', placeholder, signedIn),
  route('app-credit-plafonds-create', '/app/credit-plafonds/create', placeholder, signedIn),
  route('auth-signin', '/auth/signin', () => import('@/screens/auth/signin.vue'), { requiresAuth: false }),
  route('app', '/app', placeholder, signedIn),
  route('reset-password', '/reset-password', () => import('@/screens/reset-password.vue'), { requiresAuth: false }),
  route('personal', '/personal', () => import('@/screens/personal.vue'), { requiresAuth: true }),
  route('new-version', '/new-version', () => import('@/screens/new-version.vue')),
  route('index', '/', IndexPage),
  route('forgot-password', '/forgot-password', () => import('@/screens/forgot-password.vue'), { requiresAuth: false }),
  route('forbiden-sale-point', '/forbiden-sale-point', () => import('@/screens/forbiden-sale-point.vue'), { requiresAuth: true }),
  route('app-credit-plafonds-id-edit', '/app/credit-plafonds/:id/edit', placeholder, signedIn),
  route('app-credit-plafonds-id', '/app/credit-plafonds/:id', placeholder, signedIn),
  route('app-credit-sales-id', '/app/credit-sales/:id', placeholder, signedIn),
  route('app-customers-id-edit', '/app/customers/:id/edit', placeholder, signedIn),
  route('app-customers-id', '/app/customers/:id', placeholder, signedIn),
  route('app-debt-repayments-id', '/app/debt-repayments/:id', placeholder, signedIn),
  route('app-deposits-id', '/app/deposits/:id', placeholder, signedIn),
  route('app-invoices-id', '/app/invoices/:id', placeholder, signedIn),
  route('app-inventories-create-id-create-details', '/app/inventories/create/:id/create-details', placeholder, signedIn),
  route('app-inventories-create-id', '/app/inventories/create/:id', placeholder, signedIn),
  route('app-inventories-details-id', '/app/inventories/details/:id', placeholder, signedIn),
]

// The route table. Every screen but the first is loaded on its first visit: the sign-in, where a
// fresh start lands, comes with the start-up files and shares their kit.

import type { RouteRecordRaw } from 'vue-router'
import SigninPage from '@/screens/auth/signin.vue'
import IndexPage from '@/screens/index.vue'
import type { SignedInScreen } from './signedInScreens'

/**
 * Merges the two flags into vue-router's own RouteMeta, so the guards read to.meta.requiresAuth as
 * a typed boolean. It extends the library's types rather than replacing them because this file is
 * itself a module.
 */
declare module 'vue-router' {
  // Both flags are optional, and the guards test them for truth, so a missing flag acts like
  // false.
  interface RouteMeta {
    requiresAuth?: boolean
    requiresCompany?: boolean
  }
}

/**
 * Narrower than RouteMeta, which accepts any key: a misspelled flag in a row below becomes a type
 * error instead of a check that silently never happens.
 */
type RouteFlags = Pick<import('vue-router').RouteMeta, 'requiresAuth' | 'requiresCompany'>

/**
 * One object shared by all the rows that name it, so changing it in place would change them all.
 * The flags belong together: userLoadGuard fetches the user only where requiresAuth is set, and
 * companyGuard needs that user. With requiresCompany alone, a person whose user isn't loaded yet
 * would be sent to /personal.
 */
const signedIn = { requiresAuth: true, requiresCompany: true }

/**
 * Leaving meta out gives a route without sign-in or company checks, as for the index and
 * new-version.
 */
function route(name: string, path: string, component: RouteRecordRaw['component'], meta: RouteFlags = {}): RouteRecordRaw {
  // With props set to true, path parameters reach the screen as component props:
  // '/app/customers/42' passes id as the string '42'. The cast is needed because the component
  // parameter's type also allows undefined.
  return { name, path, component, meta, props: true } as RouteRecordRaw
}

// The screens behind the sign-in are listed apart: their loaders, with the files that each one needs,
// come with the first of them, so the sign-in screen carries none of it.
function signedInScreen(name: SignedInScreen): () => Promise<unknown> {
  // Building the table only creates this function; nothing is imported until the router calls it
  // for a navigation to the screen.
  return async () => {
    // The module is evaluated once, so after the first signed-in screen this import resolves from
    // what is already loaded.
    const { signedInScreens } = await import('./signedInScreens')
    // The name doubles as the key in the loader list, and its type rejects a key that isn't there.
    // The annotation gives the differing loaders one common signature.
    const load: () => Promise<unknown> = signedInScreens[name]
    // Resolves to the screen's module, from which the router takes the default export. A failed
    // import at either step rejects the loader, and the navigation fails with it.
    return load()
  }
}

/**
 * Row order doesn't decide a match: vue-router ranks fixed words above parameters, so
 * '/app/invoices/create' reaches app-invoices-create and not app-invoices-id with id 'create'. The
 * two create-setting routes ask for sign-in only, so companyGuard lets them pass. The invoice
 * creation paths are repeated as constants in invoiceDraftGuard and must change together with
 * these rows.
 */
export const routes: RouteRecordRaw[] = [
  route('app-invoices-reports', '/app/invoices/reports', signedInScreen('app-invoices-reports'), signedIn),
  route('app-inventories-create', '/app/inventories/create', signedInScreen('app-inventories-create'), signedIn),
  route('app-settings-sale-point', '/app/settings/sale-point', signedInScreen('app-settings-sale-point'), signedIn),
  route('app-settings', '/app/settings', signedInScreen('app-settings'), signedIn),
  route('app-settings-change-account', '/app/settings/change-account', signedInScreen('app-settings-change-account'), signedIn),
  route('app-settings-account-info', '/app/settings/account-info', signedInScreen('app-settings-account-info'), signedIn),
  route('app-invoices', '/app/invoices', signedInScreen('app-invoices'), signedIn),
  route('app-invoices-create', '/app/invoices/create', signedInScreen('app-invoices-create'), signedIn),
  route('app-invoices-create-setting', '/app/invoices/create-setting', signedInScreen('app-invoices-create-setting'), { requiresAuth: true }),
  route('app-inventories', '/app/inventories', signedInScreen('app-inventories'), signedIn),
  route('app-deposits', '/app/deposits', signedInScreen('app-deposits'), signedIn),
  route('app-deposits-create', '/app/deposits/create', signedInScreen('app-deposits-create'), signedIn),
  route('app-debt-repayments', '/app/debt-repayments', signedInScreen('app-debt-repayments'), signedIn),
  route('app-debt-repayments-create', '/app/debt-repayments/create', signedInScreen('app-debt-repayments-create'), signedIn),
  route('app-customers', '/app/customers', signedInScreen('app-customers'), signedIn),
  route('app-customers-create', '/app/customers/create', signedInScreen('app-customers-create'), signedIn),
  route('app-credit-sales', '/app/credit-sales', signedInScreen('app-credit-sales'), signedIn),
  route('app-credit-sales-create', '/app/credit-sales/create', signedInScreen('app-credit-sales-create'), signedIn),
  route('app-credit-sales-create-setting', '/app/credit-sales/create-setting', signedInScreen('app-credit-sales-create-setting'), { requiresAuth: true }),
  route('app-credit-plafonds', '/app/credit-plafonds', signedInScreen('app-credit-plafonds'), signedIn),
  route('app-credit-plafonds-create', '/app/credit-plafonds/create', signedInScreen('app-credit-plafonds-create'), signedIn),
  route('auth-signin', '/auth/signin', SigninPage, { requiresAuth: false }),
  route('app', '/app', signedInScreen('app'), signedIn),
  route('reset-password', '/reset-password', () => import('@/screens/reset-password.vue'), { requiresAuth: false }),
  route('personal', '/personal', signedInScreen('personal'), { requiresAuth: true }),
  route('new-version', '/new-version', () => import('@/screens/new-version.vue')),
  route('index', '/', IndexPage),
  route('forgot-password', '/forgot-password', () => import('@/screens/forgot-password.vue'), { requiresAuth: false }),
  route('forbiden-sale-point', '/forbiden-sale-point', signedInScreen('forbiden-sale-point'), { requiresAuth: true }),
  route('app-credit-plafonds-id-edit', '/app/credit-plafonds/:id/edit', signedInScreen('app-credit-plafonds-id-edit'), signedIn),
  route('app-credit-plafonds-id', '/app/credit-plafonds/:id', signedInScreen('app-credit-plafonds-id'), signedIn),
  route('app-credit-sales-id', '/app/credit-sales/:id', signedInScreen('app-credit-sales-id'), signedIn),
  route('app-customers-id-edit', '/app/customers/:id/edit', signedInScreen('app-customers-id-edit'), signedIn),
  route('app-customers-id', '/app/customers/:id', signedInScreen('app-customers-id'), signedIn),
  route('app-debt-repayments-id', '/app/debt-repayments/:id', signedInScreen('app-debt-repayments-id'), signedIn),
  route('app-deposits-id', '/app/deposits/:id', signedInScreen('app-deposits-id'), signedIn),
  route('app-invoices-id', '/app/invoices/:id', signedInScreen('app-invoices-id'), signedIn),
  route('app-inventories-create-id-create-details', '/app/inventories/create/:id/create-details', signedInScreen('app-inventories-create-id-create-details'), signedIn),
  route('app-inventories-create-id', '/app/inventories/create/:id', signedInScreen('app-inventories-create-id'), signedIn),
  route('app-inventories-details-id', '/app/inventories/details/:id', signedInScreen('app-inventories-details-id'), signedIn),
]

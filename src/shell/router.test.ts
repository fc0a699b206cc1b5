/*
 * Checks the route table and the router built from it. A table of expected names, paths and flags
 * is compared with the real routes, then each address is resolved through a router on memory
 * history. Further tests tell lazy screens from the two bundled ones and time the scroll after a
 * navigation. Resolving an address runs no guards; the pushes in the scroll test do.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter, SCROLL_DELAY_MS } from './router'
import { routes } from './routes'

beforeEach(() => {
  // The guards read the session store during a push, so a Pinia must be active, and a fresh one
  // starts each test without a session left by another.
  setActivePinia(createPinia())
})

/**
 * '-' stands for a flag the route leaves out, which is kept distinct from an explicit 'no'.
 */
type Flag = 'yes' | 'no' | '-'

// name, a path that reaches it, requiresAuth, requiresCompany
const table: [string, string, Flag, Flag][] = [
  ['app-invoices-reports', '/app/invoices/reports', 'yes', 'yes'],
  ['app-inventories-create', '/app/inventories/create', 'yes', 'yes'],
  ['app-settings-sale-point', '/app/settings/sale-point', 'yes', 'yes'],
  ['app-settings', '/app/settings', 'yes', 'yes'],
  ['app-settings-change-account', '/app/settings/change-account', 'yes', 'yes'],
  ['app-settings-account-info', '/app/settings/account-info', 'yes', 'yes'],
  ['app-invoices', '/app/invoices', 'yes', 'yes'],
  ['app-invoices-create', '/app/invoices/create', 'yes', 'yes'],
  ['app-invoices-create-setting', '/app/invoices/create-setting', 'yes', '-'],
  ['app-inventories', '/app/inventories', 'yes', 'yes'],
  ['app-deposits', '/app/deposits', 'yes', 'yes'],
  ['app-deposits-create', '/app/deposits/create', 'yes', 'yes'],
  ['app-debt-repayments', '/app/debt-repayments', 'yes', 'yes'],
  ['app-debt-repayments-create', '/app/debt-repayments/create', 'yes', 'yes'],
  ['app-customers', '/app/customers', 'yes', 'yes'],
  ['app-customers-create', '/app/customers/create', 'yes', 'yes'],
  ['app-credit-sales', '/app/credit-sales', 'yes', 'yes'],
  ['app-credit-sales-create', '/app/credit-sales/create', 'yes', 'yes'],
  ['app-credit-sales-create-setting', '/app/credit-sales/create-setting', 'yes', '-'],
  ['app-credit-plafonds', '/app/credit-plafonds', 'yes', 'yes'],
  ['app-credit-plafonds-create', '/app/credit-plafonds/create', 'yes', 'yes'],
  ['auth-signin', '/auth/signin', 'no', '-'],
  ['app', '/app', 'yes', 'yes'],
  ['reset-password', '/reset-password', 'no', '-'],
  ['personal', '/personal', 'yes', '-'],
  ['new-version', '/new-version', '-', '-'],
  ['index', '/', '-', '-'],
  ['forgot-password', '/forgot-password', 'no', '-'],
  ['forbiden-sale-point', '/forbiden-sale-point', 'yes', '-'],
  ['app-credit-plafonds-id-edit', '/app/credit-plafonds/:id/edit', 'yes', 'yes'],
  ['app-credit-plafonds-id', '/app/credit-plafonds/:id', 'yes', 'yes'],
  ['app-credit-sales-id', '/app/credit-sales/:id', 'yes', 'yes'],
  ['app-customers-id-edit', '/app/customers/:id/edit', 'yes', 'yes'],
  ['app-customers-id', '/app/customers/:id', 'yes', 'yes'],
  ['app-debt-repayments-id', '/app/debt-repayments/:id', 'yes', 'yes'],
  ['app-deposits-id', '/app/deposits/:id', 'yes', 'yes'],
  ['app-invoices-id', '/app/invoices/:id', 'yes', 'yes'],
  ['app-inventories-create-id-create-details', '/app/inventories/create/:id/create-details', 'yes', 'yes'],
  ['app-inventories-create-id', '/app/inventories/create/:id', 'yes', 'yes'],
  ['app-inventories-details-id', '/app/inventories/details/:id', 'yes', 'yes'],
]

/**
 * Maps '-' to undefined, so toBe fails if a route that should omit the flag sets it to false.
 */
const flag = (value: Flag) => ({ yes: true, no: false, '-': undefined })[value]

describe('route table', () => {
  it('holds the 40 routes, each name once', () => {
    expect(routes).toHaveLength(40)
    // With the length check, a set of 40 names proves that none repeats; the sorted comparison
    // then names a missing or surplus route. Adding a route means changing both counts and the
    // table.
    expect(new Set(routes.map((route) => route.name)).size).toBe(40)
    expect(routes.map((route) => route.name).sort()).toEqual(table.map(([name]) => name).sort())
  })

  // Resolving a concrete address also proves that fixed words win over a parameter at the same place.
  it.each(table)('%s at %s (auth %s, company %s)', (name, path, requiresAuth, requiresCompany) => {
    const router = createAppRouter(createMemoryHistory())
    // Turns '/app/customers/:id/edit' into '/app/customers/42/edit'. Paths without a parameter
    // stay as they are.
    const address = path.replace(':id', '42')
    const resolved = router.resolve(address)

    expect(resolved.name).toBe(name)
    expect(resolved.meta.requiresAuth).toBe(flag(requiresAuth))
    expect(resolved.meta.requiresCompany).toBe(flag(requiresCompany))
    // Parameters arrive as strings, hence '42' and not 42.
    if (path.includes(':id')) expect(resolved.params).toEqual({ id: '42' })
  })

  it('hands path parameters to the screens as inputs', () => {
    // The route name is passed as the message, so a failure inside the loop tells which route
    // caused it.
    for (const route of routes) expect(route.props, String(route.name)).toBe(true)
  })

  it('loads every screen but the index and the sign-in on first visit, and gives the shell screens their own components', async () => {
    const router = createAppRouter(createMemoryHistory())
    const component = (name: string) => router.getRoutes().find((route) => route.name === name)?.components?.default
    // A lazy route holds a loader function in place of a component. The setup and render checks
    // leave out a function that carries component options.
    const lazy = router.getRoutes().filter((route) => typeof route.components?.default === 'function' && !('setup' in (route.components.default as object)) && !('render' in (route.components.default as object)))
    // Of the 40 routes, 38 must be lazy. Moving a screen in or out of the start-up files makes
    // this comparison fail.
    expect(lazy.map((route) => route.name).sort()).toEqual(router.getRoutes().map((route) => route.name).filter((name) => name !== 'index' && name !== 'auth-signin').sort())
    // Compares by identity, so the route must hold the very component that the screen's module
    // exports.
    expect(component('index')).toBe((await import('@/screens/index.vue')).default)
    expect(component('auth-signin')).toBe((await import('@/screens/auth/signin.vue')).default)
    // Calls the loader as the router would and takes the module's default export. For
    // 'forbiden-sale-point' this passes through signedInScreen, so the separate list of loaders is
    // tested too.
    const load = async (name: string) => ((await (component(name) as () => Promise<{ default: unknown }>)()) as { default: unknown }).default
    expect(await load('new-version')).toBe((await import('@/screens/new-version.vue')).default)
    expect(await load('forbiden-sale-point')).toBe((await import('@/screens/forbiden-sale-point.vue')).default)
  })
})

describe('scroll rule', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('scrolls to the top-left corner 500 ms after each navigation', async () => {
    // Only the timeout functions are faked; promises keep running for real, which the awaited push
    // and its guards rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    const router = createAppRouter(createMemoryHistory())

    // Neither path requires a signed-in user, so the session guards let both through.
    for (const [count, path] of [[1, '/new-version'], [2, '/auth/signin']] as const) {
      await router.push(path)
      // At 499 ms the count must still be that of the previous navigation; one more millisecond
      // brings the scroll. For the second path the calls go from 1 to 2.
      await vi.advanceTimersByTimeAsync(SCROLL_DELAY_MS - 1)
      expect(scrollTo).toHaveBeenCalledTimes(count - 1)
      await vi.advanceTimersByTimeAsync(1)
      expect(scrollTo).toHaveBeenCalledTimes(count)
    }
    // The steps above use the constant itself, so this line alone pins its value.
    expect(SCROLL_DELAY_MS).toBe(500)
    for (const [position] of scrollTo.mock.calls) expect(position).toMatchObject({ left: 0, top: 0 })
  })
})

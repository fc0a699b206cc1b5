/*
 * Runs `trackFirstScreen` on real routers whose guard gives a chosen answer for each path, and
 * reads the state once the navigation has ended or while it is still held. The tracker is attached
 * before the first push, as it requires.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { NavigationGuardWithThis } from 'vue-router'
import { trackFirstScreen } from './firstScreen'

const screen = { render: () => null }

/** A router whose guard answers what `decide` says for each target path; tracked before its first navigation. */
function tracked(decide: (path: string) => ReturnType<NavigationGuardWithThis<undefined>>) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: screen }] })
  router.beforeEach((to) => decide(to.path))
  return { router, firstScreen: trackFirstScreen(router) }
}

const never = new Promise<never>(() => {})

describe('trackFirstScreen', () => {
  it.each([
    ['refused by a guard', () => false, 'refused'],
    ['failing in a guard', () => Promise.reject(new Error('Erreur simulée 500')), 'refused'],
    ['let through', () => undefined, 'shown'],
    ['redirected', (path: string) => (path === '/app' ? '/auth/signin' : undefined), 'shown'],
  ] as const)('a first navigation %s ends %s', async (_case, decide, ends) => {
    const { router, firstScreen } = tracked(decide)
    // A guard that throws makes `push` reject, while one that answers false makes it resolve with
    // a failure; the catch lets both rows reach the check.
    await router.push('/app').catch(() => {})
    expect(firstScreen.value).toBe(ends)
  })

  it('waits while the first navigation runs', () => {
    const { router, firstScreen } = tracked(() => never)
    void router.push('/app')
    expect(firstScreen.value).toBe('waiting')
  })

  it('keeps waiting when a newer navigation cancels the first, and shows the newer one', async () => {
    let letFirstGo: () => void = () => {}
    const { router, firstScreen } = tracked((path) => (path === '/app' ? new Promise<void>((resolve) => (letFirstGo = resolve)) : undefined))
    const first = router.push('/app')
    const second = router.push('/new-version')
    // By now "/new-version" is the pending navigation, so the first one ends as cancelled and not
    // as aborted, and `refused` stays false.
    letFirstGo()
    await first
    await second
    expect(firstScreen.value).toBe('shown')
    expect(router.currentRoute.value.path).toBe('/new-version')
  })

  it('leaves a later refused navigation to the current screen', async () => {
    // Answers false for "/app/invoices" alone. That refusal comes when "/app" is already the
    // current route, so the tracker ignores it.
    const { router, firstScreen } = tracked((path) => path !== '/app/invoices')
    await router.push('/app')
    await router.push('/app/invoices')
    expect(firstScreen.value).toBe('shown')
    expect(router.currentRoute.value.path).toBe('/app')
  })
})

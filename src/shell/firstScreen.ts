// Whether the first screen is shown yet. Until it is there is no current screen to stay on: the app shows its
// splash while the first navigation runs, and when that navigation is refused (a guard failed, a screen's code
// did not load) it offers to start again instead of leaving the page blank. Later refusals keep the screen.

import { computed, ref } from 'vue'
import type { ComputedRef, InjectionKey } from 'vue'
import { isNavigationFailure, NavigationFailureType, START_LOCATION } from 'vue-router'
import type { Router } from 'vue-router'

export type FirstScreen = 'waiting' | 'refused' | 'shown'

export const firstScreenKey: InjectionKey<ComputedRef<FirstScreen>> = Symbol('first-screen')

/** Must run before the router's first navigation starts, so that its end is seen. */
export function trackFirstScreen(router: Router): ComputedRef<FirstScreen> {
  const refused = ref(false)
  const noScreenYet = () => router.currentRoute.value === START_LOCATION
  // A navigation cancelled by a newer one is not refused: the newer one goes on.
  router.afterEach((_to, _from, failure) => {
    if (noScreenYet() && isNavigationFailure(failure, NavigationFailureType.aborted)) refused.value = true
  })
  router.onError(() => {
    if (noScreenYet()) refused.value = true
  })
  return computed(() => {
    if (!noScreenYet()) return 'shown'
    return refused.value ? 'refused' : 'waiting'
  })
}

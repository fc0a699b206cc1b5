/*
 * Follows the sale-point zone rule from the company setting to the allowed or refused action. The
 * session store says whether the rule applies to a feature, useCurrentPosition takes a reading,
 * the Localisation component compares it with the sale point, and checkSalePointZone turns that
 * verdict into an answer and a toast. Tests sign a setting and a sale point into a fresh store,
 * then feed positions through the browser controls, or through controlledReadings where the moment
 * or order of finishing matters. Both must be in place before the component is mounted, since
 * mounting starts the first reading.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { SalePointLocation } from '@/data/salePoint.types'
import type { LocationSetting } from '@/data/session.types'
import { EARTH_RADIUS_METRES, haversineDistance } from '@/domain/distance'
import { bridge, setBridge } from '@/platform'
import type { Position } from '@/platform'
import { browserControls } from '@/platform/browser'
import { useNotificationStore } from '@/stores/notification'
import { useUserSessionStore } from '@/stores/userSession'
import { checkSalePointZone, EXEMPT_FROM_LOCATION, OUT_OF_ZONE_MESSAGE } from './checkSalePointZone'
import type { LocationCheck } from './checkSalePointZone'
import Localisation from './Localisation.vue'
import { useCurrentPosition } from './useCurrentPosition'

const STATION = { latitude: 6.36536, longitude: 2.41833 }

/** A point `metres` north of the station. */
function north(metres: number): Position {
  // An arc divided by the radius is an angle in radians, turned here into degrees: with a radius
  // near 6,371 km, 150 m is about 0.00135 degrees. The longitude stays the same, so the distance
  // back to the station is `metres` again, up to rounding.
  return { latitude: STATION.latitude + ((metres / EARTH_RADIUS_METRES) * 180) / Math.PI, longitude: STATION.longitude, accuracy: 5 }
}

/**
 * The default stands in for undefined only: passing null keeps null, which is how a test signs in
 * a sale point without a recorded location.
 */
function signIn(location: LocationSetting | undefined, salePointLocation: SalePointLocation | null = STATION): void {
  useUserSessionStore().setUser({ company: { setting: { location } }, sale_point: { id: '11', name: 'Station Marina', location: salePointLocation } })
}

/**
 * `extra` is spread last so that it wins, even with an undefined value: `{ zone_perimetre:
 * undefined }` removes the 150.
 */
const forced = (items: string[], extra: Partial<LocationSetting> = {}): LocationSetting => ({
  force_user_zone_perimetre_location_sale_point: true,
  force_user_zone_perimetre_location_sale_point_items: items,
  zone_perimetre: 150,
  ...extra,
})

/** Position readings that the test finishes one by one, in any order. */
function controlledReadings() {
  // Kept in the order the readings were asked for: index 0 is the first one started, whichever
  // finishes first.
  const pending: { resolve: (position: Position) => void; reject: (error: Error) => void }[] = []
  const phone = bridge()
  // A promise runs its executor at once, so the entry is in `pending` as soon as `current` has
  // been called.
  const current = vi.fn(() => new Promise<Position>((resolve, reject) => pending.push({ resolve, reject })))
  // Only the position part is replaced; the rest of the bridge, toasts included, keeps working.
  // useCurrentPosition asks for the bridge at each reading, so this counts from the next reading
  // on.
  setBridge({ ...phone, position: { current } })
  return { pending, current }
}

const toasts = () => browserControls.log.filter((event) => event.kind === 'toast').map((event) => event.detail.text)

beforeEach(() => {
  // Has to come before any signIn, which looks up the session store in the active pinia.
  setActivePinia(createPinia())
  // Failed readings are logged; the spy keeps them out of the test output and lets a test assert
  // the call.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('locationActivated', () => {
  // A list of features matches when one of them is in the setting's items, so an empty list
  // answers false. Undefined and null name no feature and ask just whether the rule is on. A
  // setting without items matches no named feature, and a flag of 1 counts as on here.
  it.each([
    [undefined, 'invoice', false],
    [{ force_user_zone_perimetre_location_sale_point: false, force_user_zone_perimetre_location_sale_point_items: ['invoice'] }, 'invoice', false],
    [{ force_user_zone_perimetre_location_sale_point: false }, undefined, false],
    [forced(['invoice']), 'invoice', true],
    [forced(['invoice']), ['credit-sale', 'invoice'], true],
    [forced(['invoice']), ['credit-sale'], false],
    [forced(['invoice']), [], false],
    [forced(['invoice']), 'inventory', false],
    [forced(['invoice']), undefined, true],
    [forced(['invoice']), null, true],
    [{ force_user_zone_perimetre_location_sale_point: true }, 'invoice', false],
    [{ force_user_zone_perimetre_location_sale_point: 1, force_user_zone_perimetre_location_sale_point_items: ['inventory'] }, 'inventory', true],
  ] as const)('with %o, %j answers %s', (setting, feature, expected) => {
    signIn(setting as LocationSetting | undefined)
    expect(useUserSessionStore().locationActivated(feature as string | string[] | null | undefined)).toBe(expected)
  })
})

describe('useCurrentPosition', () => {
  it('keeps the reading, and on a failure logs it, keeps it and leaves the last position', async () => {
    const { position, error, loading, getCurrentPosition } = useCurrentPosition()
    browserControls.setPosition(north(3))
    const reading = getCurrentPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 })
    // True before anything is awaited, because the count of running readings goes up synchronously
    // at the start of the call.
    expect(loading.value).toBe(true)
    await reading
    expect(loading.value).toBe(false)
    expect(position.value).toEqual(north(3))
    // A null position makes the next reading fail with this message.
    browserControls.setPosition(null, 'Timeout expired')
    await getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 })
    expect(error.value).toEqual(new Error('Timeout expired'))
    expect(position.value).toEqual(north(3))
    expect(loading.value).toBe(false)
    expect(console.error).toHaveBeenCalledWith('Erreur lors de la récupération de la position :', new Error('Timeout expired'))
  })

  it('asks the phone with the options given', async () => {
    const { current } = controlledReadings()
    void useCurrentPosition().getCurrentPosition({ enableHighAccuracy: true, timeout: 30000, maximumAge: 0 })
    // maximumAge is dropped on the way: the bridge receives the other two options alone.
    expect(current).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 30000 })
  })
})

describe('Localisation', () => {
  // Mounts the component and lets its first reading finish. With controlledReadings that reading
  // stays pending until the test settles it. The cast reaches what the component exposes, which
  // its type does not show.
  async function shown() {
    const wrapper = mount(Localisation)
    await flushPromises()
    return { wrapper, check: wrapper.vm as unknown as LocationCheck & { isWithinRange: boolean; distanceToStore: number | null } }
  }

  const edge = north(150)

  // The edge itself counts as inside, while 150.01 m against 150 does not. The undefined rows
  // override the 150 of `forced`, so the default of 10 m decides: 9 m is in, 11 m is out.
  it.each([
    // a radius equal to the computed distance puts the reading exactly on the edge
    ['on the edge of the zone', haversineDistance(edge, STATION), edge, true],
    ['just beyond the edge', 150, north(150.01), false],
    ['within the default 10 m when no radius is set', undefined, north(9), true],
    ['beyond the default 10 m', undefined, north(11), false],
  ])('counts a reading %s', async (_case, zone, position, inside) => {
    signIn(forced(['invoice'], { zone_perimetre: zone }))
    browserControls.setPosition(position)
    const { wrapper, check } = await shown()
    expect(check.isWithinRange).toBe(inside)
    expect(check.distanceToStore).toBeCloseTo(haversineDistance(position, STATION), 6)
    expect(wrapper.text()).toBe(inside ? 'Zone autorisée' : 'Zone non autorisée')
    expect(wrapper.find('.ka-button').classes()).toContain(inside ? 'is-success' : 'is-danger')
  })

  it('shows the busy look while a reading runs, then the result', async () => {
    signIn(forced(['invoice']))
    const { pending } = controlledReadings()
    const wrapper = mount(Localisation)
    // One tick is enough to render the busy look; the reading itself stays open until it is
    // resolved below.
    await nextTick()
    expect(wrapper.find('.ka-button').classes()).toContain('is-loading')
    pending[0].resolve(north(20))
    await flushPromises()
    expect(wrapper.find('.ka-button').classes()).not.toContain('is-loading')
    expect(wrapper.text()).toBe('Zone autorisée')
    await wrapper.find('.ka-button').trigger('click')
    // The first entry came from mounting, the second from the click.
    expect(pending).toHaveLength(2)
  })

  it('turns the flag false on a failed reading after a good one', async () => {
    signIn(forced(['invoice']))
    const { pending } = controlledReadings()
    const { wrapper, check } = await shown()
    pending[0].resolve(north(20))
    await flushPromises()
    expect(check.isWithinRange).toBe(true)
    // verifyLocation answers from the readings finished so far and starts another one, which is
    // pending[1] below.
    expect(check.verifyLocation()).toBe(true)
    pending[1].reject(new Error('Location unavailable'))
    await flushPromises()
    // The composable still holds the earlier good position after a failure, so the verdict must
    // not be worked out from that position alone.
    expect(check.isWithinRange).toBe(false)
    expect(check.distanceToStore).toBeNull()
    expect(wrapper.text()).toBe('Zone non autorisée')
  })

  it('follows the reading that finished last', async () => {
    signIn(forced(['invoice']))
    const { pending } = controlledReadings()
    const { check } = await shown()
    // Starts the second reading while the one from mounting is still open.
    check.verifyLocation()
    pending[1].resolve(north(500))
    await flushPromises()
    // The older reading ends last and wins: its 5 m replaces the 500 m of the newer one, and the
    // verdict goes from outside to inside.
    pending[0].resolve(north(5))
    await flushPromises()
    expect(check.isWithinRange).toBe(true)
    expect(check.distanceToStore).toBeCloseTo(5, 3)
  })

  it('never counts as inside when the sale point has no recorded location', async () => {
    signIn(forced(['invoice']), null)
    // The phone stands exactly where the station would be, so what makes the verdict false is the
    // missing sale-point location and not the distance.
    browserControls.setPosition(STATION)
    const { check } = await shown()
    expect(check.isWithinRange).toBe(false)
    expect(check.distanceToStore).toBeNull()
  })

  it('keeps the zone it was created with', async () => {
    signIn(forced(['invoice']))
    browserControls.setPosition(north(100))
    const { check } = await shown()
    // At 100 m the new radius of 10 m would put the agent outside; the result stays true because
    // the 150 m known at creation still applies.
    signIn(forced(['invoice'], { zone_perimetre: 10 }))
    check.verifyLocation()
    await flushPromises()
    expect(check.isWithinRange).toBe(true)
  })
})

describe('checkSalePointZone', () => {
  // Fixed verdicts shared by several tests, so their calls add up across them. The test that
  // asserts no call makes its own mock.
  const outside = { verifyLocation: vi.fn(() => false) }
  const inside = { verifyLocation: vi.fn(() => true) }

  it('lets the action go on without a reading when the rule does not apply', async () => {
    signIn(forced(['inventory']))
    const check = { verifyLocation: vi.fn(() => false) }
    // Two ways for the rule not to apply: first the feature is not among the items, then the
    // feature is listed but the flag is off. The check would answer false, so passing proves it
    // was not consulted.
    expect(await checkSalePointZone('invoice', check)).toBe(true)
    signIn({ force_user_zone_perimetre_location_sale_point: false, force_user_zone_perimetre_location_sale_point_items: ['invoice'] })
    expect(await checkSalePointZone('invoice', check)).toBe(true)
    expect(check.verifyLocation).not.toHaveBeenCalled()
  })

  it('lets the action go on inside the zone', async () => {
    signIn(forced(['invoice']))
    expect(await checkSalePointZone('invoice', inside)).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('refuses outside the zone: clears the notifications, then toasts', async () => {
    // Must precede the call, so that the delay before the toast is scheduled on the fake clock.
    vi.useFakeTimers()
    try {
      signIn(forced(['credit-sale']))
      const notifications = useNotificationStore()
      notifications.info('Brouillon enregistré')
      // Deliberately not awaited: the list is already empty when the call returns, while the toast
      // comes only once the clock has moved on.
      const answer = checkSalePointZone('credit-sale', outside)
      expect(notifications.notificationList).toEqual([])
      expect(toasts()).toEqual([])
      await vi.advanceTimersByTimeAsync(700)
      expect(await answer).toBe(false)
      expect(toasts()).toEqual([OUT_OF_ZONE_MESSAGE])
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })

  it.each(['invoice', 'credit-sale', 'debt-repayment', 'inventory'])('never refuses an exempt agent for %s', async (feature) => {
    signIn(forced(['invoice', 'credit-sale', 'debt-repayment', 'inventory']))
    // The exemption comes from a permission code within a role and wins over a listed feature and
    // an outside verdict.
    useUserSessionStore().setRoles([{ permissions: [{ code: EXEMPT_FROM_LOCATION }] }])
    expect(await checkSalePointZone(feature, outside)).toBe(true)
  })

  it('lets the action go on when the force flag is set but not exactly true', async () => {
    // The store's locationActivated answers true for this same setting, but a refusal needs the
    // flag to be strictly true.
    signIn(forced(['invoice'], { force_user_zone_perimetre_location_sale_point: 1 }))
    expect(await checkSalePointZone('invoice', outside)).toBe(true)
  })

  it('refuses a save pressed before the first reading finished, and passes it once a reading ends inside', async () => {
    vi.useFakeTimers()
    try {
      signIn(forced(['invoice']))
      const { pending } = controlledReadings()
      const wrapper = mount(Localisation)
      const screen = wrapper.vm as unknown as LocationCheck
      // No reading has finished yet, so there is no verdict to stand on and the save counts as
      // outside.
      const first = checkSalePointZone('invoice', screen)
      await vi.advanceTimersByTimeAsync(700)
      expect(await first).toBe(false)
      expect(toasts()).toEqual([OUT_OF_ZONE_MESSAGE])
      // the first show and the refused check each started a reading
      expect(pending).toHaveLength(2)
      pending[0].resolve(north(40))
      pending[1].resolve(north(40))
      // Advancing by zero moves no time but lets the promise callbacks of the two readings run.
      await vi.advanceTimersByTimeAsync(0)
      expect(await checkSalePointZone('invoice', screen)).toBe(true)
      // Still the toast of the first refusal: the accepted save adds none.
      expect(toasts()).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

// A day of screen changes within one page load keeps the memory flat. After a forced garbage collection,
// a late round of the whole screen tour, each screen reached by touch, leaves the page with as many DOM
// nodes as an early one, and the server-state cache with the same queries: a screen shown again reuses its
// entries, none is kept per visit.

import { cachedQueries, memoryCounts } from '../scripts/memoryProbe'
import { expect, test } from './fixtures'
import { tourScreens } from './screens'
import { walk } from './walk'

/** Every round keeps what a screen kept in the round before: one more round than the first shows it. */
const ROUNDS = 2
/** Room for what a round may leave beside its screens (a message still fading); one screen kept is far more. */
const NODES_SLACK = 0.05

test('round after round of every screen, the page keeps as many DOM nodes and the same cached queries', async ({ page, server, openSignedIn }) => {
  test.setTimeout(600_000)
  // A tap whose target never comes fails on its own, not when the test's whole time is out.
  page.setDefaultTimeout(15_000)
  await openSignedIn(page, 'superviseur@vesk.test', '/app')
  await page.waitForLoadState('networkidle')
  const tour = walk(page, await tourScreens(server.db))

  // The first round loads every screen's code and fills the cache: the later ones only come back.
  await tour.round()
  const early = { ...(await memoryCounts(page)), queries: await cachedQueries(page) }
  for (let round = 2; round <= ROUNDS; round++) await tour.round()
  const late = { ...(await memoryCounts(page)), queries: await cachedQueries(page) }

  expect(late.nodes, `DOM nodes after round 1: ${early.nodes}, after round ${ROUNDS}: ${late.nodes}`).toBeLessThanOrEqual(early.nodes * (1 + NODES_SLACK))
  expect(late.queries).toEqual(early.queries)
})

// What a page keeps once its garbage is collected, read through the DevTools protocol: DOM nodes, JS
// event listeners, the JS heap and the queries of the server-state cache. Counts and sizes, not
// timings: they do not depend on the machine's speed.

import type { CDPSession, Page } from '@playwright/test'

export interface MemoryCounts {
  nodes: number
  listeners: number
  heapBytes: number
}

async function withSession<T>(page: Page, use: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page)
  try {
    return await use(cdp)
  } finally {
    await cdp.detach()
  }
}

export function memoryCounts(page: Page): Promise<MemoryCounts> {
  return withSession(page, async (cdp) => {
    // Twice: what the first collection frees can hold more that only the next one frees.
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return { nodes, listeners: jsEventListeners, heapBytes: usedSize }
  })
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; edge_fields: string[]; edge_types: [string[]] } }
  nodes: number[]
  edges: number[]
  strings: string[]
}

function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = []
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  return cdp
    .send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    .then(() => JSON.parse(chunks.join('')) as HeapSnapshot)
    .finally(() => cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk))
}

/** Own properties that only a query of the cache has, all together: its key's hash, its observers, its cache time. */
const QUERY_PROPERTIES = ['queryHash', 'observers', 'gcTime']

/**
 * The key of every query that the page's server-state cache holds, as the cache hashes it, sorted. The
 * cache is out of the page's reach, so the queries are found in a heap snapshot, which holds only what
 * is still reachable.
 */
export function cachedQueries(page: Page): Promise<string[]> {
  return withSession(page, async (cdp) => {
    const { snapshot, nodes, edges, strings } = await takeHeapSnapshot(cdp)
    const { node_fields: nodeFields, edge_fields: edgeFields, edge_types: [edgeTypes] } = snapshot.meta
    const [nodeName, edgeCount] = [nodeFields.indexOf('name'), nodeFields.indexOf('edge_count')]
    const [edgeType, edgeName, edgeTo] = [edgeFields.indexOf('type'), edgeFields.indexOf('name_or_index'), edgeFields.indexOf('to_node')]
    const keys: string[] = []
    let edge = 0
    for (let node = 0; node < nodes.length; node += nodeFields.length) {
      let found = 0
      let hash = -1
      for (let end = edge + nodes[node + edgeCount] * edgeFields.length; edge < end; edge += edgeFields.length) {
        if (edgeTypes[edges[edge + edgeType]] !== 'property') continue
        const name = strings[edges[edge + edgeName]]
        if (!QUERY_PROPERTIES.includes(name)) continue
        found++
        if (name === 'queryHash') hash = edges[edge + edgeTo]
      }
      if (found === QUERY_PROPERTIES.length) keys.push(strings[nodes[hash + nodeName]])
    }
    // Found none: the cache's own layout has changed, and an empty list would pass for a lean cache.
    if (keys.length === 0) throw new Error('No query of the server-state cache found in the heap snapshot')
    return keys.sort()
  })
}

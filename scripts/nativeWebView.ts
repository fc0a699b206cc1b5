// The oldest Android web view that can start the built app. `vite build` leaves the syntax of its build target in the
// bundle, so a web view older than the first Chrome that parses all of it fails on the first script and the shell
// stays on its splash. The shell's `android.minWebViewVersion` follows the target: below it, the shell shows the
// page of `server.errorPath` instead.

/**
 * The first Chrome that parses all the syntax of each edition, the one that decides being named (esbuild, which does
 * the build's lowering, agrees for it). Optional chaining parses from 80 too: esbuild rewrites it below 91 only for a
 * fault of optional calls with a spread before the last argument, fixed there.
 */
export const CHROME_FOR_EDITION: Record<string, { chrome: number; syntax: string; probe: string }> = {
  es2019: { chrome: 66, syntax: 'optional catch binding', probe: 'try { f() } catch { g() }' },
  es2020: { chrome: 80, syntax: 'nullish coalescing', probe: 'export const f = (a) => a ?? 1' },
  es2021: { chrome: 85, syntax: 'logical assignment', probe: 'export const f = (a) => { a.b ||= 1 }' },
}

/** The Chrome major that a Vite build target ("es2020", "chrome87" or a list of such) needs. */
export function chromeForBuildTarget(target: string | string[]): number {
  const entries = typeof target === 'string' ? [target] : target
  const chromes = entries.flatMap((entry) => {
    const edition = CHROME_FOR_EDITION[entry.toLowerCase()]
    if (edition) return [edition.chrome]
    const chrome = /^chrome(\d+)/i.exec(entry)
    if (chrome) return [Number(chrome[1])]
    if (/^(?:edge|firefox|safari|ios|opera|node|deno|hermes|rhino)\d/i.test(entry)) return []
    throw new Error(`the build target "${entry}" has no Chrome version here: add its edition to CHROME_FOR_EDITION`)
  })
  if (!chromes.length) throw new Error(`the build target ${JSON.stringify(target)} names no Chrome version`)
  return Math.max(...chromes)
}

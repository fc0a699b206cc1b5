// Full page loads: sign-in, sign-out, cache clearing and a change of sale point rebuild
// the session, the permissions and the cache from scratch this way.

export const pageLoad = {
  at(path: string): void {
    globalThis.location.assign(path)
  },
  reload(): void {
    globalThis.location.reload()
  },
}

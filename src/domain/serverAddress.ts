// Download addresses handed over by the server are followed only when they lead back to that server:
// an answer must not send the phone's file system to another host or to a local scheme.

const SCHEME = /^[a-z][a-z\d+.-]*:/i
// URL parsers silently drop tabs and line breaks ("java\nscript:"), so what is checked would differ from what is fetched.
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true
  }
  return false
}

function parse(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base)
  } catch {
    return undefined
  }
}

function isHttp(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:'
}

/**
 * The absolute address to download, when `address` is an http(s) address of the server at `origin`
 * or a path relative to it (joined like the API client's request paths); undefined otherwise.
 */
export function resolveServerDownloadUrl(address: unknown, origin: string): string | undefined {
  if (typeof address !== 'string') return undefined
  const text = address.trim()
  if (!text || hasControlCharacter(text)) return undefined
  const server = parse(origin)
  if (!server || !isHttp(server) || server.username || server.password) return undefined

  let url: URL | undefined
  if (SCHEME.test(text)) {
    url = parse(text)
  } else if (text.startsWith('//')) {
    // Protocol-relative: names a host of its own.
    return undefined
  } else {
    url = parse(`${server.href.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`)
  }
  if (!url || !isHttp(url) || url.username || url.password) return undefined
  return url.origin === server.origin ? url.href : undefined
}

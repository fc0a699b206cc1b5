// Download addresses handed over by the server: any web address may be followed (a report may sit on
// a storage host), but never a local scheme; the session goes only to the server's own origin.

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

export interface DownloadAddress {
  /** the absolute http(s) address to download */
  url: string
  /** whether it is on the server's own origin, the only one the session's headers may go to */
  onServer: boolean
}

/**
 * The address to download, when `address` is an http(s) address or a path relative to the server at
 * `origin` (joined like the API client's request paths); undefined for any other scheme.
 */
export function resolveDownloadAddress(address: unknown, origin: string): DownloadAddress | undefined {
  if (typeof address !== 'string') return undefined
  const text = address.trim()
  if (!text || hasControlCharacter(text)) return undefined
  const server = parse(origin)
  if (!server || !isHttp(server) || server.username || server.password) return undefined

  let url: URL | undefined
  if (SCHEME.test(text)) url = parse(text)
  // Protocol-relative: another host, reached by the server's own scheme.
  else if (text.startsWith('//')) url = parse(text, server.href)
  else url = parse(`${server.href.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`)
  // Credentials in an address would travel in clear wherever it leads.
  if (!url || !isHttp(url) || url.username || url.password) return undefined
  return { url: url.href, onServer: url.origin === server.origin }
}

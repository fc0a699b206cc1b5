import { describe, expect, it } from 'vitest'
import { resolveServerDownloadUrl } from './serverAddress'

const origin = 'https://api.vesk.test'

describe('resolveServerDownloadUrl', () => {
  it.each([
    ['/storage/reports/f005.xlsx', 'https://api.vesk.test/storage/reports/f005.xlsx'],
    ['storage/reports/f005.xlsx?format=xlsx', 'https://api.vesk.test/storage/reports/f005.xlsx?format=xlsx'],
    ['https://api.vesk.test/storage/f005.xlsx', 'https://api.vesk.test/storage/f005.xlsx'],
    ['HTTPS://API.VESK.TEST/storage/f005.xlsx', 'https://api.vesk.test/storage/f005.xlsx'],
    ['https://api.vesk.test:443/f.xlsx', 'https://api.vesk.test/f.xlsx'],
    ['  /storage/f.xlsx\n', 'https://api.vesk.test/storage/f.xlsx'],
    // a backslash is a path separator: still on the server
    ['/\\evil.test/f.xlsx', 'https://api.vesk.test//evil.test/f.xlsx'],
  ])('accepts %j as %j', (address, expected) => {
    expect(resolveServerDownloadUrl(address, origin)).toBe(expected)
  })

  it.each([
    ['another host', 'https://evil.test/f.xlsx'],
    ['a look-alike host', 'https://api.vesk.test.evil.test/f.xlsx'],
    ['a downgrade to http', 'http://api.vesk.test/f.xlsx'],
    ['another port', 'https://api.vesk.test:8443/f.xlsx'],
    ['protocol-relative', '//evil.test/f.xlsx'],
    ['protocol-relative with the server name', '//api.vesk.test/f.xlsx'],
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: split by a line break', 'java\nscript:alert(1)'],
    ['file:', 'file:///data/data/app/shared_prefs/token.xml'],
    ['data:', 'data:text/html,<b>x</b>'],
    ['rawbt:', 'rawbt:hello'],
    ['userinfo hiding the real host', 'https://api.vesk.test@evil.test/f.xlsx'],
    ['userinfo on the server', 'https://user:secret@api.vesk.test/f.xlsx'],
    ['empty', ''],
    ['blank', '   '],
    ['not a text', { href: '/f.xlsx' }],
    ['a bare host:port', 'api.vesk.test:443/f.xlsx'],
  ])('refuses %s', (_label, address) => {
    expect(resolveServerDownloadUrl(address, origin)).toBeUndefined()
  })

  it('joins relative paths under a base address with a path, like the API client', () => {
    expect(resolveServerDownloadUrl('api/download/7', 'https://vesk.test/backend')).toBe('https://vesk.test/backend/api/download/7')
    expect(resolveServerDownloadUrl('/api/download/7', 'https://vesk.test/backend/')).toBe('https://vesk.test/backend/api/download/7')
    expect(resolveServerDownloadUrl('https://vesk.test/other/7', 'https://vesk.test/backend')).toBe('https://vesk.test/other/7')
  })

  it.each(['', 'not a url', 'file:///sdcard', 'https://user:pw@api.vesk.test'])('refuses everything when the server address is %j', (server) => {
    expect(resolveServerDownloadUrl('/f.xlsx', server)).toBeUndefined()
  })
})

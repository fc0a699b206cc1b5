import { describe, expect, it } from 'vitest'
import { resolveDownloadAddress } from './serverAddress'

const origin = 'https://api.vesk.test'

describe('resolveDownloadAddress', () => {
  it.each([
    ['/storage/reports/f005.xlsx', 'https://api.vesk.test/storage/reports/f005.xlsx', true],
    ['storage/reports/f005.xlsx?format=xlsx', 'https://api.vesk.test/storage/reports/f005.xlsx?format=xlsx', true],
    ['https://api.vesk.test/storage/f005.xlsx', 'https://api.vesk.test/storage/f005.xlsx', true],
    ['HTTPS://API.VESK.TEST/storage/f005.xlsx', 'https://api.vesk.test/storage/f005.xlsx', true],
    ['https://api.vesk.test:443/f.xlsx', 'https://api.vesk.test/f.xlsx', true],
    ['  /storage/f.xlsx\n', 'https://api.vesk.test/storage/f.xlsx', true],
    // a backslash is a path separator: still on the server
    ['/\\evil.test/f.xlsx', 'https://api.vesk.test//evil.test/f.xlsx', true],
    // a storage host of the server's: followed, without the session
    ['https://storage.example.net/reports/f005.xlsx?sig=ab12', 'https://storage.example.net/reports/f005.xlsx?sig=ab12', false],
    ['https://api.vesk.test.evil.test/f.xlsx', 'https://api.vesk.test.evil.test/f.xlsx', false],
    ['http://api.vesk.test/f.xlsx', 'http://api.vesk.test/f.xlsx', false],
    ['https://api.vesk.test:8443/f.xlsx', 'https://api.vesk.test:8443/f.xlsx', false],
    ['//storage.example.net/f.xlsx', 'https://storage.example.net/f.xlsx', false],
    ['//api.vesk.test/f.xlsx', 'https://api.vesk.test/f.xlsx', true],
  ])('follows %j as %j, on the server: %s', (address, url, onServer) => {
    expect(resolveDownloadAddress(address, origin)).toEqual({ url, onServer })
  })

  it.each([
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
    expect(resolveDownloadAddress(address, origin)).toBeUndefined()
  })

  it('joins relative paths under a base address with a path, like the API client', () => {
    expect(resolveDownloadAddress('api/download/7', 'https://vesk.test/backend')?.url).toBe('https://vesk.test/backend/api/download/7')
    expect(resolveDownloadAddress('/api/download/7', 'https://vesk.test/backend/')?.url).toBe('https://vesk.test/backend/api/download/7')
    expect(resolveDownloadAddress('https://vesk.test/other/7', 'https://vesk.test/backend')).toEqual({ url: 'https://vesk.test/other/7', onServer: true })
  })

  it.each(['', 'not a url', 'file:///sdcard', 'https://user:pw@api.vesk.test'])('refuses everything when the server address is %j', (server) => {
    expect(resolveDownloadAddress('/f.xlsx', server)).toBeUndefined()
  })
})

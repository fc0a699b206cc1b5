// The built single page as the phone's web view serves it: each file as it is, the page itself at any other address.

import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'

export async function appFiles(appDir: string): Promise<Hono> {
  const index = await readFile(resolve(appDir, 'index.html'), 'utf8')
  const files = new Hono()
  files.use('/*', serveStatic({ root: appDir }))
  // Web history: every other address is the single page.
  files.get('*', (c) => c.html(index))
  return files
}
